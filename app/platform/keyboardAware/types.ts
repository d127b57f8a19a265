import type { ReactNode, Ref } from 'react';
import type { HostInstance, KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAwareScrollHandle {
  /**
   * Scrolls so that the field stands clear of the keyboard, now and once the keyboard is up,
   * with `extraHeight` of room above it when given.
   */
  scrollToInput(target: HostInstance | null, extraHeight?: number): void;
}

export interface KeyboardAwareScrollProps {
  ref?: Ref<KeyboardAwareScrollHandle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Room kept above a focused field the view scrolls to by itself. */
  extraScrollHeight?: number;
  children?: ReactNode;
  testID?: string;
}

/** The keyboard for fields that take digits only, in the form each platform offers it. */
export type DigitsKeyboardType = () => KeyboardTypeOptions;
