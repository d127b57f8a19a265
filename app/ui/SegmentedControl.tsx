/*
 * Holds the selected index and the change handler in state, copied from the host's properties at
 * first and again whenever the host draws anew. A tap writes the index to state and then calls the
 * held handler; drawing reads the selection from state and everything else from the properties.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { ColorPalette } from './theme/colors';
import { Metrics } from './theme/metrics';

export interface SegmentedControlProps {
  values?: readonly string[];
  selectedIndex?: number | null;
  onChange?: ((index: number) => void) | null;
  selectedColor?: string;
  deselectedColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface SegmentedControlState {
  selectedIndex: number;
  /**
   * Held in state so that a handler passed once stays in use when a later drawing leaves the
   * property out.
   */
  onChange: SegmentedControlProps['onChange'];
  /** The properties last copied in: a new drawing by the host copies its properties over the held ones. */
  copiedFrom: SegmentedControlProps;
}

/**
 * Half of the pill's height of 29, which makes its ends half circles. The outer segments repeat it
 * because the pill does not clip them, and a filled one would show square corners.
 */
const RADIUS = 14.5;

/** A pill of equal segments, one selected; it keeps its own selection unless the host passes one each time. */
export class SegmentedControl extends Component<SegmentedControlProps, SegmentedControlState> {
  constructor(props: SegmentedControlProps) {
    super(props);
    this.state = {
      selectedIndex: props.selectedIndex ? props.selectedIndex : 0,
      onChange: props.onChange,
      copiedFrom: props,
    };
  }

  static getDerivedStateFromProps(
    props: SegmentedControlProps,
    state: SegmentedControlState,
  ): Partial<SegmentedControlState> | null {
    // React also calls this after setState, with the same properties object. Without this check
    // the host's old index would be copied back and undo the tap.
    if (props === state.copiedFrom) return null;
    const copied: Partial<SegmentedControlState> = { copiedFrom: props };
    // Tests for presence, not value: a host that leaves the index out keeps the user's choice,
    // while one that passes null or undefined moves it to 0. After a tap on 1, a new drawing with
    // selectedIndex 0 selects 0, and one without it stays at 1.
    if ('selectedIndex' in props) copied.selectedIndex = props.selectedIndex ?? 0;
    if ('onChange' in props) copied.onChange = props.onChange;
    return copied;
  }

  /**
   * An arrow property, so "this" stays bound however it is called. There is no check for the
   * segment already selected, so a second tap on it calls the handler again.
   */
  onPress = (index: number): void => {
    this.setState({ selectedIndex: index });
    const { onChange } = this.state;
    if (typeof onChange === 'function') onChange(index);
  };

  render(): ReactNode {
    const {
      values = [],
      selectedColor = ColorPalette.Blue,
      deselectedColor = ColorPalette.White,
      style,
      testID,
    } = this.props;
    // For no values this is -1 and nothing is drawn in the pill. For one value it is 0, so that
    // segment gets both rounded ends and, as 0 < 0 is false, no divider.
    const last = values.length - 1;
    return (
      <View style={[styles.pill, { borderColor: selectedColor }, style]} role="radiogroup" testID={testID}>
        {values.map((label, index) => {
          const isSelected = index === this.state.selectedIndex;
          return (
            <TouchableOpacity
              key={`${index}-${label}`}
              style={[
                styles.segment,
                index === 0 ? styles.first : null,
                index === last ? styles.last : null,
                index < last ? { borderRightWidth: 1, borderRightColor: selectedColor } : null,
                isSelected ? { backgroundColor: selectedColor } : null,
              ]}
              onPress={() => this.onPress(index)}
              accessibilityRole="radio"
              aria-checked={isSelected}
              testID={testID ? `${testID}-${index}` : undefined}
            >
              <Text style={[styles.label, { color: isSelected ? deselectedColor : selectedColor }]}>
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', height: 29, borderWidth: 1, borderRadius: RADIUS },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 5 },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  label: { fontSize: Metrics.FontSizeSmall },
});
