import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** Colours from the top down. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour stands, from 0 (top) to 1 (bottom); evenly spread when left out. */
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
}

/** A vertical linear gradient laid over what is below it. */
export function Gradient({ colors, locations, style }: GradientProps) {
  return <LinearGradient colors={colors} locations={locations} style={style} pointerEvents="none" />;
}
