export type MessageBoxButtonStyle = 'default' | 'cancel' | 'destructive';

export interface MessageBoxButton {
  text?: string;
  style?: MessageBoxButtonStyle;
  onPress?: () => void;
}

export interface MessageBoxOptions {
  /** Android: whether tapping outside the box closes it (off unless set). */
  cancelable?: boolean;
}

/** A modal message box with a title, an optional message and its buttons ("OK" alone when none are given). */
export interface MessageBoxService {
  show(title: string, message?: string, buttons?: MessageBoxButton[], options?: MessageBoxOptions): void;
}

export const DEFAULT_BUTTON_TEXT = 'OK';
