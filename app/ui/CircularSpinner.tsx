/*
 * Draws an arc with SVG and turns it with a looped animation, while an interval of the same length
 * steps through the colours. One effect starts both together and stops both on unmount or when the
 * duration changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useNativeAnimationDriver } from '@/platform/animation';
import { translate } from '@/i18n/translate';

export interface CircularSpinnerProps {
  colors: readonly string[];
  size?: number;
  thickness?: number;
  /** One turn, after which the arc takes the next colour. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An indeterminate circular spinner: a turning arc that takes the next colour of its list on each turn. */
export function CircularSpinner({
  colors,
  size = 36,
  thickness = 3,
  duration = 1000,
  style,
  testID,
}: CircularSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [colorIndex, setColorIndex] = useState(0);

  useEffect(() => {
    // Linear easing keeps the speed even, and 360 degrees looks the same as 0, so the restart does
    // not show.
    const animation = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: useNativeAnimationDriver,
      }),
    );
    animation.start();
    // The index only grows; the remainder is taken on reading: with three colours, index 4 gives
    // the second.
    const colorTimer = setInterval(() => setColorIndex((index) => index + 1), duration);
    return () => {
      animation.stop();
      clearInterval(colorTimer);
    };
  }, [turn, duration]);

  // A stroke straddles its circle, so half the thickness lies outside: size 36 and thickness 3
  // give 16.5, and the outer edge lands on 18.
  const radius = (size - thickness) / 2;
  // The dash covers 70% of this length, and the gap is a full circumference, so no second dash
  // appears.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const color = colors.length > 0 ? colors[colorIndex % colors.length] : undefined;

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={translate('Loading')}
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={thickness}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
