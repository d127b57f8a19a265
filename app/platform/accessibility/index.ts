import type { DrawnElement, ToggleProps } from './types';

export type { DrawnElement, ToggleProps } from './types';

/** A button read as pressed or not pressed: `aria-checked` is not allowed on a button in a page. */
export function toggleProps(isOn: boolean): ToggleProps {
  return { accessibilityRole: 'button', 'aria-pressed': isOn } as ToggleProps;
}

const HEADING = 'h1, [role="heading"][aria-level="1"]';

function isElement(value: DrawnElement): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/**
 * Puts keyboard focus on the level-one heading inside a newly shown screen, so that Tab goes on from
 * the screen's top and a screen reader reads its title; focus already inside the screen, or on a control
 * still shown, stays put.
 * False while the screen has no heading drawn yet.
 */
export function focusScreenHeading(screen: DrawnElement): boolean {
  if (!isElement(screen)) return false;
  const active = document.activeElement;
  if (screen.contains(active)) return true;
  // A control the member has moved to while the screen was loading, and that is still shown, keeps focus.
  if (active instanceof HTMLElement && active !== document.body && active.getClientRects().length > 0)
    return true;
  const heading = screen.querySelector<HTMLElement>(HEADING);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) {
    heading.setAttribute('tabindex', '-1');
    // A title is no control: it takes focus only to start the screen there, and draws no focus ring.
    heading.style.outline = 'none';
  }
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Takes focus off whatever holds it inside an element about to go (a sheet sliding away), so that a key
 * press cannot reach an entry no longer shown; focus returns to the page's body.
 */
export function releaseFocusWithin(element: DrawnElement): void {
  if (!isElement(element)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && element.contains(focused)) focused.blur();
}
