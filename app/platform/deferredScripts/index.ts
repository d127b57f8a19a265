/** The page's meta entries naming scripts the web build keeps out of the page's first load. */
export const deferredScriptMeta = 'deferred-script';

let loaded: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`could not load ${src}`));
    document.head.appendChild(script);
  });
}

/**
 * Loads, once, the scripts the page names as deferred: modules shared by the lazily loaded
 * bundles, which the first screen does not need. Every lazy import waits for them.
 */
export function loadDeferredScripts(): Promise<void> {
  loaded ??= Promise.all(
    Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${deferredScriptMeta}"]`), (meta) =>
      loadScript(meta.content),
    ),
  ).then(
    () => undefined,
    (error: unknown) => {
      // A failed load may be tried again by the next caller.
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
