import { Component, createRef, type ComponentType, type ReactNode } from 'react';

import type { FeedClient, FeedReadOptions } from '@/platform/feed';

import { CustomFlatFeed, type CustomFlatFeedProps, type FeedActivityProps } from '../flatFeed/CustomFlatFeed';

/** Recent reactions on top of the feed's own defaults: the detail draws its comments and likers. */
const DETAIL_OPTIONS: FeedReadOptions = { withRecentReactions: true };

export interface SinglePostFeedProps {
  /** The activity to show; only its id is read, at every request. */
  activity: { id: string };
  feedGroup?: string;
  Activity: ComponentType<FeedActivityProps>;
  styles?: CustomFlatFeedProps['styles'];
}

/** The flat feed of one activity: its detail read from the feed group, with no pages after it. */
export class SinglePostFeed extends Component<SinglePostFeedProps> {
  private feed = createRef<CustomFlatFeed>();

  async reload(): Promise<void> {
    await this.feed.current?.reload();
  }

  async reloadInPlace(): Promise<void> {
    await this.feed.current?.reloadInPlace();
  }

  // Reads the id when asked, so a reload after the route's id changed fetches the new activity.
  private readActivity = (client: FeedClient, feedGroup: string, userId: string, options: FeedReadOptions) =>
    client.readActivity(feedGroup, userId, this.props.activity.id, options);

  render(): ReactNode {
    const { feedGroup, Activity, styles } = this.props;
    return (
      <CustomFlatFeed
        ref={this.feed}
        feedGroup={feedGroup}
        options={DETAIL_OPTIONS}
        doFeedRequest={this.readActivity}
        fromPostDetail
        noPagination
        Activity={Activity}
        styles={styles}
        // The screen's own view scrolls the page, the keyboard and the pull-down.
        flatListProps={{ scrollEnabled: false, refreshControl: undefined }}
      />
    );
  }
}
