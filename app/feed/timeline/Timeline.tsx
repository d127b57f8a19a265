/*
 * Draws the home screen: a header with the bell, then one feed list whose header holds the project
 * strip and the discovery panel. On the first load a cover hides the feed until onLoad reports
 * that it has loaded or a timeout passes, and then the feed fades in. Later refreshes go through
 * reloadHome, while feed cards call refreshFlatFeed, setSpinner and openReportSheet. Choosing an
 * activity to report stores it on the instance, opens the sheet, and sends it after the sheet is
 * told to close. Delayed callbacks check the unmounted flag before they touch state.
 */
import { observer } from 'mobx-react';
import { Component, createRef, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { hapticImpact } from '@/platform/haptics';
import { messageBox } from '@/platform/messageBox';
import { soundService } from '@/platform/sound';
import { AppHeader } from '@/ui/AppHeader';
import { AvatarSideDrawerButton } from '@/ui/AvatarSideDrawerButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ColorPalette } from '@/ui/theme/colors';
import { withStore, type StoreProps } from '@/ui/useStore';

import type { FeedActivity } from '../activityRecord';
import { HivoraActivity } from '../activity/HivoraActivity';
import { CustomFlatFeed, type FeedActivityProps } from '../flatFeed/CustomFlatFeed';
import { NewActivitiesBar } from '../flatFeed/NewActivitiesBar';
import { NotificationBellButton } from './NotificationBell';
import type { PushPayload } from './pushRouting';
import { handlePush, setUpPush, type PushHost } from './pushSetup';
import { DiscoverPanel, ProjectSection, type TimelineTexts } from './ProjectSection';
import { ReportSheet } from './ReportSheet';

/** How long the first-load cover waits for the feed at most, and how long the feed fades in. */
const FIRST_LOAD_WAIT_MS = 2500;
/**
 * Measured from the first call of fadeIn, whether the feed's load or the timeout made it.
 */
const FADE_IN_MS = 2000;
/**
 * The overlay stays for this long after the sheet is told to close.
 */
const SHEET_FADE_MS = 500;

/**
 * The full sentence is what goes into translate, so a change of wording here also changes what is
 * looked up.
 */
const REPORT_RECEIVED =
  'We have received your request and will process within 24 hours. If the matter is more urgent please contact our support team immediately.';
const REPORT_FAILED = 'Something went wrong! Please try again later.';

// Runs once when the module is loaded, so the click sound is requested before a project card can
// be pressed.
soundService.setCategory('Playback');
soundService.load('button_18.wav');

/**
 * The navigation props are partial, so the screen can be drawn without them, as its tests do;
 * navigation may then be undefined.
 */
type TimelineProps = Partial<ScreenProps<'Home'>> & StoreProps;

/**
 * Two flags drive the cover: refreshing falls when a load ends or the wait runs out, and
 * firstTimeLoading falls only in onLoad. The report sheet also has two, because the overlay
 * outlasts the sheet.
 */
interface TimelineState {
  isReportActivity: boolean;
  showOverlay: boolean;
  spinner: boolean;
  isFirstTimeNoti: boolean;
  refreshing: boolean;
  firstTimeLoading: boolean;
}

/** The home screen: the member's projects, the way to discovery and the member's timeline. */
class TimelineView extends Component<TimelineProps, TimelineState> implements PushHost {
  state: TimelineState = {
    isReportActivity: false,
    showOverlay: false,
    spinner: false,
    isFirstTimeNoti: true,
    refreshing: true,
    firstTimeLoading: true,
  };
  /**
   * Starts almost transparent and is bound to the feed area's opacity; fadeIn is the one place
   * that moves it.
   */
  fadeAnim = new Animated.Value(0.01);
  /**
   * Kept outside state because nothing drawn depends on it. It must be set before the sheet opens,
   * since the sheet's callback carries no activity.
   */
  selectedActivity: FeedActivity | null = null;
  customFeed = createRef<CustomFlatFeed>();
  projectStrip = createRef<FlatList<Project>>();
  /**
   * Set on unmount and read after waits and in callbacks, so that late results do not update a
   * screen that is gone.
   */
  private unmounted = false;
  /**
   * Remembers where the fade is heading, so that a second call to fadeIn does not restart the
   * animation.
   */
  private fadeTarget = 0.01;
  private foregroundListener: { remove(): void } | null = null;

  // Looked up once: the screen keeps the language it was created in.
  readonly texts: TimelineTexts = {
    options: translate('Options'),
    reportPost: translate('Report this post'),
    cancel: translate('Cancel'),
    home: translate('Home'),
    discover: translate('Discover'),
    discoverSubtitle: translate('Follow initiatives, Learn more about Hivora'),
    viewAll: translate('View All'),
    trackActivity: translate('Track Activity'),
    verifyTasks: translate('Verify tasks'),
    tasksToVerify: translate('tasks to verify'),
    oneTaskToVerify: translate('1 task to verify'),
  };

  /** Made once, so every row of the feed keeps the same component and redraws only for its activity. */
  readonly TimelineActivity: ComponentType<FeedActivityProps> = (feedProps) => (
    <HivoraActivity
      {...feedProps}
      feedGroup="timeline"
      refresh={this.refreshFlatFeed}
      setSpinner={this.setSpinner}
      removeActivity={this.openReportSheet}
    />
  );

  get store(): Store {
    return this.props.store;
  }

  /**
   * Part of PushHost: gives the push handling this screen's navigator, which may be undefined.
   */
  get stack(): PushHost['stack'] {
    return this.props.navigation;
  }

  /**
   * An arrow property, so it can be handed over as a callback and still pass this screen as the
   * host.
   */
  handleNoti = (payload: PushPayload | null, isLaunch: boolean): void => {
    handlePush(this, payload, isLaunch);
  };

  /**
   * Ignores its argument, so it can serve as a listener that is given a state. The refresh is
   * started without waiting for it.
   */
  updateBadgeCount = (_state?: unknown): void => {
    void this.store.badgeCount();
  };

  /**
   * Push handling is set up before the first wait, so it does not depend on the projects loading.
   * The feed loads by itself meanwhile; if its onLoad has run before the projects arrive,
   * reloadHome sees a later load and reloads both, otherwise it just starts the timeout.
   */
  async componentDidMount(): Promise<void> {
    this.foregroundListener = setUpPush(this);
    await this.store.loadProjects();
    if (this.unmounted) return;
    await this.reloadHome();
  }

  /**
   * The flag is cleared before scrolling, so the update that the clearing causes finds it false
   * and does not scroll again.
   */
  componentDidUpdate(): void {
    if (this.store.scrollToTopTimeline) {
      this.store.setScrollToTopTimeline(false);
      this.topScroll();
    }
  }

  /**
   * The listener is null if mounting never got as far as setting it, hence the optional call.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    this.foregroundListener?.remove();
  }

  /**
   * The ref is null while the screen draws nothing, for example without a profile, and the call is
   * then skipped.
   */
  topScroll = (): void => {
    this.customFeed.current?.scrollToTop();
  };

  /**
   * Starts both reloads side by side and waits for neither. Unlike reloadHome it leaves the scroll
   * positions and the refreshing flag alone, so a card action does not move the list.
   */
  refreshFlatFeed = (): void => {
    void this.store.loadProjects();
    void this.customFeed.current?.reloadInPlace();
  };

  setSpinner = (spinner: boolean): void => {
    this.setState({ spinner });
  };

  /**
   * Both the feed's load and the end of reloadHome call this; the first one starts the fade and
   * the others return at once.
   */
  private fadeIn(): void {
    if (this.fadeTarget === 1) return;
    this.fadeTarget = 1;
    Animated.timing(this.fadeAnim, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
  }

  /**
   * Serves as the end of mounting and as the feed's pull-to-refresh handler. On a first load it
   * fetches nothing and only limits how long the cover may stay. On later loads it fetches the
   * projects, rewinds the strip, reloads the feed, and then finishes immediately.
   */
  private reloadHome = async (): Promise<void> => {
    // Read once at the start, because onLoad can change the state while the awaits below are
    // pending.
    const isFirstLoad = this.state.firstTimeLoading;
    this.setState({ refreshing: true });
    if (!isFirstLoad) {
      await this.store.loadProjects();
      // The strip is not mounted when there are no projects, so its ref can be null. Index 0
      // exists whenever the strip does.
      this.projectStrip.current?.scrollToIndex?.({ index: 0, animated: true, viewPosition: 0 });
      await this.customFeed.current?.reloadInPlace();
    }
    // Shared by both paths. After the timeout firstTimeLoading may still be true, but a false
    // refreshing is enough to lift the cover once the projects have stopped loading.
    const finish = () => {
      if (this.unmounted) return;
      this.setState({ refreshing: false });
      this.fadeIn();
      this.topScroll();
    };
    if (isFirstLoad) setTimeout(finish, FIRST_LOAD_WAIT_MS);
    else finish();
  };

  /**
   * Clears both flags together, so from here on a refresh no longer brings the cover back. It does
   * not scroll, unlike finish in reloadHome.
   */
  onLoad = (): void => {
    if (this.unmounted) return;
    this.setState({ refreshing: false, firstTimeLoading: false });
    this.fadeIn();
  };

  /**
   * Vibration and sound come first and are not awaited, so they do not hold up the opening. A
   * project seen before goes to its work view, another one to its overview.
   */
  openProject = (project: Project): void => {
    hapticImpact('impactLight');
    soundService.play('button_18.wav');
    if (this.store.hasSeenProject(project)) this.store.openProjectWorkView(project);
    else this.store.openProjectOverview(project);
  };

  /**
   * Given to the cards as removeActivity, so on this screen their options icon opens the sheet
   * instead of removing anything.
   */
  private openReportSheet = (activity: FeedActivity): void => {
    this.selectedActivity = activity;
    this.setState({ isReportActivity: true, showOverlay: true });
  };

  /**
   * The sheet is told to close at once, while the overlay goes when the store's 500 ms animation
   * calls back. Used for cancelling and, as the first step, for reporting.
   */
  fadeOut = (): void => {
    this.setState({ isReportActivity: false });
    this.store.animateTo(0, SHEET_FADE_MS, () => {
      if (!this.unmounted) this.setState({ showOverlay: false });
    });
  };

  /**
   * The sheet closes before the request is sent, so the member does not wait behind it, and the
   * message appears once the answer is in. Nothing is sent if no activity was chosen.
   */
  private reportSelectedActivity = async (): Promise<void> => {
    this.fadeOut();
    const activity = this.selectedActivity;
    if (!activity) return;
    const reported = await this.store.reportActivity(activity);
    messageBox.show(translate(reported ? REPORT_RECEIVED : REPORT_FAILED));
  };

  /**
   * Passed to the feed as its children, so projects and panel belong to the same list as the
   * activities.
   */
  private renderListHeader(): ReactNode {
    const { store } = this;
    return (
      <>
        <ProjectSection
          ref={this.projectStrip}
          entries={store.projects}
          texts={this.texts}
          onVerify={(project) => store.navigation.navigate('taskVerifyList', { project })}
          onViewAll={() => store.navigation.navigate('projects')}
          onOpenProject={this.openProject}
        />
        <DiscoverPanel texts={this.texts} onPress={() => store.navigation.navigate('discover')} />
      </>
    );
  }

  render(): ReactNode {
    const { store } = this;
    // Read while drawing, so a tab re-press draws the screen again.
    void store.scrollToTopTimeline;
    // Without a profile or a token the feed is not mounted either, so it cannot start loading
    // before both are there.
    if (!store.profile || !store.streamToken) return null;
    const { refreshing, firstTimeLoading, isReportActivity, showOverlay } = this.state;
    // With refreshing true and firstTimeLoading true the cover shows; after onLoad, a pull to
    // refresh sets refreshing again but firstTimeLoading is false, so it does not. While covered,
    // the feed stays mounted at height 0, because it has to load for onLoad to be called.
    const covering = (store.projectsLoading || refreshing) && firstTimeLoading;
    return (
      <View style={styles.screen} testID="screen-Home">
        <AppHeader
          leftComponent={<AvatarSideDrawerButton navigation={this.props.navigation} />}
          centerComponent={{ text: this.texts.home }}
          rightComponent={
            <NotificationBellButton
              icon="bell"
              size={24}
              color={ColorPalette.navIconBarInactive}
              onPress={() => store.navigation.navigate('notifications')}
              testID="open-notifications"
            />
          }
        />
        {covering ? (
          <View style={styles.cover} testID="first-load-cover">
            <ActivityIndicator
              accessibilityLabel={translate('Loading')}
              size="small"
              color={ColorPalette.Blue}
            />
          </View>
        ) : null}
        <Animated.View
          style={[covering ? styles.hiddenFeed : styles.feedArea, { opacity: this.fadeAnim }]}
          testID="timeline-feed-area"
        >
          <CustomFlatFeed
            ref={this.customFeed}
            feedGroup="timeline"
            notify
            Notifier={NewActivitiesBar}
            Activity={this.TimelineActivity}
            styles={{ container: { backgroundColor: ColorPalette.headerBG } }}
            onRefresh={this.reloadHome}
            onLoad={this.onLoad}
            navigation={this.props.navigation}
          >
            {this.renderListHeader()}
          </CustomFlatFeed>
        </Animated.View>
        <ReportSheet
          visible={isReportActivity}
          texts={this.texts}
          onReport={() => void this.reportSelectedActivity()}
          onClose={this.fadeOut}
        />
        {showOverlay ? <View style={styles.overlay} pointerEvents="none" testID="timeline-overlay" /> : null}
        {this.state.spinner ? <ProgressLightBox /> : null}
      </View>
    );
  }
}

/**
 * The observer wraps the class itself, so store values read while drawing trigger a redraw;
 * withStore goes around that and supplies the store prop.
 */
export const Timeline = withStore(observer(TimelineView));

/**
 * The cover and the visible feed area both use flex: 1, so the one takes the place of the other.
 * The overlay lies over the whole screen and lets touches through, since its view is drawn with
 * pointerEvents set to none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  cover: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground, justifyContent: 'center' },
  feedArea: { flex: 1 },
  hiddenFeed: { height: 0, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ColorPalette.OverlayColor,
    opacity: 0.8,
  },
});
