import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { logger } from '@/core/log';
import { fill, joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { VideoPlayer } from '@/platform/video';
import { Avatar } from '@/ui/Avatar';
import { IconButton } from '@/ui/IconButton';
import { LinkedText } from '@/ui/LinkedText';
import { openLink } from '@/ui/openLink';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { useStore } from '@/ui/useStore';

import {
  activityProject,
  activityText,
  actorRecord,
  answerItemLabel,
  answerItemValue,
  entryAddress,
  groupEntries,
  isMediaGroupList,
  labelLead,
  mediaKind,
  projectOwnerSlug,
  resolveActor,
  sentenceProject,
  teamPostAttachments,
  type AnswerItem,
  type FeedActivity,
  type FeedProject,
  type LinkPreview,
  type MediaGroup,
} from '../activityRecord';
import { FeedIcon } from '../FeedIcon';
import { FeedImage } from './FeedImage';
import { FeedUserBar } from './FeedUserBar';
import { usePostTranslation, type PostTranslation } from './translation';

const log = logger('ActivityBody');

/** Rows of a task post shown on a timeline card; the detail shows them all. */
export const TIMELINE_ANSWER_ROWS = 5;

export interface ActivityBodyProps {
  activity: FeedActivity;
  feedGroup?: string;
  isFromTimeline?: boolean;
  postDetail?: boolean;
  isFromProfile?: boolean | string;
  onPress?: () => void;
  onPressAvatar?: () => void;
  removeActivity?: () => void;
  showFooter?: boolean;
  Footer?: ReactNode;
  icon?: string;
  showIcon?: boolean;
  moveToProject?: (userSlug: string, projectSlug: string) => void;
  /** Shows the translation of a task post at once. */
  dynamicTranslate?: boolean;
  /** Passed on to the post detail that the translation link opens. */
  refresh?: () => void;
  styles?: { container?: StyleProp<ViewStyle>; header?: StyleProp<ViewStyle> };
}

type Mode = 'timeline' | 'detail' | 'profile';

const modeOf = (props: ActivityBodyProps): Mode =>
  props.isFromProfile ? 'profile' : props.isFromTimeline ? 'timeline' : 'detail';

const awardsText = (count: number) =>
  joinText([fill('count', count), count === 1 ? 'awardCount' : 'awardsCount']);

/** The link-preview card of a team post or a repost; a press opens the address. */
export function LinkPreviewCard({ title, description, image, url }: LinkPreview & { image?: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.preview}
      onPress={() => url && openLink(url)}
      testID="link-preview"
    >
      {image ? <Image source={{ uri: image }} style={styles.previewImage} /> : null}
      <View style={styles.previewText}>
        {title ? <Text style={styles.previewTitle}>{title}</Text> : null}
        {description ? (
          <Text style={styles.previewDescription} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

function ActivityBodyView(props: ActivityBodyProps) {
  const { activity, feedGroup, onPress, removeActivity, Footer } = props;
  const store = useStore();
  const { width } = useWindowDimensions();
  const mode = modeOf(props);
  const translation = usePostTranslation(activity, mode, !!props.dynamicTranslate);

  const goToProject = (project: FeedProject) =>
    void store.goToProject(projectOwnerSlug(project), project.slug);

  const renderHeader = () => {
    const known = actorRecord(activity.actor);
    if (!known?.data.name) log.info(`Actor missing name error 1: ${JSON.stringify(activity.actor ?? null)}`);
    const actor = resolveActor(activity.actor);
    const picture = props.showIcon && props.icon ? props.icon : actor.data.profileImage;
    return (
      <View style={[styles.header, props.styles?.header]}>
        <FeedUserBar
          username={actor.data.name}
          avatar={picture}
          label={activity.label ?? ''}
          object={activity.object}
          data={activity.data}
          verb={activity.verb}
          timestamp={activity.time}
          icon={props.icon}
          isFromProfile={props.isFromProfile}
          moveToProject={props.moveToProject}
          onPressAvatar={activity.actor === 'NotFound' ? undefined : props.onPressAvatar}
        />
        {removeActivity ? (
          <IconButton name="options" size={20} onPress={removeActivity} testID="activity-options" />
        ) : null}
      </View>
    );
  };

  const renderUserPayment = () => {
    const actor = resolveActor(activity.actor);
    return (
      <View style={[styles.paymentBubble, { width }]} testID="payment-bubble">
        <View style={styles.paymentRow}>
          <View style={styles.paymentAvatar}>
            <Avatar uri={actor.data.profileImage} size={60} />
          </View>
          <View style={styles.smallDot} />
          <View style={styles.paymentAmount}>
            <Text style={styles.paymentAmountText}>{activity.token_amount ?? ''}</Text>
            <Text style={styles.paymentCode}>{activity.asset_code ?? ''}</Text>
          </View>
          <View style={styles.largeDot} />
          <View style={styles.paymentAvatar}>
            <Avatar uri={store.profile?.user?.avatar?.url ?? undefined} size={60} />
          </View>
        </View>
        {activity.sub_text ? <Text style={styles.paymentMessage}>{activity.sub_text}</Text> : null}
      </View>
    );
  };

  const renderAnswerRows = () => {
    if (activity.verb !== 'task_processed') return null;
    const items = activity.data?.answer?.components_feedback ?? [];
    const rows = items.map((item) => ({
      label: answerItemLabel(item),
      value: answerItemValue(item),
      type: item.type,
    }));
    const shown = mode === 'timeline' ? rows.slice(0, TIMELINE_ANSWER_ROWS) : rows;
    return shown.map((row, index) => {
      if (row.type !== 'text_area' && row.type !== 'picker' && row.type !== 'tags_collection') return null;
      const value = typeof row.value === 'string' ? row.value : String(row.value ?? '');
      const lead = <Text style={styles.answerLabel}>{labelLead(row.label)}</Text>;
      if (row.type === 'text_area') {
        return (
          <Text
            key={index}
            style={styles.answerRow}
            numberOfLines={mode === 'timeline' ? 2 : undefined}
            testID="answer-row"
          >
            {lead}
            <LinkedText text={value.trim()} style={styles.answerValue} />
          </Text>
        );
      }
      return (
        <Text key={index} style={styles.answerRow} testID="answer-row">
          {lead}
          <Text style={styles.answerValue}>{value}</Text>
        </Text>
      );
    });
  };

  const renderText = () => {
    const funder = activity.funder?.data;
    const project = sentenceProject(activity);
    const sentence = typeof activity.object === 'string' ? activity.object : '';
    return (
      <View>
        {funder ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.funderRow}
            onPress={() => funder.slug && void store.goToProfile(funder.slug)}
            testID="funder-row"
          >
            <Avatar uri={funder.profileImage} size={30} />
            <Text style={styles.funderText}>
              {funder.name} <Text style={styles.funderSuffix}>{translate('funded this!')}</Text>
            </Text>
            <FeedIcon name="chevron-right" size={18} color={ColorPalette.darkGrey} />
          </TouchableOpacity>
        ) : null}
        {feedGroup === 'task_timeline' ? (
          <Text style={styles.sentence}>
            {sentence.trim()}
            {project ? (
              <>
                {' '}
                <Text style={styles.projectLink} onPress={() => goToProject(project)}>
                  {`"${project.title ?? ''}"`}
                </Text>
              </>
            ) : null}
          </Text>
        ) : (
          <LinkedText text={sentence} style={styles.sentence} />
        )}
        {activity.verb?.startsWith('user_payment') ? renderUserPayment() : null}
        {renderAnswerRows()}
        {translation.dynamicTranslate && translation.translation
          ? renderTranslation(translation.translation)
          : null}
      </View>
    );
  };

  const renderTranslatedRow = (item: AnswerItem, label: string, value: unknown, index: number) => {
    if (item.type !== 'text_area' && item.type !== 'picker' && item.type !== 'tags_collection') return null;
    const text = typeof value === 'string' ? value : String(value ?? '');
    const lead = <Text style={styles.answerLabel}>{labelLead(label)}</Text>;
    if (item.type === 'tags_collection') {
      return (
        <View key={index} style={styles.tagRow} testID="translated-row">
          <Text style={styles.answerLabel}>{labelLead(label)}</Text>
          {text.split(',').map((tag, at) => (
            <View key={at} style={styles.tagChip}>
              <Text style={styles.tagText} testID="translated-tag">
                {tag}
              </Text>
            </View>
          ))}
        </View>
      );
    }
    return (
      <Text key={index} style={styles.translatedRow} testID="translated-row">
        {lead}
        {item.type === 'text_area' ? (
          <LinkedText text={text.trim()} style={styles.answerValue} />
        ) : (
          <Text style={styles.answerValue}>{text}</Text>
        )}
      </Text>
    );
  };

  const renderTranslation = ({ object, labels, values }: PostTranslation) => {
    const items = activity.data?.answer?.components_feedback ?? [];
    return (
      <View style={styles.translation} testID="translation-block">
        <View style={styles.translationBar} />
        <View style={styles.translationBody}>
          <Text style={styles.translatedSentence} testID="translated-sentence">
            {object}
          </Text>
          {items.map((item, index) => renderTranslatedRow(item, labels[index] ?? '', values[index], index))}
          {translation.deviceLanguage !== 'en' ? (
            <Text style={styles.translationNote} testID="translation-note">
              {translate('Translated from English')}
            </Text>
          ) : null}
        </View>
      </View>
    );
  };

  const openTranslation = () =>
    store.navigation.navigate('postDetail', {
      id: activity.id,
      feedGroup,
      refresh: props.refresh,
      needTranslated: true,
    });

  const renderTranslationLink = () => {
    if (!translation.allowTranslation) return null;
    if (mode === 'detail' && translation.dynamicTranslate) return null;
    return (
      <Text
        style={styles.translationLink}
        onPress={mode === 'detail' ? translation.showTranslation : openTranslation}
        testID="see-translation"
      >
        {translate('See translation')}
      </Text>
    );
  };

  const renderMediaGroups = (groups: MediaGroup[]) =>
    groups.map((group, index) => {
      const [label, entries] = groupEntries(group);
      if (mode === 'timeline') {
        const first = entryAddress(entries[0]);
        return (
          <View key={index} style={styles.mediaGroup} testID="media-group">
            <Text style={styles.caption}>{label}</Text>
            {mediaKind(first) === 'video' ? (
              <VideoPlayer uri={first} style={{ width, height: (width * 9) / 16 }} />
            ) : (
              <FeedImage source={{ uri: first }} imgWidth={width} isFromTimeline onPress={onPress} />
            )}
            {entries.length > 1 ? (
              <View style={styles.countBadge}>
                <Text style={styles.countBadgeText} testID="media-count-badge">{`1/${entries.length}`}</Text>
              </View>
            ) : null}
          </View>
        );
      }
      return (
        <View key={index} style={styles.mediaGroup} testID="media-group">
          <Text style={styles.caption}>{label}</Text>
          {entries.map((entry, at) => {
            const address = entryAddress(entry);
            return mediaKind(address) === 'video' ? (
              <VideoPlayer key={at} uri={address} style={{ width, height: (width * 9) / 16 }} />
            ) : (
              <FeedImage key={at} source={{ uri: address }} imgWidth={width} onPress={onPress} />
            );
          })}
        </View>
      );
    });

  const renderContent = () => {
    const project = activityProject(activity);
    const text = activityText(activity);
    const awards = activity.awards ?? [];
    const attachments = activity.attachments;
    const teamPost = teamPostAttachments(attachments);
    const og = teamPost.og;
    const repost = activity.verb === 'repost' && activity.object && typeof activity.object === 'object';
    const repostData = repost
      ? ((activity.object as { data?: LinkPreview & { image?: string } }).data ?? {})
      : null;
    return (
      <View>
        {activity.type === 'Award' ? (
          <View style={styles.badge} testID="payment-badge">
            <FeedIcon name="medal" size={18} color={ColorPalette.Orange} />
            <Text style={styles.badgeText}>{translate('awardReceived')}</Text>
          </View>
        ) : activity.type === 'User to user' ? (
          <View style={styles.badge} testID="payment-badge">
            <FeedIcon name="arrow-down-circle" size={30} color={ColorPalette.Green} />
            <Text style={styles.badgeText}>{translate('paymentReceived')}</Text>
          </View>
        ) : null}
        {awards.length > 0 && mode === 'timeline' ? (
          <View style={styles.badge} testID="award-count">
            <FeedIcon name="medal" size={16} color={ColorPalette.Orange} />
            <Text style={styles.badgeText}>{awardsText(awards.length)}</Text>
          </View>
        ) : null}
        {awards.length > 0 && mode !== 'timeline' ? (
          <View style={styles.awardBox} testID="award-box">
            <View style={styles.badge}>
              <FeedIcon name="medal" size={16} color={ColorPalette.Orange} />
              <Text style={styles.awardHeading}>{awardsText(awards.length)}</Text>
            </View>
            {awards.map((award, index) => (
              <Text key={index} style={styles.awardLine} testID="award-line">
                {` • ${joinText([
                  fill('amount', award.token ?? ''),
                  fill('code', award.token_code ?? ''),
                  'awardFrom',
                  fill('username', `@${award.from ?? ''}`),
                ])}`}
              </Text>
            ))}
          </View>
        ) : null}
        {project && feedGroup === 'timeline' ? (
          <Text
            style={styles.projectTitle}
            numberOfLines={1}
            onPress={() => goToProject(project)}
            testID="project-link"
          >
            {project.title}
          </Text>
        ) : null}
        {text && onPress ? (
          // The comment button opens the same post; the text holds links of its own.
          <Pressable accessible={false} focusable={false} onPress={onPress} testID="activity-text">
            {renderText()}
          </Pressable>
        ) : null}
        {/* Without a press of its own the block stays a plain view, so its links can be pressed. */}
        {text && !onPress ? <View testID="activity-text">{renderText()}</View> : null}
        {text ? renderTranslationLink() : null}
        {repostData ? (
          <LinkPreviewCard
            title={repostData.title}
            description={repostData.description}
            image={repostData.image}
            url={repostData.url}
          />
        ) : null}
        {isMediaGroupList(attachments) ? renderMediaGroups(attachments) : null}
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
    );
  };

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
        {renderHeader()}
        {Footer ?? null}
      </Pressable>
    );
  }
  return (
    <View style={containerStyle} testID={`activity-${activity.id}`}>
      {renderHeader()}
      {renderContent()}
      {Footer ?? null}
    </View>
  );
}

/** One activity: its header, its pieces by verb in a fixed order, and the caller's footer. */
export const ActivityBody = observer(ActivityBodyView);

const styles = StyleSheet.create({
  container: { backgroundColor: ColorPalette.White, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 6 },
  badgeText: { marginLeft: 6, color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium },
  awardBox: { backgroundColor: ColorPalette.DarkBlue, padding: 12, marginHorizontal: 12, borderRadius: 8 },
  awardHeading: { marginLeft: 6, color: ColorPalette.White, fontWeight: '700' },
  awardLine: { color: ColorPalette.White, marginTop: 4 },
  projectTitle: {
    color: ColorPalette.Blue,
    paddingHorizontal: 12,
    marginBottom: 4,
    fontSize: Metrics.FontSizeMedium,
  },
  sentence: {
    paddingHorizontal: 12,
    color: ColorPalette.Text,
    fontSize: Metrics.FontSizeMedium,
    marginBottom: 6,
  },
  projectLink: { color: ColorPalette.Blue },
  funderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    borderRadius: 8,
    padding: 8,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  funderText: { flex: 1, marginLeft: 8, fontWeight: '600', color: ColorPalette.Text },
  funderSuffix: { color: ColorPalette.darkGrey, fontWeight: '400' },
  answerRow: { paddingHorizontal: 12, marginBottom: 4, fontSize: Metrics.FontSizeMedium },
  answerLabel: { color: ColorPalette.lightGray },
  answerValue: { color: ColorPalette.Text },
  paymentBubble: { backgroundColor: ColorPalette.DarkBlue, paddingVertical: 16, marginVertical: 8 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  paymentAvatar: { borderWidth: 2, borderColor: ColorPalette.White, borderRadius: 32 },
  smallDot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: ColorPalette.White,
    marginHorizontal: 8,
  },
  largeDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: ColorPalette.White,
    marginHorizontal: 8,
  },
  paymentAmount: { alignItems: 'center' },
  paymentAmountText: { color: ColorPalette.White, fontWeight: '700', fontSize: Metrics.FontSizeXLarge },
  paymentCode: { color: ColorPalette.White },
  paymentMessage: {
    color: ColorPalette.White,
    fontSize: Metrics.FontSizeXLarge,
    textAlign: 'center',
    marginTop: 8,
  },
  mediaGroup: { marginBottom: 8 },
  caption: { color: ColorPalette.lightGray, paddingHorizontal: 12, marginBottom: 4 },
  countBadge: {
    position: 'absolute',
    top: 24,
    right: 8,
    backgroundColor: ColorPalette.Black,
    paddingHorizontal: 6,
  },
  countBadgeText: { color: ColorPalette.White },
  preview: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    borderRadius: 4,
    overflow: 'hidden',
  },
  previewImage: { width: '100%', height: 160 },
  previewText: { padding: 8 },
  previewTitle: { fontWeight: '600', color: ColorPalette.Text },
  previewDescription: { color: ColorPalette.darkGrey, marginTop: 2 },
  translationLink: { color: ColorPalette.Blue, paddingHorizontal: 12, marginBottom: 6 },
  translation: { flexDirection: 'row', marginHorizontal: 12, marginTop: 4, marginBottom: 6 },
  translationBar: { width: 2, backgroundColor: ColorPalette.StandardBorder, marginRight: 8 },
  translationBody: { flex: 1 },
  translatedSentence: { color: ColorPalette.Text, fontSize: Metrics.FontSizeMedium, marginBottom: 4 },
  translatedRow: { marginBottom: 4, fontSize: Metrics.FontSizeMedium },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 4 },
  tagChip: {
    backgroundColor: Metrics.SelectTagColor,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 4,
    marginBottom: 2,
  },
  tagText: { color: ColorPalette.White, fontSize: Metrics.FontSizeSmall },
  translationNote: { color: ColorPalette.lightGray, fontSize: Metrics.FontSizeSmall, marginTop: 2 },
  divider: { height: 1, backgroundColor: ColorPalette.StandardBorder, marginTop: 8 },
});
