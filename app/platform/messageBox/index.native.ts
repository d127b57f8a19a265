import { Alert } from 'react-native';

import type { MessageBoxService } from './types';

export type { MessageBoxButton, MessageBoxOptions, MessageBoxService } from './types';

/** Phones draw their own boxes; nothing needs to sit in the tree. */
export function MessageBoxHost(): null {
  return null;
}

export const messageBox: MessageBoxService = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};
