import { Text } from 'react-native';

interface IconProps {
  name: string;
  size?: number;
  color?: string;
}

/** Icons drawn as their names: the real families load fonts after the first draw. */
const family = (prefix: string) =>
  function FakeIcon({ name }: IconProps) {
    return <Text testID={`icon-${prefix}-${name}`}>{name}</Text>;
  };

export const FontAwesome = family('FontAwesome');
export const Ionicons = family('Ionicons');
export const ListChevron = () => <Text testID="icon-chevron">›</Text>;
