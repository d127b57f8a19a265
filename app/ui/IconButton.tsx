import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Metrics } from './Metrics';
import { iconShape, SvgIcon, type IconNameInput } from './SvgIcon';

export interface IconButtonProps {
  name?: IconNameInput;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  onPress?: () => void;
  /** The touchable box around the icon, e.g. to make a small icon easier to hit. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A touchable icon: the back, close and option button of the header bars. */
export function IconButton({ name, size, width, height, color, onPress, style, testID }: IconButtonProps) {
  const resolvedName = name || 'arrow-left';
  if (!iconShape(resolvedName)) return null;
  return (
    <TouchableOpacity onPress={onPress} style={style} testID={testID} accessibilityRole="button">
      <SvgIcon
        name={resolvedName}
        width={size || width || 30}
        height={size || height || 30}
        color={color || Metrics.BackButtonIconColor}
      />
    </TouchableOpacity>
  );
}
