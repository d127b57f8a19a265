/*
 * Shows the member's notification feed and carries out what a press in it opens. CustomFlatFeed
 * reads the groups and draws each through _renderActivity, where dispatchGroup turns a group into
 * row plans that hold their actions as plain data. renderRow binds those actions to callbacks, and
 * runAction turns an action into a store call or a navigation. The badge is cleared on mounting
 * and on each return to the screen, which hasLeft keeps track of.
 */
import { observer } from 'mobx-react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/theme/colors';
import { EmptyStateStyles } from '@/ui/theme/emptyStateStyles';
import { withStore, type StoreProps } from '@/ui/useStore';
import { RowBoundary } from '@/ui/RenderBoundary';
import { Text } from '@/ui/Text';
import { ScreenHeader } from '@/ui/ScreenHeader';

import type { FeedActivity } from '../activityRecord';
import { CustomFlatFeed, type FeedActivityProps } from '../flatFeed/CustomFlatFeed';
import { NewActivitiesBar } from '../flatFeed/NewActivitiesBar';
import { dispatchGroup, type RowAction, type RowPlan } from './dispatch';
import { GroupedNotificationRow } from './GroupedNotificationRow';
import type { NotificationGroup } from './notificationGroup';
import { NotificationRow } from './NotificationRow';
import { goToProfile, openProject } from './rowActions';

/** Every read of the notification feed marks its groups as seen; a page is 10 groups. */
export const NOTIFICATION_FEED_OPTIONS = { limit: 10, mark_seen: true } as const;

type NotificationsProps = Partial<ScreenProps<'notifications'>> & StoreProps;

/** The member's notifications as the feed service groups them, newest first. */
class NotificationsView extends Component<NotificationsProps> {
  private readonly title = translate('Notifications');
  /**
   * Stays null when there is no navigation object to listen to; otherwise unmounting calls it to
   * remove both listeners.
   */
  private stopListening: (() => void) | null = null;
  /**
   * True from a blur until the focus that follows it.
   */
  private hasLeft = false;

  private get store(): Store {
    return this.props.store;
  }

  componentDidMount(): void {
    // Comes before the navigation check, so the badge is cleared even when the screen is drawn
    // without a navigation object.
    this.clearBadge();
    const { navigation } = this.props;
    if (!navigation) return;
    const stopBlur = navigation.addListener('blur', () => {
      this.hasLeft = true;
    });
    // The first focus may come before or after the first draw; only a return counts again.
    const stopFocus = navigation.addListener('focus', () => {
      if (!this.hasLeft) return;
      this.hasLeft = false;
      this.clearBadge();
    });
    this.stopListening = () => {
      stopBlur();
      stopFocus();
    };
  }

  componentWillUnmount(): void {
    this.stopListening?.();
  }

  /**
   * The result is not waited for, as nothing drawn here depends on it.
   */
  private clearBadge(): void {
    void this.store.setBadgeCount(0);
  }

  /**
   * The bare name in the body is the imported function, not this property, so the call does not
   * recurse. ownProfile is set for notices about the signed-in member, such as a welcome.
   */
  goToProfile = (activity: FeedActivity, ownProfile = false): Promise<void> =>
    goToProfile(this.store, activity, ownProfile);

  /**
   * This too calls the imported function of the same name; a project that is undefined is passed
   * on as null.
   */
  openProject = (project: FeedActivity['project'], invitationToken: string | null): Promise<void> =>
    openProject(this.store, project ?? null, invitationToken);

  /**
   * An arrow property, because rows receive it as a bare function and it still needs this. A token
   * that is left out or undefined reaches the store as null.
   */
  moveToProject = (ownerSlug: string, projectSlug: string, invitationToken: string | null = null): void => {
    void this.store.loadAndOpenProject(ownerSlug, projectSlug, invitationToken);
  };

  handlePayments = (): void => {
    this.store.navigation.navigate('payments');
  };

  goToTimeline = (): void => {
    this.store.navigation.navigate('Home');
  };

  /** Carries out what a press on a row or its avatar opens. */
  runAction(action: RowAction): void {
    // Profile and project calls are started without being awaited, so a press returns at once. A
    // kind added to RowAction needs a case here, or its press does nothing.
    switch (action.kind) {
      case 'goToProfile':
        void this.goToProfile(action.activity, action.ownProfile);
        return;
      case 'openProject':
        void this.openProject(action.project, action.invitationToken);
        return;
      case 'moveToProject':
        this.moveToProject(action.ownerSlug, action.projectSlug, action.invitationToken ?? null);
        return;
      case 'payments':
        this.handlePayments();
        return;
      case 'timeline':
        this.goToTimeline();
        return;
      case 'postDetail':
        this.store.navigation.navigate('postDetail', { id: action.id, feedGroup: action.feedGroup });
        return;
    }
  }

  /**
   * A plan without an action gives undefined rather than an empty function, because
   * NotificationRow takes a missing onPress as the sign to disable itself and leave out the arrow.
   */
  private press(action: RowAction | null): (() => void) | undefined {
    return action ? () => this.runAction(action) : undefined;
  }

  private renderRow(plan: RowPlan): ReactNode {
    // plan.moveToProject is a flag, not a callback: it says whether the row's project links can be
    // pressed. A 'welcome' plan has it false, and its row gets no opener.
    const common = {
      onPress: this.press(plan.onPress),
      onPressAvatar: this.press(plan.onPressAvatar),
      moveToProject: plan.moveToProject ? this.moveToProject : undefined,
    };
    // Testing row also narrows the type: group exists on a grouped plan, while activity, store and
    // activityCount belong to a single one.
    if (plan.row === 'grouped') {
      return (
        <RowBoundary key={plan.key} where="notification row" record={plan.group}>
          <GroupedNotificationRow activityGroup={plan.group} {...common} />
        </RowBoundary>
      );
    }
    // The key goes on the boundary, the outermost element of the list item, where React looks for
    // it. plan.store is a flag as well and decides whether the row gets the store.
    return (
      <RowBoundary key={plan.key} where="notification row" record={plan.activity}>
        <NotificationRow
          activity={plan.activity}
          {...common}
          store={plan.store ? this.store : undefined}
          activityCount={plan.activityCount}
        />
      </RowBoundary>
    );
  }

  /** Made once, so every group of the list keeps the same component and redraws only for its record. */
  readonly _renderActivity: ComponentType<FeedActivityProps> = ({ activity }) => {
    // The list types its records as single activities, but in the notification feed each record is
    // a group, hence the cast through unknown.
    const group = activity as unknown as NotificationGroup;
    // One group can give several rows or none: three invitations make three rows, and a group
    // without activities leaves an empty View.
    return (
      <View testID={`notification-group-${group.id}`}>
        {dispatchGroup(group).map((plan) => this.renderRow(plan))}
      </View>
    );
  };

  render(): ReactNode {
    // Without a token the list is not mounted, so no read of the feed starts and nothing is marked
    // as seen.
    if (!this.store.streamToken) return null;
    return (
      <View style={styles.screen} testID="screen-notifications">
        <ScreenHeader
          onBack={() => this.store.navigation.goBack()}
          backTestID="notifications-back"
          backSize={30}
          title={this.title}
          rightComponent={<View style={styles.balance} />}
        />
        <CustomFlatFeed
          feedGroup="notification"
          options={NOTIFICATION_FEED_OPTIONS}
          notify
          Notifier={NewActivitiesBar}
          noticeReloadsFromTop
          Activity={this._renderActivity}
          navigation={this.props.navigation}
          styles={{ container: { backgroundColor: ColorPalette.White } }}
          emptyState={
            <View style={EmptyStateStyles.container} testID="notifications-empty">
              <Text style={EmptyStateStyles.title}>{translate('No notifications yet')}</Text>
              <Text style={[EmptyStateStyles.subtitle, styles.emptyText]}>
                {translate('Likes, comments, invitations and payments will show here.')}
              </Text>
            </View>
          }
        />
      </View>
    );
  }
}

/**
 * The class itself is the observer, so it redraws for observables read in its render; withStore
 * wraps it from outside and supplies the store property.
 */
export const Notifications = withStore(observer(NotificationsView));

/**
 * The balance width of 30 matches backSize in the header, so the empty right side answers the back
 * button on the left; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  balance: { width: 30 },
  emptyText: { alignSelf: 'center', marginTop: 12 },
});
