let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/**
 * Settles once the navigator's first screen has been painted: start-up work that screen does not
 * need (the chat's library and connection) waits for it rather than delaying it.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** The shell tells this once its first screen is on the page; later calls change nothing. */
export function markFirstScreenShown(): void {
  markShown();
}
