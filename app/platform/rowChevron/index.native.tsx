import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

export interface RowChevronProps {
  size: number;
  color: string;
}

/** The forward chevron at the end of a tappable row, in each phone platform's own shape. */
export function RowChevron({ size, color }: RowChevronProps) {
  return Platform.OS === 'android' ? (
    <MaterialIcons name="keyboard-arrow-right" size={size} color={color} />
  ) : (
    <Ionicons name="chevron-forward" size={size} color={color} />
  );
}
