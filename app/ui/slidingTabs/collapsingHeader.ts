/**
 * A large header over sliding tabs that collapses as a page scrolls up, the strip then pinned
 * under the top bar. The pages share one header, so whenever a page comes to rest the other pages
 * are brought to the same header state: switching tabs never shows it half-way.
 */
import type { Interpolation } from './tabMotion';

/** A page's vertical scroll area as the host scrolls it. */
export interface ScrollablePage {
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
}

/** An offset kept within 0 … inset: the range over which the header moves. */
export function limitOffset(offset: number, inset: number): number {
  if (offset < 0) return 0;
  if (offset > inset) return inset;
  return offset;
}

/** The strip's (and the header's) vertical shift over the page offset: it rises with the content, then stays. */
export function headerShift(inset: number): Interpolation {
  return { inputRange: [0, inset], outputRange: [0, -inset] };
}

/**
 * The host's side of the collapsing header: every tab's scroll area and last offset, the tab
 * being shown, and the calibration that brings the other pages to the shown one's header state.
 */
export class CollapsingTabs {
  readonly scrollRefs: (ScrollablePage | null)[];
  readonly offsets: number[];
  currentIndex = 0;
  /** The limited offset of the current page when a drag on the strip began. */
  private initialOffset = 0;

  constructor(
    readonly inset: number,
    tabCount: number,
  ) {
    this.scrollRefs = Array.from({ length: tabCount }, () => null);
    this.offsets = Array.from({ length: tabCount }, () => 0);
  }

  setScrollRef(index: number, page: ScrollablePage | null): void {
    this.scrollRefs[index] = page;
  }

  setCurrentIndex = (index: number): void => {
    this.currentIndex = index;
  };

  /**
   * The pager reached another tab: the pages are first brought to the header state of the tab
   * being left, for a pager whose pages never report that a drag or fling has ended (the web's).
   */
  switchTo(index: number): void {
    if (index !== this.currentIndex)
      this.calibrateFrom(this.currentIndex, this.offsets[this.currentIndex] ?? 0);
    this.currentIndex = index;
  }

  /** A page's offset counts only while it is shown: a page scrolled by calibration is recorded there. */
  recordOffset(index: number, offset: number): void {
    if (index === this.currentIndex) this.offsets[index] = offset;
  }

  /** Brings every other page with a scroll area to the limited offset, without animation. */
  calibrateFrom(index: number, offset: number): void {
    const target = limitOffset(offset, this.inset);
    this.scrollRefs.forEach((page, other) => {
      if (other === index || !page) return;
      page.scrollTo({ y: target, animated: false });
      this.offsets[other] = target;
    });
  }

  beginPan = (): void => {
    this.initialOffset = limitOffset(this.offsets[this.currentIndex] ?? 0, this.inset);
  };

  /** A drag on the strip scrolls the shown page: down the strip, up the content. */
  pan = ({ changeY }: { changeY: number }): void => {
    this.scrollRefs[this.currentIndex]?.scrollTo({ y: this.pannedOffset(changeY), animated: false });
  };

  endPan = ({ changeY }: { changeY: number }): void => {
    this.calibrateFrom(this.currentIndex, this.pannedOffset(changeY));
  };

  private pannedOffset(changeY: number): number {
    return limitOffset(this.initialOffset - changeY, this.inset);
  }
}
