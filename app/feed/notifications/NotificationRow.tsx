/*
 * Draws one notification as a touchable row: a user bar with headline, picture and time, then a
 * body sentence, the first attached picture and a link preview. The wording is not decided here:
 * notificationRowContent turns the activity into a headline and a body, headlineProps maps the
 * headline's form onto the user bar, and projectLinkPress builds the press of a project link. What
 * the row, its arrow, its avatar and its links open comes from the caller through callbacks. Only
 * the pressable body navigates by itself, through the store from useStore.
 */
import { observer } from 'mobx-react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { logger } from '@/core/log';
import type { Store } from '@/core/store';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { IconButton } from '@/ui/IconButton';
import { useStore } from '@/ui/useStore';
import { translate } from '@/i18n/translate';
import { Text } from '@/ui/Text';

import { NOT_FOUND_ACTOR, projectOwnerSlug, teamPostAttachments, type FeedActivity } from '../activityRecord';
import { LinkPreviewCard } from '../activity/LinkPreviewCard';
import { FeedImage } from '../activity/FeedImage';
import { FeedUserBar } from '../activity/FeedUserBar';
import { postOf } from './dispatch';
import { NoticeText } from './NoticeText';
import { notificationRowContent, type RowHeadline } from './rowContent';

const log = logger('NotificationRow');

/** Opens a project by its owner's and its own slug, with an invitation token where there is one. */
export type ProjectOpener = (ownerSlug: string, projectSlug: string, invitationToken?: string | null) => void;

/**
 * A missing callback has a meaning: without onPress the row is disabled and its arrow left out,
 * and without moveToProject the project link gets no press.
 */
export interface NotificationRowProps {
  activity: FeedActivity;
  onPress?: () => void;
  onPressAvatar?: () => void;
  moveToProject?: ProjectOpener;
  /** Given to rows that compare the signed-in member with the actor or look the project up. */
  store?: Store;
  /**
   * How many activities this one row stands for, such as four verifications drawn as one; handed
   * on to notificationRowContent.
   */
  activityCount?: number;
}

/** The user bar's properties for a headline of the given form. */
export function headlineProps(headline: RowHeadline, onPressAvatar: (() => void) | undefined) {
  // There is no default, so a form added to RowHeadline needs a case here. Without one the result
  // is undefined, and spreading it would leave the user bar without a username.
  switch (headline.form) {
    case 'nameLink':
      return {
        username: headline.text,
        isLink2User: true,
        prefix: headline.prefix,
        suffix: headline.suffix,
        onPressAvatar,
      };
    case 'fixed':
      return { username: headline.text, isText: true, onPressAvatar };
    case 'plain':
      return { username: headline.text, onPressAvatar };
  }
}

/** The project link of a notice: the activity's project with its invitation token, or nothing without a project. */
export function projectLinkPress(
  activity: FeedActivity,
  moveToProject: ProjectOpener | undefined,
  withToken = true,
) {
  const project = activity.project;
  if (!project || !moveToProject) return undefined;
  // Slug and token are read when the link is pressed, not when the row is drawn.
  return () => {
    let slug = project.slug;
    // An empty slug counts as missing: { slug: '', name: 'old-name' } opens as 'old-name'.
    if (!slug) {
      log.info('WARNING: No project slug set, default to name! Deprecated API. ');
      slug = String(project.name ?? '');
    }
    // Anything but a string becomes null, so the opener gets null for an activity without a token
    // and undefined when withToken is false.
    const token = typeof activity.invitation_token === 'string' ? activity.invitation_token : null;
    moveToProject(projectOwnerSlug(project), slug, withToken ? token : undefined);
  };
}

/**
 * One callback, avatarPress, serves the picture, the name and the member link in the body. The
 * verb is tested before the actor, so an 'apply' row keeps its press even when its actor was not
 * found.
 */
function NotificationRowView({
  activity,
  onPress,
  onPressAvatar,
  moveToProject,
  store,
  activityCount,
}: NotificationRowProps) {
  // Two stores meet here: appStore is used to navigate, while the store property is passed to some
  // rows only and decides whether the viewer's slug and the project look-up are available.
  const appStore = useStore();
  const { width } = useWindowDimensions();
  const content = notificationRowContent(activity, {
    viewerSlug: store?.profile?.user?.slug,
    activityCount,
    findProject: store ? (slug) => store.findProject(slug) : undefined,
  });
  // An applicant's row hands its own press to the picture and the name.
  const avatarPress =
    activity.verb === 'apply' ? onPress : activity.actor === NOT_FOUND_ACTOR ? undefined : onPressAvatar;
  const { body } = content;
  // Belongs to the 'pressable' body and works without onPress. An activity with no post to open,
  // such as a comment whose data is null, leads to the home screen.
  const openPost = () => {
    const post = postOf(activity);
    if (post) appStore.navigation.navigate('postDetail', { id: post.id, feedGroup: post.feedGroup });
    else appStore.navigation.navigate('Home');
  };
  const attachments = teamPostAttachments(activity.attachments);
  // Empty entries are skipped, and one picture is drawn however many are attached.
  const picture = attachments.images?.find((address) => !!address);
  // An og object without keys counts as no preview, which keeps an empty card off the row.
  const preview = attachments.og && Object.keys(attachments.og).length > 0 ? attachments.og : null;
  // The outer touchable is not one accessible element, so a screen reader can reach the name, the
  // links and the arrow separately. The labelled arrow then gives such a reader the row's own
  // press.
  return (
    <TouchableOpacity
      accessible={false}
      focusable={false}
      style={rowStyles.row}
      onPress={onPress}
      disabled={!onPress}
      testID={`notification-row-${activity.id}`}
    >
      <View style={rowStyles.header}>
        <FeedUserBar
          {...headlineProps(content.headline, avatarPress)}
          avatar={content.avatar}
          subtitle={content.subtitle}
          timestamp={activity.time ?? null}
        />
        {onPress ? (
          <IconButton
            name="arrow-right"
            size={20}
            color={ColorPalette.mediumGrey}
            onPress={onPress}
            accessibilityLabel={translate('Open')}
            testID="notification-arrow"
          />
        ) : null}
      </View>
      {body.kind === 'text' ? (
        <NoticeText
          parts={body.parts}
          style={rowStyles.body}
          onUserPress={avatarPress}
          onProjectPress={projectLinkPress(activity, moveToProject)}
          testID="notification-body"
        />
      ) : null}
      {body.kind === 'pressable' ? (
        <Text style={rowStyles.body} onPress={openPost} testID="notification-body">
          {body.text}
        </Text>
      ) : null}
      {picture ? <FeedImage source={{ uri: picture }} imgWidth={width} isFromTimeline /> : null}
      {preview ? (
        <LinkPreviewCard
          title={preview.title}
          description={preview.description}
          image={preview.images?.[0]?.image}
          url={preview.url}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/** One notification: headline, picture and time, and the sentence its verb calls for. */
export const NotificationRow = observer(NotificationRowView);

/** The frame both kinds of notification row share. */
export const rowStyles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: ColorPalette.White,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.LightBorder,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  body: {
    marginTop: 6,
    marginLeft: 50,
    fontSize: Metrics.FontSizeMedium,
    color: ColorPalette.Text,
    lineHeight: 22,
  },
});
