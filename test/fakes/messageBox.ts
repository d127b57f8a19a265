import type { MessageBoxButton, MessageBoxOptions, MessageBoxService } from '@/platform/messageBox/types';

export interface ShownBox {
  title: string;
  message?: string;
  buttons?: MessageBoxButton[];
  options?: MessageBoxOptions;
}

/** Every box shown, oldest first; tests assert on them and press their buttons. */
export const shownBoxes: ShownBox[] = [];

export const messageBox: MessageBoxService = {
  show(title, message, buttons, options) {
    shownBoxes.push({ title, message, buttons, options });
  },
};

/** Presses the button of that text on the latest box that has one ("OK" presses a box without buttons). */
export function pressMessageBoxButton(text: string): void {
  for (let i = shownBoxes.length - 1; i >= 0; i -= 1) {
    const box = shownBoxes[i];
    if (!box.buttons || box.buttons.length === 0) {
      if (text === 'OK') return;
      continue;
    }
    const button = box.buttons.find((candidate) => candidate.text === text);
    if (button) {
      button.onPress?.();
      return;
    }
  }
  throw new Error(`no message box has a button "${text}"`);
}

export function MessageBoxHost(): null {
  return null;
}
