/** The pure arithmetic of the sliding tabs: which page an offset shows, and how labels and underline follow. */

/** The height of the label strip that pages leave free at their top. */
export const TAB_STRIP_HEIGHT = 42;

/** The page an offset shows: a page counts once the pager is more than half-way to it. */
export function pageAt(offset: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.round(offset / pageWidth);
}

export interface TabMeasures {
  tabWidth: number;
  /** The horizontal offset of the last page. */
  maxInput: number;
  /** How far the underline travels from the first tab to the last. */
  maxRange: number;
}

export function measureTabs(width: number, tabCount: number, sidePadding: number): TabMeasures {
  const count = Math.max(tabCount, 1);
  const tabWidth = (width - 2 * sidePadding) / count;
  return {
    tabWidth,
    maxInput: (count - 1) * width,
    maxRange: width - tabWidth - 2 * sidePadding,
  };
}

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
}

/**
 * The opacity of tab `index`'s label over the continuous tab position: a linear fade over one
 * page either side, or a switch at the half-way points.
 */
export function labelOpacity(index: number, inactiveOpacity: number, fadeLabels: boolean): Interpolation {
  if (fadeLabels) {
    return {
      inputRange: [index - 1, index, index + 1],
      outputRange: [inactiveOpacity, 1, inactiveOpacity],
    };
  }
  return {
    inputRange: [index - 0.5, index - 0.499999999, index, index + 0.499999999, index + 0.5],
    outputRange: [inactiveOpacity, 1, 1, 1, inactiveOpacity],
  };
}

/** The underline's shift over the tab position; a single tab never moves it. */
export function underlineShift(tabCount: number, maxRange: number): Interpolation {
  if (tabCount <= 1) return { inputRange: [0, 1], outputRange: [0, 0] };
  return { inputRange: [0, tabCount - 1], outputRange: [0, maxRange] };
}

/** The tab under a finger at `x` on a strip of tabs `tabWidth` wide. */
export function tabUnder(x: number, tabWidth: number): number {
  if (tabWidth <= 0) return 0;
  return Math.floor(x / tabWidth);
}
