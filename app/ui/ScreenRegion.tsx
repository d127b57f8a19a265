import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusScreenHeading } from '@/platform/accessibility';

// A screen whose code is still loading draws its heading a little later.
const HEADING_TRIES = 20;
const HEADING_WAIT_MS = 100;

export interface ScreenRegionProps {
  children: ReactNode;
}

/**
 * The main region of one screen. Each time the screen comes to the front, focus goes to its level-one
 * heading, so a keyboard and a screen reader start from the screen's title rather than the page's top.
 */
export function ScreenRegion({ children }: ScreenRegionProps) {
  const region = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      let tries = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        tries += 1;
        if (focusScreenHeading(region.current) || tries >= HEADING_TRIES) return;
        timer = setTimeout(attempt, HEADING_WAIT_MS);
      };
      attempt();
      return () => clearTimeout(timer);
    }, []),
  );
  return (
    <View ref={region} role="main" style={styles.region}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ region: { flex: 1 } });
