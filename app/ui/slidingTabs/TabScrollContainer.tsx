import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppStyles } from '../AppStyles';
import { ColorPalette } from '../ColorPalette';
import { Spacer } from './Spacer';
import { TAB_STRIP_HEIGHT } from './tabMotion';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

export interface TabScrollContainerProps {
  /** Room kept free above the content for a collapsing header. */
  headerHeight?: number;
  minHeight?: number;
  /** A plain block that does not scroll; its content scrolls by itself. */
  noScroll?: boolean;
  scrollRef?: (scrollView: ScrollView | null) => void;
  onScroll?: ScrollHandler;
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
    <ScrollView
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: ColorPalette.almostWhiteBackground },
});
