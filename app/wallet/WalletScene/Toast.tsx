/*
 * Shows one notice at a time, started from outside by calling `show` on a ref. The text in the
 * state decides whether anything is drawn, while an animated opacity and a timer carry it through
 * fade in, pause and fade out. A new call takes over from a running one.
 */
import { Component } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

const FADE_IN_MS = 250;
const SHOWN_MS = 2000;
const FADE_OUT_MS = 750;

interface State {
  text: string | null;
}

/** A short centred notice that fades in and out on its own. */
export class Toast extends Component<object, State> {
  state: State = { text: null };
  private opacity = new Animated.Value(0);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Counted from the call, the fade in ends at 250 ms, the fade out starts at 2250 ms and the text
   * is removed at 3000 ms.
   */
  show(text: string): void {
    // Without this, the earlier notice's timer would fade out the new text too soon.
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.setState({ text });
    this.opacity.stopAnimation();
    Animated.timing(this.opacity, { toValue: 0.8, duration: FADE_IN_MS, useNativeDriver: false }).start();
    this.hideTimer = setTimeout(() => {
      Animated.timing(this.opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          // A newer `show` stops a running fade out, which then reports finished as false.
          // Clearing the text in that case would remove the new notice.
          if (finished) this.setState({ text: null });
        },
      );
    }, FADE_IN_MS + SHOWN_MS);
  }

  componentWillUnmount(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
  }

  render() {
    if (this.state.text === null) return null;
    return (
      <Animated.View style={[styles.toast, { opacity: this.opacity }]} pointerEvents="none" testID="toast">
        <Text style={styles.text}>{this.state.text}</Text>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    top: '45%',
    backgroundColor: ColorPalette.darkGrey,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: ColorPalette.White, fontSize: Metrics.FontSizeMedium },
});
