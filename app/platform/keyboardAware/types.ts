import type { ReactNode, Ref } from 'react';
import type { HostInstance, StyleProp, ViewStyle } from 'react-native';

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
