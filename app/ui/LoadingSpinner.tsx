import { CircularSpinner, type CircularSpinnerProps } from './CircularSpinner';
import { ColorPalette } from './theme/colors';

const spinnerColors = [ColorPalette.Blue, ColorPalette.Green, ColorPalette.Red] as const;

export type LoadingSpinnerProps = Partial<CircularSpinnerProps> & { color?: string };

/** The application's one activity spinner; it always turns through Blue, Green and Red. */
export function LoadingSpinner({ color: _ignoredColor, ...props }: LoadingSpinnerProps) {
  return <CircularSpinner testID="loading-spinner" {...props} colors={spinnerColors} />;
}
