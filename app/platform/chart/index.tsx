import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { axisTop, formatChartNumber, stackColumns, tooltipLines } from './columns';
import type { ColumnChartProps } from './types';

export type * from './types';

const AXIS_LEFT = 36;
const AXIS_BOTTOM = 28;
const TOP = 12;
const TICKS = 4;

/**
 * Stacked columns drawn with the app's own vector drawing, the same on phones and on the web; it ships
 * with the app and loads nothing. A tap on a column shows its tooltip; a second tap hides it.
 */
export function ColumnChart({ config, options, height, testID }: ColumnChartProps) {
  const [width, setWidth] = useState(0);
  const [picked, setPicked] = useState<number | null>(null);
  const columns = stackColumns(config);
  const top = axisTop(columns);
  const plotWidth = Math.max(0, width - AXIS_LEFT - 8);
  const plotHeight = Math.max(0, height - AXIS_BOTTOM - TOP);
  const slot = columns.length > 0 ? plotWidth / columns.length : 0;
  const barWidth = Math.max(2, slot * 0.6);
  const y = (value: number) => TOP + plotHeight - (value / top) * plotHeight;
  const labelEvery = Math.max(1, Math.ceil(columns.length / 8));
  const shown = picked !== null && picked < columns.length ? columns[picked] : null;

  return (
    <View
      style={{ height }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          {Array.from({ length: TICKS + 1 }, (_, tick) => {
            const value = (top / TICKS) * tick;
            return (
              <G key={`tick-${tick}`}>
                <Line
                  x1={AXIS_LEFT}
                  x2={width - 8}
                  y1={y(value)}
                  y2={y(value)}
                  stroke="#E6E6E6"
                  strokeWidth={1}
                />
                <SvgText x={AXIS_LEFT - 6} y={y(value) + 4} fontSize={10} fill="#666666" textAnchor="end">
                  {formatChartNumber(value, options)}
                </SvgText>
              </G>
            );
          })}
          {columns.map((column, at) => {
            const x = AXIS_LEFT + slot * at + (slot - barWidth) / 2;
            return (
              <G key={`column-${at}`}>
                {column.parts.map((part, index) =>
                  part.value > 0 ? (
                    <Rect
                      key={`part-${index}`}
                      x={x}
                      y={y(part.to)}
                      width={barWidth}
                      height={y(part.from) - y(part.to)}
                      fill={part.color}
                    />
                  ) : null,
                )}
                {at % labelEvery === 0 ? (
                  <SvgText
                    x={x + barWidth / 2}
                    y={height - 10}
                    fontSize={10}
                    fill="#666666"
                    textAnchor="middle"
                  >
                    {column.category}
                  </SvgText>
                ) : null}
              </G>
            );
          })}
        </Svg>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.hits]}>
        {columns.map((column, at) => (
          <Pressable
            accessibilityRole="button"
            key={`hit-${at}`}
            accessibilityLabel={tooltipLines(column, config, options)
              .map((line) => line.text)
              .join(', ')}
            aria-expanded={picked === at}
            style={{ position: 'absolute', left: AXIS_LEFT + slot * at, width: slot, top: 0, bottom: 0 }}
            onPress={() => setPicked(picked === at ? null : at)}
            testID={testID ? `${testID}-column-${at}` : undefined}
          />
        ))}
      </View>
      {shown ? (
        <View style={styles.tooltip} pointerEvents="none" testID={testID ? `${testID}-tooltip` : undefined}>
          {tooltipLines(shown, config, options).map((line, index) => (
            <Text key={`line-${index}`} style={line.bold ? styles.bold : styles.line}>
              {line.text}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hits: { left: 0, right: 0 },
  tooltip: {
    position: 'absolute',
    top: 8,
    right: 12,
    padding: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    borderWidth: 1,
    borderColor: '#CCCCCC',
  },
  bold: { fontWeight: '700', fontSize: 12, color: '#333333' },
  line: { fontSize: 12, color: '#333333' },
});
