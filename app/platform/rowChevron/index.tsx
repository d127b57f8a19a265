import Ionicons from '@expo/vector-icons/Ionicons';

export interface RowChevronProps {
  size: number;
  color: string;
}

/** The forward chevron at the end of a tappable row. */
export function RowChevron({ size, color }: RowChevronProps) {
  return <Ionicons name="chevron-forward" size={size} color={color} />;
}
