import { Image, View } from 'react-native';

import { ColorPalette } from './theme/colors';

export interface AvatarProps {
  uri?: string | null;
  size: number;
}

/** A circular picture of a person; a grey disc while there is no picture. */
export function Avatar({ uri, size }: AvatarProps) {
  const shape = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: ColorPalette.mediumGrey,
  };
  return (
    <View style={[shape, { overflow: 'hidden' }]} testID="avatar">
      {uri ? (
        <Image source={{ uri }} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />
      ) : null}
    </View>
  );
}
