import { loadDeferredScripts } from '@/platform/deferredScripts';
import { isKnownStoredNow } from '@/platform/secureStore';

// The bundler's: fetches a lazily loaded module's bundle, which only defines its modules on arrival.
declare function __prefetchImport(specifier: string): void;

/**
 * Fetches the bundles a member's start draws from: the app's, the member shell's, the Home tab's
 * and the modules they share. Each only defines its modules as it arrives; they are evaluated
 * when imported, in order, once the shared ones are there.
 */
export function fetchMemberBundles(): Promise<void> {
  __prefetchImport('./App');
  __prefetchImport('./MainStack');
  __prefetchImport('@/feed/timelineRoutes');
  return loadDeferredScripts();
}

// Imported first by the entry, while the first bundle is still being evaluated: with a profile
// known to be stored, the member's bundles travel beside that evaluation instead of after it.
// Anything not known at once is left to start-up's own look.
if (isKnownStoredNow('profile')) fetchMemberBundles().catch(() => undefined);
