import Svg, { Path } from 'react-native-svg';

/**
 * The rocket of the empty list, drawn here: an icon font family shared with other screens would
 * be split into the code every start loads.
 */
export function RocketIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="rocket-icon">
      <Path
        fill={color}
        d="M32 2c9 7 14 18 14 30v10l6 6v10l-10-5H22L12 58V48l6-6V32C18 20 23 9 32 2zm0 16a6 6 0 1 0 0 12 6 6 0 0 0 0-12zM26 56h12l-6 6z"
      />
    </Svg>
  );
}
