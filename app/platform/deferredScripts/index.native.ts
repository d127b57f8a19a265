/** Phone bundles are one file: nothing is held back. */
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
