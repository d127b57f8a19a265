/*
 * Shows posts in a sideways paging scroll view whose pages are each exactly one window wide, so
 * the scroll offset divided by that width gives the page in view. carouselPageLayout places a
 * post's own picture and, when another post follows, the next one's beside it. Scrolling changes a
 * single index that only the dots depend on, and tapping a page opens that post's first link.
 */
import { useState } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RssItem } from '@/platform/rss';
import { openLink } from '@/ui/openLink';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { carouselPageLayout, parseUrlFromHtml, type PictureBox } from './discoverModel';
import { PictureShade } from './PictureShade';

// Read once, as the pages were laid out for the window the app started in.
const windowWidth = Dimensions.get('window').width;
/**
 * The ratio is width over height. The pictures and the shade stretch from top to bottom of the
 * page, so this one number sets their height too.
 */
const pageHeight = windowWidth / Metrics.ImageRatioProject;

/**
 * Without an address the box stays in place but empty, so the layout does not shift.
 */
function Picture({ box, uri, testID }: { box: PictureBox; uri: string | null; testID: string }) {
  return (
    <View style={[styles.picture, { left: box.left, width: box.width }]} testID={testID}>
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}

/**
 * The following post is passed in because a page also draws its neighbour's picture; it is
 * undefined on the last page.
 */
interface CarouselPageProps {
  item: RssItem;
  next: RssItem | undefined;
  index: number;
}

/** One featured post: its picture with the next one's edge beside it, under its title. */
function CarouselPage({ item, next, index }: CarouselPageProps) {
  // The last page is laid out like a lone post, since neither has a next one.
  const layout = carouselPageLayout(windowWidth, next !== undefined);
  // A post with no links gives undefined here, and the page then gets no press handler at all.
  const address = item.links[0]?.url;
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      onPress={address ? () => openLink(address) : undefined}
      testID={`carousel-page-${index}`}
    >
      <View style={styles.page}>
        <Picture
          box={layout.own}
          uri={parseUrlFromHtml(item.description)}
          testID={`carousel-picture-${index}`}
        />
        {layout.next && next ? (
          <Picture
            box={layout.next}
            uri={parseUrlFromHtml(next.description)}
            testID={`carousel-peek-${index}`}
          />
        ) : null}
        <View style={[styles.shade, { left: layout.own.left, width: layout.own.width }]} pointerEvents="none">
          <PictureShade />
          <Text style={[AppStyles.featuredTitles, AppStyles.darkTextShadow, styles.title]} numberOfLines={2}>
            {item.title}
          </Text>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

/** The blog's featured posts as pages swiped sideways, with a dot per page when there are several. */
export function FeaturedCarousel({ items }: { items: RssItem[] }) {
  const [shown, setShown] = useState(0);
  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot halfway through a swipe: an offset of 1.4 windows is page 1, and 1.6
    // is page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / windowWidth);
    // Scroll events arrive many times per swipe, so the state is set only when the page really
    // changes.
    if (page !== shown) setShown(page);
  };
  return (
    <View testID="featured-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={followScroll}
        scrollEventThrottle={32}
        testID="featured-carousel-pages"
      >
        {items.map((item, index) => (
          <CarouselPage key={`${item.id}-${index}`} item={item} next={items[index + 1]} index={index} />
        ))}
      </ScrollView>
      {items.length >= 2 ? (
        <View style={styles.dots} testID="carousel-dots">
          {items.map((item, index) => (
            <View
              key={`${item.id}-${index}`}
              style={[styles.dot, index === shown ? styles.shownDot : null]}
              testID={index === shown ? 'carousel-dot-shown' : 'carousel-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page hides its overflow, so whatever part of the next picture's box reaches past the
 * window's edge is cut off and does not spill onto the following page.
 */
const styles = StyleSheet.create({
  page: { width: windowWidth, height: pageHeight, overflow: 'hidden' },
  picture: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 5,
    overflow: 'hidden',
  },
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  title: { marginLeft: 12, marginBottom: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: ColorPalette.mediumGrey,
  },
  shownDot: { backgroundColor: ColorPalette.Blue },
});
