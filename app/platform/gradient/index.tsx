import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** Colours from the top down. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
}

/** A vertical linear gradient laid over what is below it. */
export function Gradient({ colors, style }: GradientProps) {
  return <LinearGradient colors={colors} style={style} pointerEvents="none" />;
}
