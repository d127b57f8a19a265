import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  PanResponder,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useNativeAnimationDriver } from '@/platform/animation';

import { Text } from '../Text';
import { ColorPalette } from '../theme/colors';
import { Metrics } from '../theme/metrics';
import { labelOpacity, measureTabs, pageAt, tabUnder, underlineShift } from './tabMotion';

/** One tab: its label (`element`, else `text`, else `image`) and whatever the host's scenes need. */
export interface TabRoute {
  text?: string;
  image?: ImageSourcePropType;
  element?: ReactNode;
  title?: string;
  [key: string]: unknown;
}

export interface PanState {
  changeX: number;
  changeY: number;
}

export interface SlidingTabViewProps {
  routeStack: readonly TabRoute[];
  renderScene: (route: TabRoute, index: number) => ReactNode;
  initialIndex?: number;
  /** A page is drawn once it first comes into sight, and kept; else every page is drawn at once. */
  drawsPagesWhenShown?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  underlineStyle?: StyleProp<ViewStyle>;
  sidePadding?: number;
  inactiveOpacity?: number;
  fadeLabels?: boolean;
  scrollViewProps?: ScrollViewProps;
  topPadding?: number;
  topTranslateValue?: Animated.Value | Animated.AnimatedInterpolation<number>;
  onIndexChange?: (index: number) => void;
  onPanBegin?: (origin: { originX: number; originY: number }) => void;
  onPan?: (panState: PanState) => void;
  onPanEnd?: (panState: PanState) => void;
}

interface DrawingState {
  width: number;
  /** The measured height of the view, 0 until laid out: pages are as high as the view, to scroll within it. */
  height: number;
  tabWidth: number;
  maxInput: number;
  maxRange: number;
  /** The tab whose page the pager has reached, read out as the selected tab. */
  shownTab: number;
  /** The pages that have come into sight (or are on their way there) since the view was built. */
  seenPages: ReadonlySet<number>;
}

// Read once, when the component is loaded: the first pages are laid out before any measure.
const windowWidthAtLoad = Dimensions.get('window').width;
const noShift = new Animated.Value(0);

/** A horizontal pager of tab pages under a floating strip of labels with a sliding underline. */
export class SlidingTabView extends Component<SlidingTabViewProps, DrawingState> {
  state: DrawingState = {
    width: windowWidthAtLoad,
    height: 0,
    tabWidth: 0,
    maxInput: 0,
    maxRange: 0,
    shownTab: this.props.initialIndex ?? 0,
    seenPages: new Set([this.props.initialIndex ?? 0]),
  };

  index: number;
  positionTracker: number;
  scrollX: Animated.Value;
  scrollXValue: number;
  previousWidth = windowWidthAtLoad;
  readonly initialScrollTo: number;
  panState: PanState = { changeX: 0, changeY: 0 };

  private pager: ScrollView | null = null;
  private dragTracker: PanResponderInstance | null;
  private readonly onPagerScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private isHidden = false;
  private indexWhenShown: number | null = null;

  constructor(props: SlidingTabViewProps) {
    super(props);
    this.index = props.initialIndex ?? 0;
    props.onIndexChange?.(this.index);
    this.initialScrollTo = this.index * windowWidthAtLoad;
    this.scrollX = new Animated.Value(this.initialScrollTo);
    this.scrollXValue = this.initialScrollTo;
    this.positionTracker = this.index;
    // The offset drives the underline and labels on the display side; the logic only follows whole tabs.
    this.onPagerScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.scrollX } } }], {
      useNativeDriver: useNativeAnimationDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        this.followOffset(event.nativeEvent.contentOffset.x),
    });
    this.dragTracker = PanResponder.create({
      onStartShouldSetPanResponder: (event) => oneFinger(event),
      onMoveShouldSetPanResponderCapture: (event) => oneFinger(event),
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: (_event, gesture) => this.beginPan(gesture),
      onPanResponderMove: (_event, gesture) => this.movePan(gesture),
      onPanResponderRelease: (event) => this.endPan(event),
      onPanResponderTerminate: (event) => this.endPan(event),
    });
  }

  componentDidMount(): void {
    this.scrollTo(this.initialScrollTo);
    this.calibrate(windowWidthAtLoad, true);
  }

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
    this.scrollX.removeAllListeners();
    this.dragTracker = null;
    this.pager = null;
  }

  /**
   * Shows tab `index`; the change is reported through `onIndexChange` once the pager gets there.
   * Pages are as wide as the view, which may be narrower than the window.
   */
  changeInitialIndex = (index: number): void => {
    // A hidden pager does not scroll: it goes there once it is shown again.
    if (this.isHidden) this.indexWhenShown = index;
    this.markSeen([index]);
    this.scrollTo(index * this.state.width);
  };

  private markSeen(pages: readonly number[]): void {
    if (!this.props.drawsPagesWhenShown) return;
    if (pages.every((page) => this.state.seenPages.has(page))) return;
    this.setState(({ seenPages }) => ({ seenPages: new Set([...seenPages, ...pages]) }));
  }

  private scrollTo(x: number): void {
    this.pager?.scrollTo({ x, y: 0, animated: true });
  }

  private followOffset(x: number): void {
    this.scrollXValue = x;
    // While a swipe moves between two pages, both are in sight.
    const width = this.previousWidth || 1;
    this.markSeen([Math.floor(x / width), Math.ceil(x / width)]);
    const index = pageAt(x, this.previousWidth);
    if (index === this.positionTracker) return;
    this.positionTracker = index;
    this.setState({ shownTab: index });
    this.props.onIndexChange?.(index);
  }

  /** Re-measures for a new width and keeps the same tab shown. */
  calibrate(width: number, forced = false): void {
    if (width === this.previousWidth && !forced) return;
    // The shown tab is worked out with the width its offset was reached under.
    this.index = pageAt(this.scrollXValue, this.previousWidth);
    const measures = measureTabs(width, this.props.routeStack.length, this.props.sidePadding ?? 0);
    this.previousWidth = width;
    this.setState({ width, ...measures }, () => {
      this.timers.push(setTimeout(() => this.scrollTo(this.index * width), 0));
    });
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Hidden under another screen the view measures 0 wide: calibrated to that, it would lose its tab.
    if (width === 0) {
      this.isHidden = true;
      return;
    }
    this.isHidden = false;
    if (height !== this.state.height) this.setState({ height });
    if (this.indexWhenShown !== null) {
      this.scrollTo(this.indexWhenShown * width);
      this.indexWhenShown = null;
    }
    this.calibrate(width);
  };

  private beginPan(gesture: PanResponderGestureState): void {
    this.props.onPanBegin?.({ originX: gesture.x0, originY: gesture.y0 });
    this.panState = { changeX: 0, changeY: 0 };
  }

  private movePan(gesture: PanResponderGestureState): void {
    this.panState = { changeX: gesture.dx, changeY: gesture.dy };
    this.props.onPan?.(this.panState);
  }

  private endPan(event: GestureResponderEvent): void {
    const tab = tabUnder(event.nativeEvent.pageX, this.state.tabWidth);
    const { panState } = this;
    this.props.onPanEnd?.(panState);
    // Only a touch that did not move at all picks a tab; any drag is the host's.
    if (panState.changeX === 0 && panState.changeY === 0 && tab !== this.positionTracker) {
      this.scrollTo(tab * this.state.width);
    }
  }

  private renderLabel(route: TabRoute, index: number, position: Animated.AnimatedInterpolation<number>) {
    const { textStyle, imageStyle, inactiveOpacity = 0.5, fadeLabels = false } = this.props;
    const opacity = position.interpolate({
      ...labelOpacity(index, inactiveOpacity, fadeLabels),
      extrapolate: 'clamp',
    });
    let label: ReactNode = null;
    if (route.element) label = route.element;
    else if (route.text !== undefined)
      label = <Text style={[styles.labelText, textStyle]}>{route.text}</Text>;
    else if (route.image) label = <Image source={route.image} style={[styles.labelImage, imageStyle]} />;
    return (
      <TouchableOpacity
        key={`${index}`}
        style={styles.label}
        onPress={() => this.changeInitialIndex(index)}
        accessibilityRole="tab"
        aria-selected={index === this.state.shownTab}
        accessibilityLabel={route.text}
        testID={`sliding-tab-label-${index}`}
      >
        <Animated.View style={{ opacity }}>{label}</Animated.View>
      </TouchableOpacity>
    );
  }

  render(): ReactNode {
    const {
      routeStack,
      renderScene,
      headerStyle,
      underlineStyle,
      sidePadding = 0,
      scrollViewProps,
      topPadding = 0,
      topTranslateValue = noShift,
      drawsPagesWhenShown = false,
    } = this.props;
    const { width, height, tabWidth, maxRange, seenPages } = this.state;
    const pageStyle = { width, height: height > 0 ? height : undefined };
    const position = Animated.divide(this.scrollX, width || 1);
    const shift = position.interpolate({
      ...underlineShift(routeStack.length, maxRange),
      extrapolate: 'extend',
    });
    return (
      <View style={styles.view} onLayout={this.onLayout} testID="sliding-tab-view">
        <Animated.ScrollView
          ref={(pager: ScrollView | null) => {
            this.pager = pager;
          }}
          nestedScrollEnabled
          style={styles.pager}
          {...scrollViewProps}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={1}
          onScroll={this.onPagerScroll}
          testID="sliding-tab-pager"
        >
          {routeStack.map((route, index) => (
            <View key={`${index}`} style={pageStyle} testID={`sliding-tab-page-${index}`}>
              {!drawsPagesWhenShown || seenPages.has(index) ? renderScene(route, index) : null}
            </View>
          ))}
        </Animated.ScrollView>
        <Animated.View
          style={[
            styles.strip,
            headerStyle,
            {
              paddingHorizontal: sidePadding,
              top: topPadding,
              transform: [{ translateY: topTranslateValue }],
            },
          ]}
          {...this.dragTracker?.panHandlers}
          testID="sliding-tab-strip"
        >
          <View style={styles.labels} role="tablist">
            {routeStack.map((route, index) => this.renderLabel(route, index, position))}
          </View>
          <View style={[styles.track, { width: width - 2 * sidePadding }]}>
            <Animated.View style={{ width: tabWidth, transform: [{ translateX: shift }] }}>
              <View style={[styles.underline, underlineStyle]} testID="sliding-tab-underline" />
            </Animated.View>
          </View>
        </Animated.View>
      </View>
    );
  }
}

const oneFinger = (event: GestureResponderEvent): boolean => (event.nativeEvent.touches?.length ?? 1) === 1;

const styles = StyleSheet.create({
  view: { flex: 1 },
  pager: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    justifyContent: 'flex-end',
    backgroundColor: ColorPalette.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  labels: { flexDirection: 'row' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: Metrics.FontSizeLarge, color: ColorPalette.Black },
  labelImage: { width: 30, height: 30 },
  track: { alignSelf: 'center', overflow: 'hidden' },
  underline: { height: 1, marginTop: 5, backgroundColor: ColorPalette.Black, width: '100%' },
});
