/*
 * Renders the sliding tab view, the tab bar and the tab page, feeds the view fake layout, scroll
 * and touch events, and checks the scroll calls, reported indexes, drawn pages and styles that
 * result. The pager's `scrollTo` is spied on, while movement reaches the view through scroll
 * events the tests fire, so asking for a tab and arriving at it are checked apart. `show` mounts a
 * view, lets its opening scrolls run and then forgets them, so later expectations see just the
 * scrolls a test causes. The motion tests interpolate the tab formulas directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { AppStyles } from '../theme/styles';
import { SlidingTabBar } from './SlidingTabBar';
import { SlidingTabView, type SlidingTabViewProps } from './SlidingTabView';
import { Spacer } from './Spacer';
import { TabScrollContainer } from './TabScrollContainer';
import { labelOpacity, underlineShift } from './tabMotion';

const width = Dimensions.get('window').width;
const routes = [{ text: 'Tasks' }, { text: 'Timeline' }, { text: 'Team' }, { text: 'Impact' }];

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  // Calibration defers its scroll with a zero-delay timeout; fake timers hold it until a test runs
  // the pending timers.
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function show(props: Partial<SlidingTabViewProps> = {}) {
  const onIndexChange = jest.fn();
  const onPanEnd = jest.fn();
  const view = createRef<SlidingTabView>();
  render(
    <SlidingTabView
      ref={view}
      routeStack={routes}
      renderScene={(route) => <Text>{`page ${route.text}`}</Text>}
      onIndexChange={onIndexChange}
      onPanEnd={onPanEnd}
      {...props}
    />,
  );
  // Mounting scrolls at once and again from the timer that the forced calibration queues. Left
  // pending, that second scroll could land among the calls a test is checking.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  scrollTo.mockClear();
  return { onIndexChange, onPanEnd, view };
}

/**
 * Goes through the pager's `onScroll` into `followOffset`. `x` is in layout units, so callers
 * multiply a page number by the width.
 */
const scrollPager = (x: number) =>
  fireEvent.scroll(screen.getByTestId('sliding-tab-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });

/**
 * Gives undefined when nothing has scrolled since the last clear, which the touch tests use to
 * show that no tab was picked.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

describe('the sliding tab view', () => {
  test('initialIndex 2 is reported before the view is shown, and the pager opens on the third page', () => {
    const onIndexChange = jest.fn();
    const reportedBeforeMount: number[][] = [];
    render(
      <SlidingTabView
        routeStack={routes}
        initialIndex={2}
        renderScene={() => {
          // Each scene render copies the reports made so far. The first copy must already hold 2,
          // because the constructor reports the index before anything is drawn.
          reportedBeforeMount.push(onIndexChange.mock.calls.map(([index]) => index as number));
          return null;
        }}
        onIndexChange={onIndexChange}
      />,
    );
    expect(reportedBeforeMount[0]).toEqual([2]);
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * width, y: 0, animated: true });
    expect(screen.getAllByTestId(/^sliding-tab-page-/)).toHaveLength(4);
  });

  test('drawing pages when shown: the first page at once, a page swiped into sight or picked, and kept', () => {
    const { view } = show({ drawsPagesWhenShown: true, initialIndex: 1 });
    const drawn = () => screen.queryAllByText(/^page /).map((page) => page.props.children as string);
    expect(drawn()).toEqual(['page Timeline']);
    // At 1.3 pages the floor is 1 and the ceiling 2, so page 2 is drawn although the pager has not
    // yet reached it.
    scrollPager(1.3 * width);
    expect(drawn()).toEqual(['page Timeline', 'page Team']);
    // Asking for a tab marks its page as seen straight away, with no scroll event needed. The
    // texts then come back in route order, not in the order they were drawn.
    act(() => view.current?.changeInitialIndex(0));
    expect(drawn()).toEqual(['page Tasks', 'page Timeline', 'page Team']);
    // Pages not yet drawn keep their empty containers, so page n still starts at n times the
    // width.
    expect(screen.getAllByTestId(/^sliding-tab-page-/)).toHaveLength(4);
  });

  test.each<[string, number[], number[]]>([
    ['40 % of a page and back', [0.1, 0.25, 0.4, 0.2, 0], []],
    ['past half-way, while the finger is still down', [0.3, 0.51], [1]],
    ['to the next page and back again', [0.6, 1, 0.49], [1, 0]],
    ['two pages in one fling', [1.2, 2], [1, 2]],
  ])('dragging the pager %s reports %j', (_name, pages, reported) => {
    const { onIndexChange } = show();
    // `show` leaves the constructor's report of index 0 in this mock; uncleared, each expected
    // list would have to begin with it.
    onIndexChange.mockClear();
    // In the third case 0.6 reaches page 1 and reports it, 1 is the same page and stays silent,
    // and 0.49 falls back to page 0 and reports again.
    pages.forEach((page) => scrollPager(page * width));
    expect(onIndexChange.mock.calls.map(([index]) => index)).toEqual(reported);
  });

  test('a label tap and changeInitialIndex scroll the pager to that tab', () => {
    const { view } = show();
    fireEvent.press(screen.getByTestId('sliding-tab-label-3'));
    expect(lastScroll()).toEqual({ x: 3 * width, y: 0, animated: true });
    act(() => view.current?.changeInitialIndex(1));
    expect(lastScroll()).toEqual({ x: width, y: 0, animated: true });
  });

  test('in a view narrower than the window, a label tap and changeInitialIndex scroll by the view’s width', () => {
    const { view } = show();
    const narrower = width - 100;
    fireEvent(screen.getByTestId('sliding-tab-view'), 'layout', {
      nativeEvent: { layout: { width: narrower, height: 600, x: 0, y: 0 } },
    });
    // The new width queues a scroll that keeps the present tab. It has to run before the tap, or
    // the tap's scroll would not be the last one for certain.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    fireEvent.press(screen.getByTestId('sliding-tab-label-2'));
    expect(lastScroll()).toEqual({ x: 2 * narrower, y: 0, animated: true });
    act(() => view.current?.changeInitialIndex(3));
    expect(lastScroll()).toEqual({ x: 3 * narrower, y: 0, animated: true });
  });

  test('pages are as wide and as high as the view once it is laid out, so that each scrolls within it', () => {
    show();
    fireEvent(screen.getByTestId('sliding-tab-view'), 'layout', {
      nativeEvent: { layout: { width: 500, height: 640, x: 0, y: 0 } },
    });
    // Until a layout event arrives the height is 0 in state and left undefined in the style, so
    // these numbers can come from the fired layout alone.
    expect(StyleSheet.flatten(screen.getByTestId('sliding-tab-page-1').props.style)).toMatchObject({
      width: 500,
      height: 640,
    });
  });

  test('a new width keeps the shown tab, worked out with the old width', () => {
    const { view } = show();
    scrollPager(2 * width);
    fireEvent(screen.getByTestId('sliding-tab-view'), 'layout', {
      nativeEvent: { layout: { width: 500, height: 800, x: 0, y: 0 } },
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
    // `index` is refreshed by calibration, not by scrolling. With a window 750 wide, the offset
    // 1500 is page 2 under the old width, but would be page 3 if divided by the new 500.
    expect(view.current?.index).toBe(2);
    expect(lastScroll()).toEqual({ x: 1000, y: 0, animated: true });
    // Without side padding four tabs share the 500 evenly, 125 each.
    expect(view.current?.state.tabWidth).toBe(125);
  });

  test('hidden under another screen and shown again, the view keeps the tab it showed', () => {
    show();
    scrollPager(3 * width);
    const layout = (shownWidth: number) =>
      fireEvent(screen.getByTestId('sliding-tab-view'), 'layout', {
        nativeEvent: { layout: { width: shownWidth, height: shownWidth === 0 ? 0 : 800, x: 0, y: 0 } },
      });
    // A zero width returns before calibrating, so the remembered width stays. The next layout then
    // brings an unchanged width and calibration has nothing to do.
    layout(0);
    layout(width);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    // Nothing moves the pager off the fourth page.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a tab asked for while the view is hidden is shown once the view is shown again', () => {
    const { view } = show();
    const layout = (shownWidth: number) =>
      fireEvent(screen.getByTestId('sliding-tab-view'), 'layout', {
        nativeEvent: { layout: { width: shownWidth, height: shownWidth === 0 ? 0 : 800, x: 0, y: 0 } },
      });
    layout(0);
    act(() => view.current?.changeInitialIndex(1));
    // The request also calls `scrollTo` at once, even while hidden; that call is dropped here so
    // that the repeat on showing can be counted alone.
    scrollTo.mockClear();
    layout(width);
    // No timers are run: the remembered tab is scrolled to directly inside the layout handler,
    // which then forgets it.
    expect(scrollTo.mock.calls).toEqual([[{ x: width, y: 0, animated: true }]]);
    // Only once: a later layout leaves the pager where the member takes it.
    layout(width);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  test.each<[string, number, number, boolean]>([
    ['a still touch over another tab selects it', 0, 0, true],
    ['a touch that moved a little selects nothing', 3, 0, false],
    ['a vertical drag selects nothing', 0, -1, false],
  ])('%s', (_name, dx, dy, selects) => {
    const { onPanEnd } = show();
    const strip = screen.getByTestId('sliding-tab-strip').props as Record<string, (event: unknown) => void>;
    // The middle of the third label: 2.5 tab widths lies over tab 2, while the view still shows
    // tab 0.
    const x = 2.5 * (width / routes.length);
    act(() => strip.onResponderGrant(touchAt(x, 10, 1)));
    // A still touch sends no move, so the pan state keeps the zeros set at the grant. The release
    // does not work out the distance again.
    if (dx !== 0 || dy !== 0) act(() => strip.onResponderMove(touchAt(x + dx, 10 + dy, 2, { x, y: 10 })));
    act(() => strip.onResponderRelease(touchAt(x + dx, 10 + dy, 3, { x, y: 10 }, [])));
    expect(onPanEnd).toHaveBeenCalledWith({ changeX: dx, changeY: dy });
    expect(lastScroll()).toEqual(selects ? { x: 2 * width, y: 0, animated: true } : undefined);
  });
});

/** A one-finger touch event at (x, y), as the responder system hands it with its touch history. */
function touchAt(x: number, y: number, time: number, start = { x, y }, touches = [{ pageX: x, pageY: y }]) {
  // `PanResponder` takes the drag distance from this history, as current minus previous position.
  // With the previous position set to the start, one move covers the whole drag. The times must
  // grow from event to event, since a move with a time already accounted for is ignored.
  const record = {
    touchActive: touches.length > 0,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: 1,
  };
  // `endPan` looks up the tab from `pageX` here, whereas the gesture distance comes from
  // `touchHistory`.
  return {
    nativeEvent: { touches, changedTouches: [{ pageX: x, pageY: y }], pageX: x, pageY: y, timestamp: time },
    touchHistory: {
      numberActiveTouches: touches.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [record],
    },
  };
}

describe('label and underline motion', () => {
  test.each<[boolean, number, number]>([
    // fadeLabels, tab position, opacity of tab 1 (inactive 0.66)
    [true, 1, 1],
    [true, 0.5, 0.83],
    [true, 0, 0.66],
    [true, 2.5, 0.66],
    [false, 1.49, 1],
    [false, 1.5, 0.66],
    [false, 0.6, 1],
    [false, 0.5, 0.66],
  ])('fadeLabels %s at position %s gives tab 1 opacity %s', (fade, position, opacity) => {
    // Clamped as in `renderLabel`, so position 2.5 stays at 0.66. Fading gives the midpoint at
    // 0.5, (0.66 + 1) / 2 = 0.83; without fading the label switches half a page away on either
    // side.
    const label = new Animated.Value(position).interpolate({
      ...labelOpacity(1, 0.66, fade),
      extrapolate: 'clamp',
    });
    expect(valueOf(label)).toBeCloseTo(opacity, 5);
  });

  test('with no side padding the underline moves one tab width per page', () => {
    // The second argument is the underline's whole travel, the width less one tab. For a width of
    // 400 that is 300 over three steps, so position 2 gives 200.
    const shift = new Animated.Value(2).interpolate({
      ...underlineShift(4, width - width / 4),
      extrapolate: 'extend',
    });
    expect(valueOf(shift)).toBeCloseTo((2 * width) / 4, 5);
  });
});

describe('the tab bar', () => {
  test('dresses the tab view in the app style whatever the caller passes', () => {
    render(
      <SlidingTabBar
        routeStack={routes}
        renderScene={() => null}
        inactiveOpacity={0.1}
        sidePadding={20}
        fadeLabels={false}
      />,
    );
    // The three motion settings passed above all differ from the ones expected here, so a caller's
    // value getting through would fail the match.
    expect(screen.UNSAFE_getByType(SlidingTabView).props).toMatchObject({
      textStyle: AppStyles.topNavLabelStyle,
      underlineStyle: AppStyles.topNavUnderlineStyle,
      sidePadding: 0,
      inactiveOpacity: 0.66,
      fadeLabels: true,
    });
  });
});

/** The present value of an animated node, read the way the display side reads it. */
const valueOf = (node: Animated.AnimatedInterpolation<number>): number =>
  (node as unknown as { __getValue(): number }).__getValue();

describe('a tab page', () => {
  test.each<[string, boolean]>([
    ['plain', true],
    ['scrolling', false],
  ])('in its %s form keeps the strip’s and the header’s room above its content', (_name, noScroll) => {
    render(
      <TabScrollContainer noScroll={noScroll} headerHeight={224}>
        <Text>content</Text>
      </TabScrollContainer>,
    );
    // The order matters: 42 is the label strip's room and comes first, then the header's 224.
    expect(screen.UNSAFE_getAllByType(Spacer).map((spacer) => spacer.props.height)).toEqual([42, 224]);
    // The query form returns an empty list where the get form would throw, which the plain page
    // needs.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(noScroll ? 0 : 1);
  });
});
