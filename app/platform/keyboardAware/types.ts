import type { ReactElement, ReactNode, Ref } from 'react';
import type {
  HostInstance,
  KeyboardTypeOptions,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

export interface KeyboardAwareScrollHandle {
  /** Scrolls so that the field stands clear of the keyboard, now and once the keyboard is up. */
  scrollToInput(target: HostInstance | null): void;
  scrollToTop(): void;
}

export interface KeyboardAwareScrollProps {
  ref?: Ref<KeyboardAwareScrollHandle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Room left between a scrolled-to field and the keyboard, in points (75 unless given). */
  fieldMargin?: number;
  /** The pull-down gesture's control. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** The keyboard for fields that take digits only, in the form each platform offers it. */
export type DigitsKeyboardType = () => KeyboardTypeOptions;
