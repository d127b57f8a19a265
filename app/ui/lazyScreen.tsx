import { lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';

type ScreenModule<Name extends string, Props> = { [K in Name]: ComponentType<Props> };

/**
 * A screen whose code loads the first time it is shown, in a bundle of its own: start-up
 * evaluates only what the first screen needs. A spinner stands in while it loads.
 */
export function lazyScreen<Name extends string, Props extends object>(
  load: () => Promise<ScreenModule<Name, Props>>,
  name: Name,
): FunctionComponent<Props> {
  const Loaded = lazy<ComponentType<Props>>(() => load().then((screen) => ({ default: screen[name] })));
  function LazyScreen(props: Props) {
    return (
      <Suspense
        fallback={
          <View style={styles.waiting}>
            <LoadingSpinner />
          </View>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center' },
});
