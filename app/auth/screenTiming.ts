/**
 * The sign-in screens wait this long between showing their overlay and sending a request,
 * and between the keyboard going and a message box, so that each draws first.
 */
export const SCREEN_STEP_MS = 100;

export const waitStep = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, SCREEN_STEP_MS));

/** The text of a thrown value, as the "Oops!" box shows it. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
