import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

/** The chevron at the end of a list row, in each system's own shape. */
export function ListChevron({ color, size = 26 }: { color?: string; size?: number }) {
  return Platform.OS === 'android' ? (
    <MaterialIcons name="keyboard-arrow-right" size={size} color={color} />
  ) : (
    <Ionicons name="chevron-forward" size={size} color={color} />
  );
}
