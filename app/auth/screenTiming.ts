import { Component, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { AnswerNotJsonError } from '@/core/api';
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
  if (error instanceof AnswerNotJsonError || error instanceof SyntaxError) {
    return translate('Something went wrong. Please try later!');
  }
  return error instanceof Error ? error.message : String(error);
}

interface Blurrable {
  blur(): void;
}

/** Takes the focus from the fields, in the order given, and puts the keyboard away. */
export function dismissKeyboard(fields: readonly RefObject<Blurrable | null>[]): void {
  for (const field of fields) field.current?.blur();
  Keyboard.dismiss();
}

/** A box opened while the keyboard is going would be drawn under it: the box waits a step. */
export function showBoxAfterKeyboard(
  fields: readonly RefObject<Blurrable | null>[],
  title: string,
  message?: string,
  buttons?: MessageBoxButton[],
): void {
  dismissKeyboard(fields);
  setTimeout(() => messageBox.show(title, message, buttons), SCREEN_STEP_MS);
}

/**
 * A sign-in screen with a busy overlay. Its requests may finish after the member has left
 * the screen, so the overlay is only switched while the screen is mounted.
 */
export abstract class SpinnerScreen<P, S extends { spinner: boolean }> extends Component<P, S> {
  protected mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  setSpinner(spinner: boolean): void {
    if (this.mounted) this.setState({ spinner });
  }
}
