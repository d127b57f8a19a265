import type { DrawnElement, ToggleProps } from './types';

export type { DrawnElement, ToggleProps } from './types';

/** A toggle button: TalkBack and VoiceOver read its state as on or off. */
export function toggleProps(isOn: boolean): ToggleProps {
  return { accessibilityRole: 'togglebutton', 'aria-checked': isOn };
}

// Phones' screen readers start a newly shown screen at its first element, the header's title, themselves.
export function focusScreenHeading(_screen: DrawnElement): boolean {
  return true;
}

// A native modal takes its views, and their focus, away with it.
export function releaseFocusWithin(_element: DrawnElement): void {}
