/*
 * Draws the store's current project as a header over a row of tabs, and acts as the host object
 * that MembershipOperations works through. Each render copies the store's project into
 * shownProject, and the tabs, the dialogs and the clean-up on unmount read that copy. A tab asks
 * for something by calling a handler it received through renderScene; the handler changes view
 * state or opens a message box, and a confirmed choice goes on to the store. The timeline feed and
 * the tab bar are reached through refs, which are null while those parts are not drawn.
 */
import { observer } from 'mobx-react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { FADE_MS } from '@/core/store/fade';
import type { FeedActivity } from '@/core/feedActivity';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';
import { AppHeader } from '@/ui/AppHeader';
import { IconButton } from '@/ui/IconButton';
import type { ProjectFeedRef } from '@/ui/projectTimelineSlot';
import { SlidingTabBar } from '@/ui/slidingTabs/SlidingTabBar';
import type { TabRoute } from '@/ui/slidingTabs/SlidingTabView';
import { TabScrollContainer } from '@/ui/slidingTabs/TabScrollContainer';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { withStore, type StoreProps } from '@/ui/useStore';

import { membershipConditions } from '../membership/conditions';
import { FloatingMembershipButton } from '../membership/MembershipButtons';
import { MembershipLayers } from '../membership/MembershipLayers';
import {
  initialMembershipViewState,
  MembershipOperations,
  type MembershipHost,
  type MembershipViewState,
} from '../membership/membershipOperations';
import { MembershipOptionsSheet } from '../membership/MembershipOptionsSheet';
import { RemoveReportSheet } from './RemoveReportSheet';
import type { WorkViewSceneProps } from './sceneProps';
import { AnalyticsScene, TasksScene, TeamScene, TimelineScene } from './WorkViewTabs';

/**
 * The whole sentence is what translate receives, so rewording it changes what is looked up. Unlike
 * the labels in texts, both report messages are translated at the moment they are shown.
 */
const REPORT_RECEIVED =
  'We have received your request and will process within 24 hours. If the matter is more urgent please contact our support team immediately.';
const REPORT_FAILED = 'Something went wrong! Please try again later.';

type Props = ScreenProps<'projectWorkView'> & StoreProps;

/**
 * Keyed by the title of the entries in routeStack. A title changed in one place must change in the
 * other, or renderScene finds no component and the page stays empty.
 */
const scenes: Record<string, ComponentType<WorkViewSceneProps>> = {
  TasksScene,
  TimelineScene,
  TeamScene,
  AnalyticsScene,
};

/** The tab a project opens on: the one the app wrote on its record, else the first. */
export function firstTabOf(project: Project | null | undefined): number {
  // A tabIndex of 2 gives 2, which is Team in routeStack; a missing project, or a tabIndex that is
  // not a number, gives 0, which is Tasks.
  const tab = project?.tabIndex;
  return typeof tab === 'number' && tab !== 0 ? tab : 0;
}

/** Where a member works inside one project: its tasks, timeline, team and impact, with the membership controls. */
class ProjectWorkViewScreen extends Component<Props, MembershipViewState> implements MembershipHost {
  state: MembershipViewState = initialMembershipViewState;
  readonly screen = 'workView' as const;
  /** Read once: reopening the same record opens the same tab. */
  readonly initialIndex = firstTabOf(this.props.store.currentProject);
  /**
   * An instance field, not state, because nothing drawn here reads it: openActivitySheet sets it,
   * and the remove and report handlers pick it up later.
   */
  selectedActivity: FeedActivity | undefined;
  private customFeed: ProjectFeedRef | null = null;
  private tabBar: SlidingTabBar | null = null;
  /** The project as of the last drawing, which the sheets act on. */
  private shownProject: Project | null = this.props.store.currentProject;
  /**
   * Gates setViewState, so that an operation finishing after the screen has closed does not set
   * state on it.
   */
  private mounted = false;
  /**
   * Fields are initialised from top to bottom, so while this constructor runs, texts, routeStack
   * and the arrow-function members below are still undefined on the host. It may keep the
   * reference but must not call those members yet.
   */
  readonly operations = new MembershipOperations(this);

  // Looked up once, when the screen is built.
  private readonly texts = {
    tasks: translate('Tasks'),
    timeline: translate('Timeline'),
    team: translate('Team'),
    impact: translate('Impact'),
    task: translate('Task'),
    removeFromTimelineQuestion: translate('Remove this from the timeline?'),
    cancel: translate('Cancel'),
    ok: translate('Ok'),
    removeMemberQuestion: translate(
      'Are you sure you want to remove this person from your team? This action cannot be undone',
    ),
    remove: translate('Remove'),
    close: translate('Close'),
    options: translate('Options'),
    removeFromTimeline: translate('Remove from timeline'),
    reportPost: translate('Report this post'),
  };

  /**
   * Must stay below texts, which it reads while the instance is being built. The order here gives
   * the tab indexes that firstTabOf and changeInitialIndex refer to: 0 is Tasks and 3 is Impact.
   */
  private readonly routeStack: TabRoute[] = [
    { text: this.texts.tasks, title: 'TasksScene' },
    { text: this.texts.timeline, title: 'TimelineScene' },
    { text: this.texts.team, title: 'TeamScene' },
    { text: this.texts.impact, title: 'AnalyticsScene' },
  ];

  /**
   * A getter, like navigation below, so the operations object reads the current props each time
   * and not the ones from construction.
   */
  get store(): Store {
    return this.props.store;
  }

  get navigation(): Props['navigation'] {
    return this.props.navigation;
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // A closed project's team is not kept in memory; a project opened since then keeps its own.
    const shown = this.shownProject;
    // With project 7 shown and 7 still current, the team is cleared; if the store has already
    // moved on to project 9, the ids differ and its team is left alone. When the last render had
    // no project, there is nothing to compare and nothing is cleared.
    if (shown && this.store.currentProject?.id === shown.id) this.store.clearProjectTeam();
    this.customFeed = null;
    this.tabBar = null;
    this.selectedActivity = undefined;
  }

  project = (): Project | null => this.shownProject;

  invitationToken = (): null => null;

  setViewState = (change: Partial<MembershipViewState>): void => {
    // React merges the change, so keys left out keep their values; the cast only satisfies the
    // type of setState. Changes arriving before mounting or after unmounting are dropped.
    if (this.mounted) this.setState(change as MembershipViewState);
  };

  setSpinner = (on: boolean): void => this.operations.setSpinner(on);

  refreshFlatFeed = (): void => {
    // Does nothing while no feed has registered itself. The reload is started but not awaited, so
    // callers carry on at once.
    void this.customFeed?.reloadInPlace();
  };

  setCustomFeedRef = (feed: ProjectFeedRef | null): void => {
    this.customFeed = feed;
  };

  changeInitialIndex = (index: number): void => {
    // Without a project no tab bar is drawn, and the call then has no effect.
    this.tabBar?.changeInitialIndex(index);
  };

  private openActivitySheet = (activity: FeedActivity): void => {
    // Stored before the sheet is shown, so that its rows already have an activity to act on.
    this.selectedActivity = activity;
    this.setViewState({ isRemoveActivity: true, showOverlay: true });
    this.store.animateTo(1, FADE_MS);
  };

  private confirmRemoveActivity = (): void => {
    // The box is not cancelable, so it has to be answered with a button. Both answers end in
    // fadeOut: Cancel calls it directly, Ok through removeSelectedActivity.
    messageBox.show(
      this.texts.task,
      this.texts.removeFromTimelineQuestion,
      [
        { text: this.texts.cancel, style: 'cancel', onPress: this.operations.fadeOut },
        { text: this.texts.ok, onPress: this.removeSelectedActivity },
      ],
      { cancelable: false },
    );
  };

  private removeSelectedActivity = (): void => {
    const activity = this.selectedActivity;
    const project = this.shownProject;
    // The store gets refreshFlatFeed as a callback. Being an arrow function, it keeps its binding
    // to this screen when called from there.
    if (activity && project) void this.store.removeStreamActivity(activity, project, this.refreshFlatFeed);
    // Runs without waiting for the removal, and also when there was no activity or project to act
    // on.
    this.operations.fadeOut();
  };

  private reportSelectedActivity = async (): Promise<void> => {
    // Fades out first, so the sheet is not left waiting on the request; the message box reports
    // the outcome afterwards.
    this.operations.fadeOut();
    const activity = this.selectedActivity;
    if (!activity) return;
    const reported = await this.store.reportActivity(activity);
    messageBox.show(translate(reported ? REPORT_RECEIVED : REPORT_FAILED));
  };

  private confirmRemoveTeamMember = (id: number | string): void => {
    // Reached from a tab, not from the activity sheet, so Cancel carries no handler: there is
    // nothing to fade out again.
    messageBox.show(
      this.texts.task,
      this.texts.removeMemberQuestion,
      [
        { text: this.texts.cancel, style: 'cancel' },
        {
          text: this.texts.remove,
          onPress: () => {
            void this.store.removeTeamMember(id);
            this.store.animateTo(1, FADE_MS);
          },
        },
      ],
      { cancelable: false },
    );
  };

  /**
   * A class member, not an inline function, so its identity is the same on each render; React
   * would otherwise detach and reattach the ref every time, passing null in between.
   */
  private keepTabBar = (bar: SlidingTabBar | null): void => {
    this.tabBar = bar;
  };

  /**
   * Turns a route into its page by way of the scenes map. It takes the project from shownProject,
   * so render has to set that field before the tab bar asks for pages.
   */
  private renderScene = (route: TabRoute, index: number): ReactNode => {
    const Scene = scenes[route.title ?? ''];
    const project = this.shownProject;
    if (!Scene || !project) return null;
    return (
      <TabScrollContainer noScroll>
        <Scene
          index={index}
          project={project}
          navigation={this.props.navigation}
          setSpinner={this.setSpinner}
          removeTeamMember={this.confirmRemoveTeamMember}
          removeActivity={this.openActivitySheet}
          refreshFlatFeed={this.refreshFlatFeed}
          setCustomFeedRef={this.setCustomFeedRef}
        />
      </TabScrollContainer>
    );
  };

  /**
   * Close goes back, while pressing the title opens the project overview and tells it that it was
   * reached from here. The options button follows the same condition that decides in render
   * whether the options sheet exists.
   */
  private renderHeader(project: Project, showsOptions: boolean): ReactNode {
    return (
      <AppHeader
        leftComponent={
          <TextLink
            title={this.texts.close}
            onPress={() => this.props.navigation.goBack()}
            testID="work-view-close"
          />
        }
        centerComponent={
          <View role="heading" aria-level={1} style={styles.titleHeading}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => this.props.navigation.navigate('projectOverview', { openedFromTasksView: true })}
              testID="work-view-title"
            >
              <Text style={AppStyles.headerText} numberOfLines={1} ellipsizeMode="tail">
                {project.title ?? ''}
              </Text>
            </TouchableOpacity>
          </View>
        }
        rightComponent={
          showsOptions ? (
            <IconButton
              name="options"
              size={25}
              onPress={this.operations.fadeIn}
              testID="work-view-options"
            />
          ) : null
        }
      />
    );
  }

  render(): ReactNode {
    // Read during render so that observer can track it.
    const project = this.store.currentProject;
    // Set before the early return, so that a project gone from the store also becomes null for the
    // handlers and for the clean-up on unmount.
    this.shownProject = project;
    if (!project) return <View style={styles.screen} testID="screen-projectWorkView" />;
    const conditions = membershipConditions(project, { hasJoinedProject: this.state.hasJoinedProject });
    const { showOptions, showOverlay, spinner, isRemoveActivity } = this.state;
    return (
      <View style={styles.screen} testID="screen-projectWorkView">
        {this.renderHeader(project, conditions.isShowOptionMenu)}
        <View style={styles.tabs}>
          <SlidingTabBar
            ref={this.keepTabBar}
            routeStack={this.routeStack}
            renderScene={this.renderScene}
            initialIndex={this.initialIndex}
            drawsPagesWhenShown
            headerStyle={[AppStyles.topNavHeaderStyle, styles.tabStrip]}
          />
        </View>
        <RemoveReportSheet
          visible={isRemoveActivity}
          canRemove={project.is_owner === true || project.is_manager === true}
          texts={this.texts}
          onRemove={this.confirmRemoveActivity}
          onReport={() => void this.reportSelectedActivity()}
          onClose={this.operations.fadeOut}
        />
        {conditions.isShowOptionMenu ? (
          <MembershipOptionsSheet
            screen="workView"
            project={project}
            conditions={conditions}
            operations={this.operations}
            visible={showOptions}
          />
        ) : (
          <FloatingMembershipButton project={project} conditions={conditions} operations={this.operations} />
        )}
        <MembershipLayers
          project={project}
          navigation={this.props.navigation}
          showOverlay={showOverlay}
          spinner={spinner}
        />
      </View>
    );
  }
}

/**
 * The observer wraps the class directly, since it is the class's own render that reads the store;
 * withStore goes outside and supplies the store prop.
 */
export const ProjectWorkView = withStore(observer(ProjectWorkViewScreen));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  titleHeading: { flexShrink: 1 },
  tabs: { flex: 1 },
  tabStrip: { paddingTop: 5 },
});
