import { DEFAULT_BUTTON_TEXT, type MessageBoxButton, type MessageBoxOptions } from './types';

export interface OpenBox {
  id: number;
  title: string;
  message?: string;
  buttons: MessageBoxButton[];
  options?: MessageBoxOptions;
}

type Listener = () => void;

/**
 * The boxes open on the web, oldest first, as a small observable list: the host
 * draws them and a press on any button closes its own box.
 */
export function createOpenBoxes() {
  let boxes: readonly OpenBox[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const changed = () => listeners.forEach((listener) => listener());

  return {
    list: (): readonly OpenBox[] => boxes,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(
      title: string,
      message?: string,
      buttons?: MessageBoxButton[],
      options?: MessageBoxOptions,
    ): OpenBox {
      const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
      const box: OpenBox = { id: nextId++, title, message, buttons: shown, options };
      boxes = [...boxes, box];
      changed();
      return box;
    },
    press(id: number, button: MessageBoxButton): void {
      if (!boxes.some((box) => box.id === id)) return;
      boxes = boxes.filter((box) => box.id !== id);
      changed();
      button.onPress?.();
    },
    clear(): void {
      boxes = [];
      changed();
    },
  };
}

export type OpenBoxes = ReturnType<typeof createOpenBoxes>;

/** The web build's one list. */
export const openBoxes = createOpenBoxes();
