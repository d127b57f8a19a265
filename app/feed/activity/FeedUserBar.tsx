/*
 * Draws the top row of a feed entry: the picture on the left and, beside it, either a name with an
 * optional icon and subtitle or the profile sentence, with a time line underneath in both cases.
 * FeedUserBar first turns its mostly nullable props into a display name, a time line and a press
 * state. When isFromProfile is set it hands its props to ProfileVerbLine, which picks the project
 * and its owner out of data by verb and reports a press on the title through moveToProject.
 * Neither component keeps state of its own; navigation is left to the callbacks.
 */
import { Image, StyleSheet, TouchableOpacity, View, type ImageStyle, type TextStyle } from 'react-native';

import { relativeFeedTime } from '@/core/helpers/relativeTime';
import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import type { FeedActivity } from '../activityRecord';

export interface FeedUserBarProps {
  username?: string | null;
  avatar?: string | null;
  onPressAvatar?: () => void;
  /**
   * Sets the name inside a sentence between prefix and suffix, which are drawn in this mode alone;
   * isText has no effect on it.
   */
  isLink2User?: boolean;
  prefix?: string;
  suffix?: string;
  /**
   * Makes the plain name unpressable even when onPressAvatar is given; the picture stays
   * pressable.
   */
  isText?: boolean;
  icon?: string | null;
  subtitle?: string | null;
  label?: string | null;
  time?: string | null;
  timestamp?: string | null;
  /**
   * Read by truthiness, so any non-empty string turns the profile layout on.
   */
  isFromProfile?: boolean | string;
  verb?: string;
  object?: FeedActivity['object'];
  data?: FeedActivity['data'];
  moveToProject?: (userSlug: string, projectSlug: string) => void;
  styles?: { avatar?: ImageStyle; subtitle?: TextStyle };
}

type VerbLineProps = Pick<FeedUserBarProps, 'verb' | 'object' | 'data' | 'moveToProject'>;

/** The profile list's sentence for an activity, with the project as a link where the verb names one. */
export function ProfileVerbLine({ verb, object, data, moveToProject }: VerbLineProps) {
  // An object that isn't text gives an empty sentence. Trimming leaves the space drawn before the
  // project title as the only gap between the two.
  const sentence = typeof object === 'string' ? object.trim() : '';
  let project: { title?: string | null; slug: string } | undefined;
  let ownerSlug = '';
  // Where the project sits depends on the verb: a processed task has it under the answer, with the
  // owner's slug in a nested user, while the verify verbs have it directly in data with a flat
  // user_slug. With the object "Finished " and the title "Street Trees" the line reads: Finished
  // "Street Trees".
  if (verb === 'task_processed') {
    project = data?.answer?.project;
    ownerSlug = data?.answer?.project?.user?.slug ?? '';
  } else if (verb === 'verify_accept' || verb === 'verify_reject') {
    project = data?.project;
    ownerSlug = data?.project?.user_slug ?? '';
  } else if (verb !== 'redeem_req') {
    // redeem_req passes this return and shows its sentence without a project; a verb not named
    // here gets an empty line that still carries the test id.
    return <Text style={styles.verbLine} testID="profile-verb-line" />;
  }
  return (
    <Text style={styles.verbLine} testID="profile-verb-line">
      {sentence}
      {project ? (
        <>
          {' '}
          <Text style={styles.projectLink} onPress={() => moveToProject?.(ownerSlug, project.slug)}>
            {`"${project.title ?? ''}"`}
          </Text>
        </>
      ) : null}
    </Text>
  );
}

/** The head line of an activity or notification: picture, name, icon and subtitle, and its time or label. */
export function FeedUserBar(props: FeedUserBarProps) {
  const {
    avatar,
    onPressAvatar,
    isLink2User,
    prefix,
    suffix,
    isText,
    icon,
    subtitle,
    label,
    time,
    timestamp,
  } = props;
  const isFromProfile = !!props.isFromProfile;
  // The || makes an empty username fall back too, which ?? would let through as a blank name.
  const name = props.username || 'Unknown';
  const namePressable = !isText && !!onPressAvatar;
  // A non-empty label wins, then time, then the relative form of timestamp. The empty label
  // ActivityHeader sends when an activity has none falls through, whereas an empty time ends the
  // chain, since ?? passes over only null and undefined, and then no time line is drawn.
  const timeLine = label ? label : (time ?? (timestamp ? relativeFeedTime(timestamp) : ''));
  return (
    <View style={[styles.row, { alignItems: isFromProfile ? 'flex-start' : 'center' }]}>
      {avatar ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={onPressAvatar}
          disabled={!onPressAvatar}
          testID="user-bar-avatar"
        >
          <Avatar uri={avatar} size={40} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.column}>
        {isFromProfile ? (
          <ProfileVerbLine {...props} />
        ) : (
          <>
            {isLink2User ? (
              <Text style={styles.sentence}>
                {prefix ?? ''}
                <Text style={styles.nameLink} onPress={onPressAvatar} testID="user-bar-name">
                  {name}
                </Text>
                {suffix ?? ''}
              </Text>
            ) : (
              <Text
                style={[styles.name, { color: namePressable ? ColorPalette.Text : ColorPalette.Black }]}
                onPress={namePressable ? onPressAvatar : undefined}
                disabled={!namePressable}
                testID="user-bar-name"
              >
                {name}
              </Text>
            )}
            {icon || subtitle ? (
              <View style={styles.subtitleRow}>
                {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
                {subtitle ? <Text style={[styles.subtitle, props.styles?.subtitle]}>{subtitle}</Text> : null}
              </View>
            ) : null}
          </>
        )}
        {timeLine ? (
          <Text style={styles.time} testID="user-bar-time">
            {timeLine}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flex: 1 },
  column: { flex: 1, marginLeft: 10 },
  name: { fontFamily: Metrics.FontFamilySemiBold, fontWeight: '600', fontSize: Metrics.FontSizeMedium },
  nameLink: { color: ColorPalette.Text, fontWeight: '600' },
  sentence: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text },
  verbLine: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeMedium,
    color: ColorPalette.Text,
  },
  projectLink: { color: ColorPalette.Blue },
  subtitleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24, marginRight: 4 },
  subtitle: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
  time: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
});
