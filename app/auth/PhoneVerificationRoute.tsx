import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingSpinner } from '@/ui/LoadingSpinner';

// The screen brings the whole country list: it loads on first use, not at start-up.
const LazyPhoneVerification = lazy(() =>
  import('./PhoneVerification').then((screen) => ({ default: screen.PhoneVerification })),
);

/** The phone screen as the stacks show it. */
export function PhoneVerificationRoute(props: StackScreenProps<Record<string, object | undefined>>) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <LoadingSpinner />
        </View>
      }
    >
      <LazyPhoneVerification {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
});
