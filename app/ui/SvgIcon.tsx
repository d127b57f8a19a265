import Svg, { Path } from 'react-native-svg';

import { iconShapes, type IconShape } from './iconShapes';

// Callers may hold names from the server or older screens; an unknown one draws nothing.
export type IconNameInput = keyof typeof iconShapes | (string & {});

export interface SvgIconProps {
  name?: IconNameInput;
  width?: number | string;
  height?: number | string;
  color?: string;
}

const isSetSize = (value: number | string | undefined): value is number | string =>
  value !== undefined && value !== '' && Number(value) !== 0;

export function iconShape(name: IconNameInput | undefined): IconShape | undefined {
  if (!name || !Object.prototype.hasOwnProperty.call(iconShapes, name)) return undefined;
  return iconShapes[name as keyof typeof iconShapes];
}

/** One of the application's vector icons, 30 by 30 in "#000" unless told otherwise. */
export function SvgIcon({ name, width, height, color }: SvgIconProps) {
  const shape = iconShape(name);
  if (!shape) return null;
  return (
    <Svg
      width={isSetSize(width) ? width : '30'}
      height={isSetSize(height) ? height : '30'}
      viewBox={shape.viewBox}
    >
      <Path d={shape.path} fill={color || '#000'} fillRule="evenodd" />
    </Svg>
  );
}
