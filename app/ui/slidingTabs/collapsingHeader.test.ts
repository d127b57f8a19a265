/*
 * Checks the shared header logic with fake pages that just record the scrolls they are asked for.
 * A test sets the current tab, records an offset for it, then calibrates, switches or drags, and
 * compares each page's scrolls with the stored offsets. The fakes never report an offset back, so
 * `offsets` changes through `recordOffset` and calibration alone.
 */
import { CollapsingTabs, limitOffset, type ScrollablePage } from './collapsingHeader';

const INSET = 224;

/** A page that keeps where it was last scrolled to. */
function page(): ScrollablePage & { scrolls: { y: number; animated?: boolean }[] } {
  const scrolls: { y: number; animated?: boolean }[] = [];
  return { scrolls, scrollTo: ({ y, animated }) => void scrolls.push({ y, animated }) };
}

function threeTabs() {
  const tabs = new CollapsingTabs(INSET, 3);
  const pages = [page(), page(), page()];
  pages.forEach((p, index) => tabs.setScrollRef(index, p));
  return { tabs, pages };
}

describe('the collapsing header over the tabs', () => {
  test.each<[number, number]>([
    [-30, 0],
    [0, 0],
    [40, 40],
    [224, 224],
    [300, 224],
  ])('limits offset %s to %s', (offset, limited) => {
    expect(limitOffset(offset, INSET)).toBe(limited);
  });

  test.each<[string, number, number]>([
    ['a page scrolled beyond the inset leaves the others at exactly the inset', 300, 224],
    ['a page scrolled back to 40 brings the others to 40', 40, 40],
  ])('%s', (_name, offset, others) => {
    const { tabs, pages } = threeTabs();
    // The tab must be current before its offset is recorded, or the record is ignored. Unlike
    // `switchTo`, this setter scrolls nothing, so the lists below hold calibration scrolls only.
    tabs.setCurrentIndex(1);
    tabs.recordOffset(1, offset);
    tabs.calibrateFrom(1, offset);
    expect(pages.map((p) => p.scrolls)).toEqual([
      [{ y: others, animated: false }],
      [],
      [{ y: others, animated: false }],
    ]);
    // The shown page keeps its raw offset, 300 in the first case, while the others store the
    // limited 224.
    expect(tabs.offsets).toEqual([others, offset, others]);
  });

  test('only the shown page records its offset, and a tab without a scroll area is passed over', () => {
    const tabs = new CollapsingTabs(INSET, 3);
    const overview = page();
    tabs.setScrollRef(0, overview);
    tabs.recordOffset(1, 120);
    expect(tabs.offsets).toEqual([0, 0, 0]);
    tabs.setCurrentIndex(1);
    tabs.recordOffset(1, 120);
    tabs.calibrateFrom(1, 120);
    expect(overview.scrolls).toEqual([{ y: 120, animated: false }]);
    // Tab 1 has an offset though it has no scroll area; tab 2, with none either, is skipped by
    // calibration and stays at 0.
    expect(tabs.offsets).toEqual([120, 120, 0]);
  });

  test('moving to another tab first brings the pages to the header state of the tab being left', () => {
    const { tabs, pages } = threeTabs();
    tabs.switchTo(1);
    tabs.recordOffset(1, 300);
    tabs.switchTo(2);
    expect(tabs.currentIndex).toBe(2);
    // The first switch leaves tab 0 at offset 0 and sends pages 1 and 2 there. The second leaves
    // tab 1 at 300, so pages 0 and 2 go to the limit, 224.
    expect(pages.map((p) => p.scrolls.map(({ y }) => y))).toEqual([[224], [0], [0, 224]]);
    // The same tab again changes nothing.
    tabs.switchTo(2);
    expect(pages[0].scrolls).toHaveLength(1);
  });

  test('a drag on the strip scrolls the shown page by the drag, within 0 … inset, then calibrates the others', () => {
    const { tabs, pages } = threeTabs();
    tabs.setCurrentIndex(1);
    tabs.recordOffset(1, 100);
    tabs.beginPan();
    tabs.pan({ changeY: -60 });
    // `changeY` counts from the start of the drag, not from the last move: 100 + 500 = 600,
    // limited to 224, with the earlier 160 playing no part.
    tabs.pan({ changeY: -500 });
    expect(pages[1].scrolls).toEqual([
      { y: 160, animated: false },
      { y: 224, animated: false },
    ]);
    tabs.endPan({ changeY: -500 });
    expect(pages[0].scrolls).toEqual([{ y: 224, animated: false }]);
  });

  test('dragging the strip down when the page is already at its top moves nothing', () => {
    const { tabs, pages } = threeTabs();
    tabs.beginPan();
    tabs.pan({ changeY: 80 });
    tabs.endPan({ changeY: 80 });
    // The target is 0 - 80, limited to 0. The scroll call is still made, but to where the page
    // already is.
    expect(pages[0].scrolls).toEqual([{ y: 0, animated: false }]);
    expect(pages[1].scrolls).toEqual([{ y: 0, animated: false }]);
    expect(tabs.offsets).toEqual([0, 0, 0]);
  });
});
