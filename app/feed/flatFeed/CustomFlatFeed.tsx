/*
 * Shows one feed as a scrolling list, in two layers. The outer component takes the client from the
 * context, opens a FeedManager for it and copies the manager's snapshots into its state. The inner
 * one draws the snapshot and turns pulls, presses on the notice and the end of the list into calls
 * on the manager, whose next snapshot comes back down as props. Calls through the screen's ref
 * pass from the outer to the inner component, which exists only while there is a manager.
 */
import { Component, createRef, memo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { logger } from '@/core/log';
import type { FeedClient, FeedReadOptions, FeedRecord } from '@/platform/feed';
import { listKey } from '@/ui/listKey';
import { RowBoundary } from '@/ui/RenderBoundary';

import type { FeedActivity } from '../activityRecord';
import { FeedManager, type FeedSnapshot, type FrozenActivity } from '../feedManager';
import { FeedConnectionContext, type FeedConnection } from '../FeedProvider';

const log = logger('CustomFlatFeed');

/** What every activity component and the footer receive from the feed. */
export interface FeedChildProps {
  onToggleReaction: FeedManager['onToggleReaction'];
  onAddReaction: FeedManager['onAddReaction'];
  onRemoveReaction: FeedManager['onRemoveReaction'];
  navigation?: unknown;
  feedGroup: string;
  userId: string;
}

export interface FeedActivityProps extends FeedChildProps {
  /**
   * A copy made for this draw, so the component may alter it freely.
   */
  activity: FeedActivity;
  styles?: unknown;
}

export interface NotifierProps {
  adds?: readonly unknown[];
  deletes?: readonly unknown[];
  onPress?: (event: GestureResponderEvent) => void;
}

export interface CustomFlatFeedProps {
  feedGroup?: string;
  userId?: string;
  /**
   * Given to the manager when it opens and sent again with each reload from the top.
   */
  options?: FeedReadOptions;
  notify?: boolean;
  doFeedRequest?: (
    client: FeedClient,
    feedGroup: string,
    userId: string,
    options: FeedReadOptions,
  ) => Promise<{ results: FeedRecord[]; next?: string | null }>;
  styles?: { container?: StyleProp<ViewStyle>; activity?: unknown };
  Activity?: ComponentType<FeedActivityProps>;
  Notifier?: ComponentType<NotifierProps>;
  Footer?: ComponentType<FeedChildProps>;
  children?: ReactNode;
  onRefresh?: () => void;
  onLoad?: () => void;
  /** A press on the notice reloads as the pull gesture does, from the top, in place of keeping the loaded count. */
  noticeReloadsFromTop?: boolean;
  fromPostDetail?: boolean;
  noPagination?: boolean;
  /** Drawn in place of the list once a load has found nothing to show. */
  emptyState?: ReactNode;
  /**
   * Spread last onto the list, so a style or onEndReached given here replaces the feed's own.
   */
  flatListProps?: Partial<FlatListProps<string>>;
  navigation?: unknown;
}

/** A deep plain copy: the activity component may change what it is given without touching the feed. */
const plainCopy = (activity: FrozenActivity): FeedActivity =>
  JSON.parse(JSON.stringify(activity)) as FeedActivity;

/**
 * The memoised row compares these by identity, so each must stay the same object between draws
 * unless the row really has to redraw.
 */
interface RowProps {
  activity: FrozenActivity;
  Activity: ComponentType<FeedActivityProps>;
  childProps: FeedChildProps;
  activityStyles: unknown;
}

/** A row redraws only when its activity record, or what the feed hands every row, changes. */
export const ActivityRowWrapper = memo(function ActivityRowWrapper({
  activity,
  Activity,
  childProps,
  activityStyles,
}: RowProps) {
  // The copy is made inside the memoised row on purpose: made by the caller, it would be a new
  // object each time and every row would redraw. Going through JSON drops fields that are
  // undefined.
  return <Activity {...childProps} activity={plainCopy(activity)} styles={activityStyles} />;
});

/**
 * Stands in when the screen gives no Activity: an empty view that carries only the id.
 */
function PlainActivity({ activity }: FeedActivityProps) {
  return <View testID={`activity-${activity.id}`} />;
}

interface InnerProps extends CustomFlatFeedProps {
  manager: FeedManager;
  snapshot: FeedSnapshot;
  connection: FeedConnection;
  childProps: FeedChildProps;
}

interface InnerState {
  height: number;
  /** A load from the top has ended: an empty list now means there is nothing to show. */
  hasLoaded: boolean;
}

/** The scrolling list of one feed. */
class CustomFlatFeedInner extends Component<InnerProps, InnerState> {
  /**
   * A height of 0 sets no minimum. hasLoaded only ever goes from false to true, so a later failed
   * reload does not undo it.
   */
  state: InnerState = { height: 0, hasLoaded: false };
  listRef = createRef<FlatList<string>>();

  componentDidMount(): void {
    void this.reload();
  }

  componentDidUpdate(previous: InnerProps): void {
    // Compares the arrays themselves, not their ids: a reload that yields a new array counts as a
    // load even if it is empty or unchanged, while a snapshot carrying the same array passes
    // unnoticed.
    if (previous.snapshot.order !== this.props.snapshot.order) {
      log.info('feed order', this.props.snapshot.order.length);
      this.props.onLoad?.();
    }
  }

  /** Reloads the feed with its options and scrolls to the top, or reloads as many as are loaded in place. */
  reload = async (isInPlace = false): Promise<void> => {
    const { manager, snapshot, options } = this.props;
    // With nothing loaded, an in-place reload asks for the default page rather than for none.
    const loaded = snapshot.order.length;
    // With 20 loaded, in place gives { limit: 20 }; with none it gives {}; from the top it gives a
    // copy of the feed's options.
    const requestOptions: FeedReadOptions = isInPlace
      ? loaded > 0
        ? { limit: loaded }
        : {}
      : { ...options };
    const hasAnswered = await manager.refresh(requestOptions);
    // A failed load leaves hasLoaded as it was, which keeps the empty state from showing after a
    // first read that got no answer.
    if (hasAnswered && !this.state.hasLoaded) this.setState({ hasLoaded: true });
    // Runs after the wait, when the list may already be gone, hence the optional call.
    if (!isInPlace) this.listRef.current?.scrollToOffset({ offset: 0, animated: false });
  };

  scrollToTop = (): void => {
    this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };

  /**
   * Takes no argument, so a press event cannot end up as reload's isInPlace.
   */
  private reloadInPlace = (): void => {
    void this.reload(true);
  };

  private onPullToRefresh = (): void => {
    this.props.onRefresh?.();
    void this.reload();
  };

  private onEndReached = (): void => {
    if (!this.props.noPagination) void this.props.manager.loadNextPage();
  };

  private onLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    // Grows only: 600 and then 400 keeps 600. The strict comparison also stops the layout that the
    // new minimum causes from setting state again.
    if (this.props.fromPostDetail && height > this.state.height) this.setState({ height });
  };

  /**
   * Called during render, so the list receives a new element each time and redraws its header when
   * only the real-time changes differ.
   */
  private renderHeader = (): ReactElement => {
    const { Notifier, snapshot, children, noticeReloadsFromTop } = this.props;
    return (
      <>
        {children}
        {Notifier ? (
          <Notifier
            adds={snapshot.realtimeAdds}
            deletes={snapshot.realtimeDeletes}
            onPress={noticeReloadsFromTop ? this.onPullToRefresh : this.reloadInPlace}
          />
        ) : null}
      </>
    );
  };

  private renderRow = ({ item }: { item: string }) => {
    // The list's data is ids; the record is looked up at draw time, and an id without one draws
    // nothing.
    const activity = this.props.snapshot.activities.get(item);
    if (!activity) return null;
    return (
      <RowBoundary where="feed card" record={activity}>
        <ActivityRowWrapper
          activity={activity}
          Activity={this.props.Activity ?? PlainActivity}
          childProps={this.props.childProps}
          activityStyles={this.props.styles?.activity}
        />
      </RowBoundary>
    );
  };

  /**
   * The empty state waits for an answered load and for any running refresh to end, so it does not
   * flash up while a read is under way.
   */
  render(): ReactNode {
    const { snapshot, styles: given, Footer, childProps, flatListProps, emptyState } = this.props;
    return (
      <>
        <FlatList
          key={listKey(snapshot.order.length)}
          ref={this.listRef}
          testID="flat-feed"
          data={snapshot.order as string[]}
          keyExtractor={(id) => id}
          renderItem={this.renderRow}
          ListHeaderComponent={this.renderHeader()}
          refreshControl={
            <RefreshControl refreshing={snapshot.refreshing} onRefresh={this.onPullToRefresh} />
          }
          onEndReached={this.onEndReached}
          ListEmptyComponent={this.state.hasLoaded && !snapshot.refreshing ? <>{emptyState}</> : null}
          onLayout={this.onLayout}
          style={[styles.flatFeed, given?.container, { minHeight: this.state.height }]}
          {...flatListProps}
        />
        {Footer ? <Footer {...childProps} /> : null}
      </>
    );
  }
}

/**
 * Set together when a feed opens or the client goes; between those, only the snapshot is replaced.
 */
interface OuterState {
  manager: FeedManager | null;
  snapshot: FeedSnapshot | null;
  client: FeedClient | null;
}

/** One feed of the hosted service as a scrolling list, which its screen reloads and scrolls through a ref. */
export class CustomFlatFeed extends Component<CustomFlatFeedProps, OuterState> {
  static contextType = FeedConnectionContext;
  state: OuterState = { manager: null, snapshot: null, client: null };
  private inner: CustomFlatFeedInner | null = null;
  private stopListening: (() => void) | null = null;
  private childProps: FeedChildProps | null = null;

  private get connection(): FeedConnection {
    return this.context as FeedConnection;
  }

  /** Reloads with the feed's options and scrolls to the top; nothing while no client is connected. */
  async reload(): Promise<void> {
    await this.inner?.reload();
  }

  /** Reloads as many activities as are loaded, keeping the scroll position. */
  async reloadInPlace(): Promise<void> {
    await this.inner?.reload(true);
  }

  scrollToTop(): void {
    this.inner?.scrollToTop();
  }

  componentDidMount(): void {
    this.openFeed();
  }

  componentDidUpdate(): void {
    // openFeed stores the client it used, so this holds only once per change and does not loop.
    if (this.connection.client !== this.state.client) this.openFeed();
  }

  componentWillUnmount(): void {
    this.closeFeed();
  }

  private feedGroup(): string {
    return this.props.feedGroup ?? 'timeline';
  }

  private userId(): string {
    // A userId prop wins over the connected user.
    return this.props.userId ?? this.connection.userId ?? '';
  }

  private closeFeed(): void {
    // Stops listening before closing, so nothing the manager reports while it closes can reach
    // setState.
    this.stopListening?.();
    this.stopListening = null;
    this.state.manager?.close();
  }

  private openFeed(): void {
    const { client } = this.connection;
    // Reads the old manager from the state, so it must come before the setState calls below.
    this.closeFeed();
    if (!client) {
      this.setState({ manager: null, snapshot: null, client: null });
      return;
    }
    // The reactions default stands before the screen's options, which can therefore override it.
    const manager = new FeedManager({
      client,
      feedGroup: this.feedGroup(),
      userId: this.userId(),
      options: { withRecentReactions: true, ...this.props.options },
      doFeedRequest: this.props.doFeedRequest,
      // Looks up the handler when an error occurs, so a handler replaced in the context takes
      // effect.
      onError: (error, step) => this.connection.errorHandler(error, step),
    });
    this.stopListening = manager.listen(() => this.setState({ snapshot: manager.state }));
    // The cached props hold the previous manager's functions, and the comparison in
    // currentChildProps does not look at the manager.
    this.childProps = null;
    this.setState({ manager, snapshot: manager.state, client });
    // Starts after the listener is attached, so no change is announced to nobody.
    if (this.props.notify) void manager.watch();
  }

  /**
   * Returns the same object until the group, user or navigation changes. A new one per draw would
   * defeat the row's memo and redraw all rows with each snapshot.
   */
  private currentChildProps(manager: FeedManager): FeedChildProps {
    const feedGroup = this.feedGroup();
    const userId = this.userId();
    const known = this.childProps;
    if (
      known &&
      known.feedGroup === feedGroup &&
      known.userId === userId &&
      known.navigation === this.props.navigation
    )
      return known;
    this.childProps = {
      onToggleReaction: manager.onToggleReaction,
      onAddReaction: manager.onAddReaction,
      onRemoveReaction: manager.onRemoveReaction,
      navigation: this.props.navigation,
      feedGroup,
      userId,
    };
    return this.childProps;
  }

  render(): ReactNode {
    const { manager, snapshot } = this.state;
    if (!manager || !snapshot) return null;
    return (
      <CustomFlatFeedInner
        ref={(inner) => {
          // This function is new on each render, so React calls the old one with null and the new
          // one with the instance at every update.
          this.inner = inner;
        }}
        {...this.props}
        manager={manager}
        snapshot={snapshot}
        connection={this.connection}
        childProps={this.currentChildProps(manager)}
      />
    );
  }
}

const styles = StyleSheet.create({
  flatFeed: { flex: 1 },
});
