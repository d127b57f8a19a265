/*
 * Loads the open projects and three blog feeds side by side on opening, and lays them out as a
 * carousel, project cards and two short post lists. The projects live in the store, whose changes
 * redraw this MobX observer, while the feeds live in local state. The project list alone chooses
 * the page: when empty it gives the loading overlay or the empty message, otherwise the full page
 * with whatever feeds have arrived. A pull reloads the projects through the same store call as the
 * opening.
 */
import { observer } from 'mobx-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { blogUrl, requestTimeLimits } from '@/core/config';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { readFeed, type RssItem } from '@/platform/rss';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionHeader } from '@/ui/SectionHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { EmptyStateStyles } from '@/ui/theme/emptyStateStyles';
import { useStore } from '@/ui/useStore';

import { BlogListItem } from './BlogListItem';
import { FEED_PATHS, feedUrl, LISTED_POSTS } from './discoverModel';
import { FeaturedCarousel } from './FeaturedCarousel';
import { JoinProjectCard } from './JoinProjectCard';

const log = logger('Discover');

/** Shown as it is written, in every language. */
const ACTIVATED_ALL = 'You’ve activated all available projects.';

/** Projects the member may join, with the blog's featured posts, latest posts and podcasts. */
export const Discover = observer(function Discover({ navigation }: ScreenProps<'discover'>) {
  const store = useStore();
  // The initialiser runs on the first render only, so the texts keep the language that was in use
  // when the screen opened.
  const [texts] = useState(() => ({
    title: translate('Discover'),
    loading: `${translate('Loading')}...`,
    featured: translate('Featured').toUpperCase(),
    latestBlogs: translate('Latest blogs').toUpperCase(),
    latestPodcasts: translate('Latest Podcasts').toUpperCase(),
    nothingLeft: translate('Nothing left to discover'),
    checkBack: translate('Check back here soon for new'),
    released: translate('projects that get released.'),
  }));
  const [feeds, setFeeds] = useState<RssItem[]>([]);
  const [blogs, setBlogs] = useState<RssItem[]>([]);
  const [podcasts, setPodcasts] = useState<RssItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: changing it causes no redraw, and an answer that arrives late reads its
  // current value rather than one captured by an earlier render.
  const isMounted = useRef(false);

  // Before the first paint, so the screen opens on the loading look rather than the empty one.
  useLayoutEffect(() => {
    // Set here and not as the ref's starting value, because the cleanup clears it and a second run
    // of the effect must turn it on again.
    isMounted.current = true;
    /** A feed that cannot be fetched or read leaves its list as it was, and tells the member nothing. */
    const loadFeed = async (path: string, keep: (items: RssItem[]) => void) => {
      try {
        const feed = await readFeed(feedUrl(blogUrl, path), requestTimeLimits.requestMs);
        // The member may have left during the wait, in which case the items are dropped.
        if (isMounted.current) keep(feed.items);
      } catch (error) {
        log.info(`the feed ${path} was not read:`, error instanceof Error ? error.message : String(error));
      }
    };
    const _fetchFeaturedFeed = () => loadFeed(FEED_PATHS.featured, setFeeds);
    const _fetchBlogListing = () => loadFeed(FEED_PATHS.blog, setBlogs);
    const _fetchPodcastsListing = () => loadFeed(FEED_PATHS.podcasts, setPodcasts);
    // The four loads start without waiting for one another, so a slow feed does not delay the
    // projects. loadFeed catches its own errors, which is why the feed promises can be left
    // unawaited.
    void store.loadOpenProjects();
    void _fetchFeaturedFeed();
    void _fetchBlogListing();
    void _fetchPodcastsListing();
    return () => {
      isMounted.current = false;
    };
  }, [store]);

  /** Reloads the open projects only: the feeds are read once per visit. */
  const _refresh = async () => {
    setRefreshing(true);
    try {
      await store.loadOpenProjects();
    } finally {
      // Being in finally, this ends the spinner even when the reload throws; it is skipped once
      // the screen is gone.
      if (isMounted.current) setRefreshing(false);
    }
  };
  const openProject = (project: Project) => store.openProjectOverview(project);
  const goToActiveProjects = () => store.navigation.navigate('projects');

  const header = (
    <ScreenHeader
      onBack={() => navigation.goBack()}
      backTestID="discover-back"
      backSize={30}
      title={texts.title}
    />
  );

  const entries = store.joinProjects;
  // The list is tested before the loading flag, so a pull on a filled page keeps the cards in view
  // under the spinner. The full overlay appears only when there is nothing to keep.
  if (entries.length === 0) {
    return (
      <View style={styles.screen} testID="screen-discover">
        {header}
        <View style={styles.body}>
          {store.projectsLoading ? (
            <ProgressLightBox bgColor={ColorPalette.almostWhiteBackground} />
          ) : (
            <View style={[EmptyStateStyles.container, styles.empty]} testID="discover-empty">
              <Text style={EmptyStateStyles.title}>{texts.nothingLeft}</Text>
              <Text
                style={[EmptyStateStyles.subtitle, EmptyStateStyles.blue, styles.activatedAll]}
                onPress={goToActiveProjects}
                accessibilityRole="link"
                testID="discover-active-projects"
              >
                {ACTIVATED_ALL}
              </Text>
              <Text style={EmptyStateStyles.subtitle}>{texts.checkBack}</Text>
              <Text style={EmptyStateStyles.subtitle}>{texts.released}</Text>
            </View>
          )}
        </View>
      </View>
    );
  }

  // An entry without a joinproject draws no card, though it still counts towards the list not
  // being empty. Keys join id and position, so an id that occurs twice stays distinct, as in 7-0
  // and 7-3.
  return (
    <View style={styles.screen} testID="screen-discover">
      {header}
      <ScrollView
        style={styles.body}
        refreshControl={
          <RefreshControl refreshing={refreshing} title={texts.loading} onRefresh={() => void _refresh()} />
        }
        testID="discover-page"
      >
        {feeds.length > 0 ? <FeaturedCarousel items={feeds} /> : null}
        <SectionHeader text={texts.featured} noTopBorder noBottomBorder />
        {entries.map((entry, index) =>
          entry.joinproject ? (
            <JoinProjectCard
              key={`${entry.joinproject.id}-${index}`}
              project={entry.joinproject}
              onPress={openProject}
            />
          ) : null,
        )}
        <PostSection title={texts.latestBlogs} items={blogs} testID="discover-blogs" />
        <PostSection title={texts.latestPodcasts} items={podcasts} testID="discover-podcasts" />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
});

/** The first posts of a feed under their header; nothing while the feed has none. */
function PostSection({ title, items, testID }: { title: string; items: RssItem[]; testID: string }) {
  // A feed that is still loading, has failed or holds no items looks the same here: the header is
  // left out along with the rows.
  if (items.length === 0) return null;
  // A feed shorter than the limit is shown whole, since slice stops at its end.
  return (
    <View testID={testID}>
      <SectionHeader text={title} noTopBorder noBottomBorder />
      {items.slice(0, LISTED_POSTS).map((item, index) => (
        <BlogListItem key={`${item.id}-${index}`} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  empty: { alignItems: 'center' },
  activatedAll: { marginTop: 20 },
  end: { height: 30 },
});
