import { View } from 'react-native';

export interface SpacerProps {
  height: number;
}

/** Empty room that lets touches through, so a drag on it scrolls whatever holds it. */
export function Spacer({ height }: SpacerProps) {
  return <View style={{ height }} pointerEvents="none" />;
}
