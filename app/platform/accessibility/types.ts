import type { AccessibilityProps } from 'react-native';

/** What a pressable that stays on or off tells assistive technology about itself. */
export type ToggleProps = Pick<AccessibilityProps, 'accessibilityRole' | 'aria-checked'>;

/** A drawn element as its ref hands it over: a DOM element on the web, a native view on phones. */
export type DrawnElement = unknown;
