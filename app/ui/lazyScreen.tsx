import { useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';

type ScreenModule<Name extends string, Props> = { [K in Name]: ComponentType<Props> };

/** A component whose code comes in a bundle of its own; `preload` fetches it before it is drawn. */
export type LazyComponent<Props> = FunctionComponent<Props> & { preload(): Promise<unknown> };

/**
 * A component loaded on first use. Once its code has arrived it is drawn at once, with no
 * stand-in: so a component loaded ahead (`preload`) costs its first drawing nothing. The
 * wait is held in the component's own state rather than a suspense boundary, whose reveal
 * of late content the renderer may hold back by a few hundred milliseconds; a failed load
 * is thrown where it is drawn, as a failing render would be.
 */
export function lazyComponent<Name extends string, Props extends object>(
  load: () => Promise<ScreenModule<Name, Props>>,
  name: Name,
  fallback: ReactNode,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const preload = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        // The next drawing may try again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: Props) {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      preload().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    return Loaded ? <Loaded {...props} /> : fallback;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy;
}

/**
 * A screen whose code loads the first time it is shown, in a bundle of its own: start-up
 * evaluates only what the first screen needs. A spinner stands in while it loads.
 */
export function lazyScreen<Name extends string, Props extends object>(
  load: () => Promise<ScreenModule<Name, Props>>,
  name: Name,
): LazyComponent<Props> {
  return lazyComponent(
    load,
    name,
    <View style={styles.waiting}>
      <LoadingSpinner />
    </View>,
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center' },
});

/**
 * Fetches a screen's code ahead, when the screen is lazily loaded; a failure is left to its
 * drawing, which loads it again.
 */
export function preloadScreen(screen: object | undefined): void {
  if (screen && 'preload' in screen && typeof screen.preload === 'function') {
    void (screen as LazyComponent<object>).preload().catch(() => undefined);
  }
}
