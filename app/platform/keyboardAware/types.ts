import type { ReactNode, Ref } from 'react';
import type { HostInstance, KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAwareScrollHandle {
  /** Scrolls so that the field stands clear of the keyboard, now and once the keyboard is up. */
  scrollToInput(target: HostInstance | null): void;
}

export interface KeyboardAwareScrollProps {
  ref?: Ref<KeyboardAwareScrollHandle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The keyboard for fields that take digits only, in the form each platform offers it. */
export type DigitsKeyboardType = () => KeyboardTypeOptions;
