import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { feedChatConfig } from '@/core/config';
import type { ProjectTimelineProps } from '@/ui/projectTimelineSlot';
import { ColorPalette } from '@/ui/theme/colors';

import { HivoraActivity } from '../activity/HivoraActivity';
import { CustomFlatFeed, type FeedActivityProps } from '../flatFeed/CustomFlatFeed';
import { NewActivitiesBar } from '../flatFeed/NewActivitiesBar';
import { FeedProvider } from '../FeedProvider';

/** The project feed's list: few items at first and per batch, a small window, off-screen rows detached. */
export const projectFeedListProps = {
  initialNumToRender: 6,
  removeClippedSubviews: true,
  windowSize: 5,
  maxToRenderPerBatch: 4,
} as const;

/** A project's own timeline, read with the project's feed token; its likes go over the service's REST endpoint. */
export class ProjectTimeline extends Component<ProjectTimelineProps> {
  /** Made once, so every row keeps the same component and redraws only for its activity. */
  private readonly ProjectActivity: ComponentType<FeedActivityProps> = (feedProps) => (
    <HivoraActivity
      {...feedProps}
      feedGroup="project_timeline"
      fromProjectPage
      isProjectOwner={this.props.project.is_owner === true}
      isProjectManager={this.props.project.is_manager === true}
      refresh={() => this.props.refresh()}
      setSpinner={(on) => this.props.setSpinner(on)}
      removeActivity={(activity) => this.props.removeActivity(activity)}
    />
  );

  render(): ReactNode {
    const { project, navigation, setCustomFeedRef } = this.props;
    const token = project.stream_token;
    if (!token) return <View style={styles.empty} testID="project-timeline-empty" />;
    return (
      <FeedProvider apiKey={feedChatConfig.api_key} appId={feedChatConfig.app_id} token={token}>
        <CustomFlatFeed
          ref={setCustomFeedRef}
          feedGroup="project_timeline"
          notify
          Notifier={NewActivitiesBar}
          Activity={this.ProjectActivity}
          styles={{ container: { backgroundColor: ColorPalette.headerBG } }}
          flatListProps={projectFeedListProps}
          navigation={navigation}
        />
      </FeedProvider>
    );
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: ColorPalette.headerBG },
});
