/**
 * The Stellar helpers on first use. A dynamic import keeps the SDK out of the start-up
 * bundle (the web export splits it into a bundle of its own) and out of the first
 * screen's evaluation; later calls get the same, already loaded module.
 */
export type StellarHelpers = typeof import('./index');

export function loadStellar(): Promise<StellarHelpers> {
  return import('./index');
}
