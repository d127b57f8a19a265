import Ionicons from '@expo/vector-icons/Ionicons';

/** The chevron at the end of a list row: a browser draws the iOS one. */
export function ListChevron({ color, size = 26 }: { color?: string; size?: number }) {
  return <Ionicons name="chevron-forward" size={size} color={color} />;
}
