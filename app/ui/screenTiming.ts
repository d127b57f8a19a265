import { Component, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { AnswerNotJsonError, AnswerShapeError } from '@/core/api';
import { translate } from '@/i18n/translate';
import { messageBox, type MessageBoxButton } from '@/platform/messageBox';

/**
 * The sign-in screens wait this long between showing their overlay and sending a request,
 * and between the keyboard going and a message box, so that each draws first.
 */
export const SCREEN_STEP_MS = 100;

export const waitStep = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, SCREEN_STEP_MS));

/**
 * The text of a thrown value, as the "Oops!" box shows it. An answer that could not be read
 * shows the standard failure text: a parser's message means nothing to a member.
 */
export function errorMessage(error: unknown): string {
  if (
    error instanceof AnswerNotJsonError ||
    error instanceof AnswerShapeError ||
    error instanceof SyntaxError
  ) {
    return translate('Something went wrong. Please try later!');
  }
  return error instanceof Error ? error.message : String(error);
}

export interface Blurrable {
  blur(): void;
}

export type FieldRefs = readonly RefObject<Blurrable | null>[];

/** Takes the focus from the fields, in the order given, and puts the keyboard away. */
export function dismissKeyboard(fields: FieldRefs): void {
  for (const field of fields) field.current?.blur();
  Keyboard.dismiss();
}

/** A box opened while the keyboard is going would be drawn under it: the box waits a step. */
export function showBoxAfterKeyboard(
  fields: FieldRefs,
  title: string,
  message?: string,
  buttons?: MessageBoxButton[],
): void {
  dismissKeyboard(fields);
  setTimeout(() => messageBox.show(title, message, buttons), SCREEN_STEP_MS);
}

/** How a request run behind the overlay ended: its value, or what it threw (already shown as "Oops!"). */
export type SpinnerRun<T> = { hasThrown: false; value: T } | { hasThrown: true; error: unknown };

export interface SpinnerRunOptions {
  /** Send at once instead of a step after the overlay shows. */
  isImmediate?: boolean;
  /** Runs after the overlay has gone and before "Oops!" is shown. */
  onThrow?: (error: unknown) => void;
}

/**
 * A sign-in screen with a busy overlay. Its requests may finish after the member has left
 * the screen, so the overlay is only switched while the screen is mounted.
 */
export abstract class SpinnerScreen<P, S extends { spinner: boolean }> extends Component<P, S> {
  protected mounted = false;

  /** The screen's fields, in the order they lose the focus before a message box. */
  protected abstract fields(): FieldRefs;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  setSpinner(spinner: boolean): void {
    if (this.mounted) this.setState({ spinner });
  }

  showAlert(title: string, message?: string, buttons?: MessageBoxButton[]): void {
    showBoxAfterKeyboard(this.fields(), title, message, buttons);
  }

  /**
   * Shows the overlay, lets it draw, and runs `request`; the overlay goes when the request
   * ends either way. A throw is shown as "Oops!" with its message.
   */
  async runBehindSpinner<T>(
    request: () => Promise<T>,
    { isImmediate = false, onThrow }: SpinnerRunOptions = {},
  ): Promise<SpinnerRun<T>> {
    this.setSpinner(true);
    try {
      if (!isImmediate) await waitStep();
      const value = await request();
      this.setSpinner(false);
      return { hasThrown: false, value };
    } catch (error) {
      this.setSpinner(false);
      onThrow?.(error);
      this.showAlert(translate('Oops!'), errorMessage(error));
      return { hasThrown: true, error };
    }
  }
}
