/*
 * Shows a bare screen for a route, with a back button that calls `goBack` and the route's title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routeTitle } from '@/core/navigation/routeTable';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';

import { Layout } from './Layout';

/** Stands for a screen whose area of the app is not built yet: its title and a way back. */
export function PlaceholderScreen({ navigation, route }: ScreenProps) {
  // A route without a title falls back to its own name, which then goes through `translate` as
  // well.
  const title = routeTitle(route.name) ?? route.name;
  // The test id carries the route's name, so screens drawn by this one component can be told
  // apart.
  return (
    <View style={styles.container} testID={`screen-${route.name}`}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('Back')}
          testID="placeholder-back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{translate(title)}</Text>
      </View>
    </View>
  );
}

/**
 * The back button is a square of the minimum touch size, so its target does not shrink to the
 * narrow glyph.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: {
    width: Layout.MinTouchSize,
    height: Layout.MinTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: 32, lineHeight: 34 },
  title: { fontSize: 18, fontWeight: '600' },
});
