import { TouchableOpacity, type AccessibilityProps, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { toggleProps } from '@/platform/accessibility';

import { iconShape, SvgIcon, type IconNameInput } from './SvgIcon';
import { Layout } from './theme/layout';
import { Metrics } from './theme/metrics';

export interface IconButtonProps extends Pick<
  AccessibilityProps,
  'aria-disabled' | 'aria-expanded' | 'aria-busy' | 'accessibilityHint'
> {
  name?: IconNameInput;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  onPress?: () => void;
  /** What the button does, in the member's language: the icon alone says nothing to a screen reader. */
  accessibilityLabel?: string;
  /** For a button that stays on or off (mute): whether it is on. */
  isOn?: boolean;
  /** The touchable box around the icon, e.g. to make a small icon easier to hit. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The name a header's icon button goes by when its caller gives none: these icons mean one thing wherever
 * they stand. Any other icon needs its own `accessibilityLabel`.
 */
export const namedIcons: Readonly<Record<string, string>> = {
  'arrow-left': 'Back',
  close: 'Close',
  'arrow-down': 'Close',
  options: 'Options',
};

function defaultLabel(icon: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(namedIcons, icon) ? translate(namedIcons[icon]) : undefined;
}

/** The room to add on each side of an icon so that the touch target reaches 44 points. */
export function touchSlop(width: number, height: number) {
  const across = Math.max(0, Math.ceil((Layout.MinTouchSize - width) / 2));
  const down = Math.max(0, Math.ceil((Layout.MinTouchSize - height) / 2));
  return { left: across, right: across, top: down, bottom: down };
}

/** A touchable icon: the back, close and option button of the header bars. */
export function IconButton({
  name,
  size,
  width,
  height,
  color,
  onPress,
  style,
  testID,
  accessibilityLabel,
  isOn,
  ...state
}: IconButtonProps) {
  const resolvedName = name || 'arrow-left';
  if (!iconShape(resolvedName)) return null;
  const drawnWidth = size || width || 30;
  const drawnHeight = size || height || 30;
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      testID={testID}
      {...(isOn === undefined ? { accessibilityRole: 'button' as const } : toggleProps(isOn))}
      accessibilityLabel={accessibilityLabel ?? defaultLabel(resolvedName)}
      hitSlop={touchSlop(drawnWidth, drawnHeight)}
      {...state}
    >
      <SvgIcon
        name={resolvedName}
        width={drawnWidth}
        height={drawnHeight}
        color={color || Metrics.BackButtonIconColor}
      />
    </TouchableOpacity>
  );
}
