import type { ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorPalette } from '../theme/colors';
import { AppStyles } from '../theme/styles';
import { Spacer } from './Spacer';
import { TAB_STRIP_HEIGHT } from './tabMotion';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** The page's scroll area: animated, so that a host's `Animated.event` can follow it on the display side. */
const PageScrollView = Animated.ScrollView;

export interface TabScrollContainerProps {
  /** Room kept free above the content for a collapsing header. */
  headerHeight?: number;
  minHeight?: number;
  /** A plain block that does not scroll; its content scrolls by itself. */
  noScroll?: boolean;
  scrollRef?: (scrollView: ScrollView | null) => void;
  /** A plain handler, or a host's `Animated.event` over the vertical offset. */
  onScroll?: ScrollHandler | ReturnType<typeof Animated.event>;
  onScrollBeginDrag?: ScrollHandler;
  onScrollEndDrag?: ScrollHandler;
  onMomentumScrollEnd?: ScrollHandler;
  children?: ReactNode;
}

/** One tab's page: its content starts below the label strip and the host's header. */
export function TabScrollContainer({
  headerHeight = 0,
  minHeight,
  noScroll,
  scrollRef,
  onScroll,
  onScrollBeginDrag,
  onScrollEndDrag,
  onMomentumScrollEnd,
  children,
}: TabScrollContainerProps) {
  if (noScroll) {
    return (
      <View style={AppStyles.container}>
        <Spacer height={TAB_STRIP_HEIGHT} />
        <Spacer height={headerHeight} />
        {children}
      </View>
    );
  }
  return (
    <PageScrollView
      ref={scrollRef}
      style={AppStyles.container}
      scrollEventThrottle={1}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      onMomentumScrollEnd={onMomentumScrollEnd}
    >
      <View style={[styles.block, { minHeight }]}>
        <Spacer height={TAB_STRIP_HEIGHT} />
        <Spacer height={headerHeight} />
        {children}
      </View>
    </PageScrollView>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: ColorPalette.almostWhiteBackground },
});
