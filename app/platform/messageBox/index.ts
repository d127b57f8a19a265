import { openBoxes } from './openBoxes';
import type { MessageBoxService } from './types';

export type { MessageBoxButton, MessageBoxOptions, MessageBoxService } from './types';
export { MessageBoxHost } from './MessageBoxHost';

/** On the web `Alert.alert` does nothing: boxes are drawn by `MessageBoxHost`. */
export const messageBox: MessageBoxService = {
  show(title, message, buttons, options) {
    openBoxes.open(title, message, buttons, options);
  },
};
