/*
 * Draws one feed activity as a full screen, in three layers: the screen class, the single-post
 * feed that fetches the activity, and the row drawn inside that feed. The class hands its
 * callbacks to the row through `renderActivity`, and the row reports its verb, presses, sent
 * comments and spinner changes back through them. The header title therefore follows the fetched
 * activity, not the route. The route's id decides what is fetched, and a changed id or stamp
 * reloads the feed through its ref.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react';
import { Component, createRef, useEffect, type ComponentType, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type HostInstance } from 'react-native';

import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import type { FeedClient } from '@/platform/feed';
import { translate } from '@/i18n/translate';
import { KeyboardAwareScroll, type KeyboardAwareScrollHandle } from '@/platform/keyboardAware';
import { ColorPalette } from '@/ui/theme/colors';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { useStore, withStore, type StoreProps } from '@/ui/useStore';
import { Text } from '@/ui/Text';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { FeedIcon } from '../FeedIcon';
import { actorRecord, cardActivity, type FeedActivity } from '../activityRecord';
import { AwardButton } from '../actions/AwardButton';
import { FeedLikeButton } from '../actions/FeedLikeButton';
import { ShareButton } from '../actions/ShareButton';
import { ActivityBody } from '../activity/ActivityBody';
import type { FeedActivityProps } from '../flatFeed/CustomFlatFeed';
import { FeedConnectionContext, type FeedConnection } from '../FeedProvider';
import { CommentInputBox } from './CommentInputBox';
import { LikersList } from './LikersList';
import { PostCommentList } from './PostCommentList';
import { commentNotice, detailComments, detailFlags, renderPostTitle } from './postDetailRules';
import { SinglePostFeed } from './SinglePostFeed';

const log = logger('PostDetail');

/** Room left between the comment box and the keyboard. */
const FIELD_MARGIN = 25;

/**
 * Navigation props are partial, so `route` may be absent; reads of it go through optional
 * chaining.
 */
type PostDetailProps = Partial<ScreenProps<'postDetail'>> & StoreProps;

interface PostDetailState {
  verb: string;
  spinner: boolean;
}

/** What the drawn activity needs of its screen. */
interface DetailActivityProps {
  /** Read at each drawing: a later navigation to the same screen may change it. */
  isTranslated: () => boolean;
  /** The picture of the member's own feed user, once the service has answered. */
  viewerPicture: { get(): string | null };
  onVerb: (verb: string) => void;
  setSpinner: (on: boolean) => void;
  onPressActor: (activity: FeedActivity) => void;
  onPressLiker: (slug: string) => void;
  onCommentSent: (activity: FeedActivity, feedGroup: string) => void;
  onCommentFocus: (marker: HostInstance | null) => void;
}

/**
 * The feed supplies the activity and the reaction handlers, the screen supplies the rest. Being a
 * MobX observer, it redraws when the `viewerPicture` box it reads changes, even though its props
 * stay the same.
 */
const DetailActivity = observer(function DetailActivity({
  activity: given,
  feedGroup,
  onToggleReaction,
  onAddReaction,
  isTranslated,
  viewerPicture,
  onVerb,
  setSpinner,
  onPressActor,
  onPressLiker,
  onCommentSent,
  onCommentFocus,
}: FeedActivityProps & DetailActivityProps) {
  const store = useStore();
  const activity = cardActivity(given);
  const flags = detailFlags(activity, store.profile?.user?.slug);
  const { verb } = activity;

  // React runs the cleanup before the next report and on unmount. A change from "post" to
  // "task_processed" calls `onVerb('')` and then `onVerb('task_processed')`, and the title empties
  // once the row is gone. `onVerb` must keep its identity, or this would run after every drawing.
  useEffect(() => {
    onVerb(verb ?? '');
    return () => onVerb('');
  }, [onVerb, verb]);

  const submitComment = (text: string) => {
    // Blank text sends neither a reaction nor a notice. Trimming serves this test only: " hi " is
    // sent with its spaces.
    if (text.trim() === '') return;
    void onAddReaction('comment', activity, { text });
    // The notice does not wait for the reaction's result; it is worked out from the activity this
    // drawing holds.
    onCommentSent(activity, feedGroup);
  };

  // Passed to `ActivityBody` as a ready element. The comment counter is plain text that falls back
  // to 0 when the activity has no count.
  const footer = (
    <View style={styles.footer} testID="activity-footer">
      {flags.like ? (
        <FeedLikeButton activity={activity} feedGroup={feedGroup} onToggleReaction={onToggleReaction} />
      ) : null}
      {flags.comment ? (
        <View style={styles.counter} testID="comment-counter">
          <FeedIcon name="comment-outline" size={20} color={ColorPalette.darkGrey} />
          <Text style={styles.count} testID="comment-counter-count">
            {activity.reaction_counts?.comment ?? 0}
          </Text>
        </View>
      ) : null}
      {flags.share ? <ShareButton activity={activity} setSpinner={setSpinner} /> : null}
      {flags.award ? <AwardButton activity={activity} setSpinner={setSpinner} /> : null}
    </View>
  );

  // The likers depend on the like count alone, not on `flags.like`: with three likes and liking
  // switched off, the button is missing but the list still shows.
  return (
    <View>
      <ActivityBody
        activity={activity}
        feedGroup={feedGroup}
        postDetail
        dynamicTranslate={isTranslated()}
        onPressAvatar={() => onPressActor(activity)}
        Footer={footer}
      />
      <PostCommentList reactions={detailComments(activity)} />
      <CommentInputBox
        onSubmit={submitComment}
        onFocus={onCommentFocus}
        avatarProps={{ source: viewerPicture.get(), size: 30 }}
      />
      {(activity.reaction_counts?.like ?? 0) > 0 ? (
        <LikersList reactions={activity.latest_reactions} onPress={onPressLiker} />
      ) : null}
    </View>
  );
});

/** One activity in full: its actions, its comments oldest first, a box for a new comment and its likers. */
class PostDetailView extends Component<PostDetailProps, PostDetailState> {
  /**
   * Makes `this.context` the feed connection. A new connection also updates the component, which
   * is how `componentDidUpdate` gets to see a new client.
   */
  static contextType = FeedConnectionContext;
  state: PostDetailState = { verb: '', spinner: false };
  // Observable, so the comment box redraws when it arrives: the feed's row redraws only for its activity.
  readonly viewerPicture = observable.box<string | null>(null);
  /**
   * The client last asked for the picture. It stops repeated reads and marks answers from an
   * earlier client as stale.
   */
  private pictureClient: FeedClient | null = null;
  /**
   * Null while the route has no id, because no feed is drawn then; calls through it do nothing in
   * that case.
   */
  private feed = createRef<SinglePostFeed>();
  private scroll = createRef<KeyboardAwareScrollHandle>();

  get store(): Store {
    return this.props.store;
  }

  private get params() {
    return this.props.route?.params ?? {};
  }

  /** Read by each body when it is created; a plain field, since the bodies draw inside the feed's own reaction. */
  needTranslated = !!this.props.route?.params?.needTranslated;

  componentDidMount(): void {
    this.loadViewerPicture();
  }

  /** Reads the member's own feed user once per connection of the root feed provider. */
  private loadViewerPicture(): void {
    const { client } = this.context as FeedConnection;
    // Without a client nothing is recorded, so a later update tries again. The client is stored
    // before the request starts, so updates during the read do not start a second one.
    if (!client || client === this.pictureClient) return;
    this.pictureClient = client;
    // The second argument to `then` handles a failed read only: it logs a warning and leaves the
    // picture as it was.
    client.readUser(client.userId).then(
      (user) => {
        // A profile image that is not a string becomes null. The client check below drops an
        // answer that arrives after the connection has changed.
        const picture = user.data.profileImage;
        if (this.pictureClient === client)
          this.viewerPicture.set(typeof picture === 'string' ? picture : null);
      },
      (error: unknown) => log.warn('own feed user unread', error instanceof Error ? error.message : ''),
    );
  }

  /**
   * Runs after state changes too, such as a new verb or the spinner, so each step must be harmless
   * when the params are unchanged.
   */
  componentDidUpdate(previous: PostDetailProps): void {
    this.loadViewerPicture();
    const before = previous.route?.params ?? {};
    const now = this.params;
    // Set before the reload below, so rows drawn from its result read the new value.
    this.needTranslated = !!now.needTranslated;
    // A later navigation that reuses this screen: a push's new stamp, or another activity.
    const isNewStamp = now.postRefreshAt !== undefined && now.postRefreshAt !== before.postRefreshAt;
    // With the same id, a stamp going from 1 to 2 reloads, while a stamp that disappears does not.
    // The feed already has its new props here, so the request uses the new id.
    if (isNewStamp || now.id !== before.id) void this.feed.current?.reloadInPlace();
  }

  setVerb = (verb: string): void => {
    // The row's effect can report a verb already held; skipping it avoids a needless redraw of the
    // screen.
    if (verb !== this.state.verb) this.setState({ verb });
  };

  /**
   * One on/off flag, not a count, shared by the share button, the award button and the profile
   * openings: the last call decides.
   */
  setSpinner = (on: boolean): void => {
    this.setState({ spinner: on });
  };

  /**
   * A project actor opens by its owner's slug and then its own: `user_slug` "owner-1" with `slug`
   * "trees" calls `goToProject('owner-1', 'trees')`. Another actor opens its profile, and one
   * without a slug opens nothing.
   */
  goToProfile = async (activity: FeedActivity): Promise<void> => {
    const actor = actorRecord(activity.actor);
    this.setSpinner(true);
    try {
      if (actor?.data.type === 'project')
        await this.store.goToProject(actor.data.user_slug ?? '', actor.data.slug ?? '');
      else if (actor?.data.slug) await this.store.goToProfile(actor.data.slug);
    } finally {
      // In `finally`, so the overlay also goes away when the navigation fails.
      this.setSpinner(false);
    }
  };

  /**
   * Likers arrive as a bare slug, so there is no project case here as there is in `goToProfile`.
   */
  goToProfileFromLikeList = async (slug: string): Promise<void> => {
    this.setSpinner(true);
    try {
      await this.store.goToProfile(slug);
    } finally {
      this.setSpinner(false);
    }
  };

  /**
   * Receiver and earlier commenters come from `commentNotice`; a missing project id is passed as
   * null.
   */
  sendNotification = (activity: FeedActivity, feedGroup: string): void => {
    const { receiver, commenters } = commentNotice(activity);
    void this.store.sendNotification(
      receiver,
      'comment',
      activity.id,
      feedGroup,
      commenters,
      activity.project_id ?? null,
    );
  };

  /**
   * Handed down as a function, so a row reads the current field at each drawing and not the value
   * from when its props were made.
   */
  private isTranslated = (): boolean => this.needTranslated;

  private openActor = (activity: FeedActivity): void => {
    void this.goToProfile(activity);
  };

  private openLiker = (slug: string): void => {
    void this.goToProfileFromLikeList(slug);
  };

  private scrollToInput = (marker: HostInstance | null): void => {
    this.scroll.current?.scrollToInput(marker);
  };

  /**
   * Uses the feed's `reload`, where a route change uses `reloadInPlace`. The scroll to the top
   * does not wait for the answer.
   */
  private pullToRefresh = (): void => {
    void this.feed.current?.reload();
    this.scroll.current?.scrollToTop();
  };

  /** Made once, so the feed's row keeps the same component and redraws only for its activity. */
  readonly renderActivity: ComponentType<FeedActivityProps> = (props) => (
    <DetailActivity
      {...props}
      isTranslated={this.isTranslated}
      viewerPicture={this.viewerPicture}
      onVerb={this.setVerb}
      setSpinner={this.setSpinner}
      onPressActor={this.openActor}
      onPressLiker={this.openLiker}
      onCommentSent={this.sendNotification}
      onCommentFocus={this.scrollToInput}
    />
  );

  render(): ReactNode {
    const { id, feedGroup } = this.params;
    // Empty until a row reports its verb, and an empty title skips `translate`. "task_processed"
    // gives the key "Task Details", which is then translated.
    const title = renderPostTitle(this.state.verb);
    return (
      <View style={styles.screen} testID="screen-postDetail">
        <ScreenHeader
          onBack={() => this.store.navigation.goBack()}
          backTestID="post-detail-back"
          title={title ? translate(title) : ''}
          titleTestID="post-detail-title"
        />
        <KeyboardAwareScroll
          ref={this.scroll}
          style={styles.content}
          fieldMargin={FIELD_MARGIN}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.pullToRefresh} />}
          testID="post-detail-scroll"
        >
          {id ? (
            <SinglePostFeed
              ref={this.feed}
              activity={{ id }}
              feedGroup={feedGroup}
              Activity={this.renderActivity}
            />
          ) : null}
        </KeyboardAwareScroll>
        {this.state.spinner ? <ProgressLightBox bgColor={WidgetColors.veilDark} /> : null}
      </View>
    );
  }
}

export const PostDetail = withStore(observer(PostDetailView));

/**
 * Declared below the components that use it, which works because they read it only while drawing,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  content: { backgroundColor: ColorPalette.headerBG },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 4, color: ColorPalette.darkGrey },
});
