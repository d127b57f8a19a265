/*
 * Draws one activity as a header, its content and the caller's footer. The useActivityBody hook
 * turns the props into a mode, a width, translation state and the handlers that open a project or
 * profile, while bodyContent splits the activity into text, attachments and previews. A profile
 * post returns early with header and footer alone; timeline and detail share the longer path,
 * where pieces without data are left out. The exported component is wrapped in observer, so
 * observable values read while rendering cause a redraw when they change.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { isMediaGroupList } from '../activityRecord';
import { ActivityBadges } from './body/ActivityBadges';
import { ActivityHeader } from './body/ActivityHeader';
import { ActivityText } from './body/ActivityText';
import { bodyContent } from './body/bodyRules';
import { MediaGroups } from './body/MediaGroups';
import { useActivityBody, type BodySource } from './body/useActivityBody';
import { FeedImage } from './FeedImage';
import { LinkPreviewCard } from './LinkPreviewCard';

/**
 * The fields inherited from BodySource feed the hook, to which the whole props object is passed.
 * The callbacks are optional, and leaving some out changes what is drawn: without removeActivity
 * there is no options button, and without onPress the text is a plain view.
 */
export interface ActivityBodyProps extends BodySource {
  postDetail?: boolean;
  onPress?: () => void;
  onPressAvatar?: () => void;
  removeActivity?: () => void;
  /**
   * Controls the divider line alone. The Footer below is drawn whenever it is given, whatever this
   * flag says.
   */
  showFooter?: boolean;
  Footer?: ReactNode;
  icon?: string;
  showIcon?: boolean;
  /**
   * The owner's slug comes first and the project's second, the same order as in the store's
   * goToProject; both are strings, so the compiler would not notice a swap.
   */
  moveToProject?: (userSlug: string, projectSlug: string) => void;
  styles?: { container?: StyleProp<ViewStyle>; header?: StyleProp<ViewStyle> };
}

function ActivityBodyView(props: ActivityBodyProps) {
  const { activity, feedGroup, onPress, Footer } = props;
  // Must stay above the profile return, since React needs the same hooks to run in the same order
  // on each render, even if the mode changes.
  const body = useActivityBody(props);
  const { mode, width, translation } = body;
  // Built once before the branch because both layouts begin with it.
  const header = (
    <ActivityHeader
      activity={activity}
      icon={props.icon}
      showIcon={props.showIcon}
      isFromProfile={props.isFromProfile}
      moveToProject={props.moveToProject}
      onPressAvatar={props.onPressAvatar}
      removeActivity={props.removeActivity}
      style={props.styles?.header}
    />
  );
  // The caller's style comes last, so its values win over the default background and padding.
  const containerStyle = [styles.container, props.styles?.container];
  // Only the profile's body is one pressable area; elsewhere a disabled press area would
  // announce the whole post, and the buttons in it, as disabled.
  if (mode === 'profile') {
    return (
      // The card holds buttons of its own (the person, the reactions): it is no button around them.
      <Pressable
        accessible={false}
        focusable={false}
        onPress={onPress}
        style={containerStyle}
        testID={`activity-${activity.id}`}
      >
        {header}
        {Footer ?? null}
      </Pressable>
    );
  }

  // Reached by the modes other than profile, so a profile post never has its content worked out.
  const { project, text, attachments, teamPost, repost } = bodyContent(activity);
  const og = teamPost.og;
  // An empty text gives null, which switches off both wrappers below; the translation link tests
  // the text as well. A translation is handed on while dynamicTranslate is set, and otherwise null
  // is passed.
  const textBlock = text ? (
    <ActivityText
      activity={activity}
      feedGroup={feedGroup}
      mode={mode}
      width={width}
      viewerAvatar={body.viewerAvatar}
      shownTranslation={translation.dynamicTranslate ? translation.translation : null}
      deviceLanguage={translation.deviceLanguage}
      openProject={body.openProject}
      openProfile={body.openProfile}
    />
  ) : null;
  // The order of the children is the order on screen: badges, project link, text, translation
  // link, repost, media groups, team pictures, link preview, divider. The project link needs
  // feedGroup to be exactly 'timeline', so 'project_timeline' shows none. A link preview needs a
  // title or a url; an image alone draws no card. The divider is left out when the attachments are
  // media groups, even with showFooter set. Footer sits outside the inner view, after all of
  // these.
  return (
    <View style={containerStyle} testID={`activity-${activity.id}`}>
      {header}
      <View>
        <ActivityBadges activity={activity} mode={mode} />
        {project && feedGroup === 'timeline' ? (
          <Text
            style={styles.projectTitle}
            numberOfLines={1}
            onPress={() => body.openProject(project)}
            testID="project-link"
          >
            {project.title}
          </Text>
        ) : null}
        {textBlock && onPress ? (
          // The comment button opens the same post; the text holds links of its own.
          <Pressable accessible={false} focusable={false} onPress={onPress} testID="activity-text">
            {textBlock}
          </Pressable>
        ) : null}
        {/* Without a press of its own the block stays a plain view, so its links can be pressed. */}
        {textBlock && !onPress ? <View testID="activity-text">{textBlock}</View> : null}
        {text && body.seeTranslation ? (
          <Text style={styles.translationLink} onPress={body.seeTranslation} testID="see-translation">
            {translate('See translation')}
          </Text>
        ) : null}
        {repost ? (
          <LinkPreviewCard
            title={repost.title}
            description={repost.description}
            image={repost.image}
            url={repost.url}
          />
        ) : null}
        {isMediaGroupList(attachments) ? (
          <MediaGroups groups={attachments} mode={mode} width={width} onPress={onPress} />
        ) : null}
        {(teamPost.images ?? []).map((address, index) => (
          <FeedImage
            key={index}
            source={{ uri: address }}
            imgWidth={width}
            isFromTimeline={mode === 'timeline'}
            onPress={onPress}
          />
        ))}
        {og && (og.title || og.url) ? (
          <LinkPreviewCard
            title={og.title}
            description={og.description}
            image={og.images?.[0]?.image}
            url={og.url}
          />
        ) : null}
        {props.showFooter && !isMediaGroupList(attachments) ? (
          <View style={styles.divider} testID="divider" />
        ) : null}
      </View>
      {Footer ?? null}
    </View>
  );
}

/** One activity: its header, its pieces by verb in a fixed order, and the caller's footer. */
export const ActivityBody = observer(ActivityBodyView);

/**
 * The container pads vertically only, so the project title and the translation link bring their
 * own 12 at the sides, while pictures can use the full width they are given.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: ColorPalette.White, paddingVertical: 12 },
  projectTitle: {
    color: ColorPalette.Blue,
    paddingHorizontal: 12,
    marginBottom: 4,
    fontSize: Metrics.FontSizeMedium,
  },
  translationLink: { color: ColorPalette.Blue, paddingHorizontal: 12, marginBottom: 6 },
  divider: { height: 1, backgroundColor: ColorPalette.StandardBorder, marginTop: 8 },
});
