/*
 * Draws the store's `timeProgress` as a ring: a faint full circle with the arc from `arcPath` over
 * it. The component observes the progress itself, so a tick redraws the ring without its parent.
 * Screen readers get the same progress as a whole percentage, capped at 100.
 */
import { observer } from 'mobx-react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

const SIZE = 20;
const STROKE = 2;
const COLOUR = WidgetColors.countdownRing;

/** The arc from twelve o'clock clockwise over the given share of the circle. */
export function arcPath(progress: number, size = SIZE, stroke = STROKE): string {
  // A share of 1 would end the arc on its own starting point, and SVG draws nothing for such an
  // arc.
  const share = Math.min(Math.max(progress, 0), 0.9999);
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  const angle = share * 2 * Math.PI;
  // For 0.25 the radius is 9 and the centre 10, so the arc ends at three o'clock, (19, 10).
  const x = centre + radius * Math.sin(angle);
  const y = centre - radius * Math.cos(angle);
  const largeArc = share > 0.5 ? 1 : 0;
  return `M ${centre} ${centre - radius} A ${radius} ${radius} 0 ${largeArc} 1 ${x} ${y}`;
}

function InputTimeoutCircleView() {
  const progress = useStore().timeProgress;
  return (
    <View
      testID="input-timeout-circle"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(Math.min(progress, 1) * 100) }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={(SIZE - STROKE) / 2}
          stroke={COLOUR}
          strokeOpacity={0.2}
          strokeWidth={STROKE}
          fill="none"
        />
        {progress > 0 ? (
          <Path d={arcPath(progress)} stroke={COLOUR} strokeWidth={STROKE} fill="none" />
        ) : null}
      </Svg>
    </View>
  );
}

/** The time limit's countdown: it fills as the time passes and stands still once the limit stops. */
export const InputTimeoutCircle = observer(InputTimeoutCircleView);
