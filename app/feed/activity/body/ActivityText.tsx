/*
 * Lays out the written part of a post from top to bottom: the funder's row, the sentence, a
 * payment bubble, the answers and, last, the translation. The activity decides which of these
 * appear, with feedGroup choosing between two forms of the sentence and mode shaping the answers.
 * The component holds no state: the translation, the width and the viewer's details come from the
 * parent, and presses on the funder or the project go back through openProfile and openProject.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { Avatar } from '@/ui/Avatar';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { LinkedText } from '@/ui/LinkedText';
import { Text } from '@/ui/Text';

import { sentenceProject, type FeedActivity, type FeedProject } from '../../activityRecord';
import { FeedIcon } from '../../FeedIcon';
import type { PostTranslation } from '../translation';
import { AnswerRows } from './AnswerRows';
import { answerRows, type BodyMode } from './bodyRules';
import { PostTranslationBlock } from './PostTranslationBlock';
import { UserPaymentBubble } from './UserPaymentBubble';

interface Props {
  activity: FeedActivity;
  /**
   * The value 'task_timeline' draws the trimmed sentence with the project title as a link; any
   * other value, or none, sends the sentence through LinkedText without the project.
   */
  feedGroup?: string;
  /**
   * Goes to answerRows, which picks the rows, and to AnswerRows, which uses it to limit long
   * texts.
   */
  mode: BodyMode;
  /**
   * Used for the payment bubble only, as is viewerAvatar.
   */
  width: number;
  viewerAvatar: string | undefined;
  /** The translation to show under the post, once it is asked for and has arrived. */
  shownTranslation: PostTranslation | null;
  deviceLanguage: string;
  openProject: (project: FeedProject) => void;
  openProfile: (slug: string) => void;
}

/** The post's text: who funded it, its sentence, a payment's bubble, its answers and their translation. */
export function ActivityText({ activity, feedGroup, mode, shownTranslation, openProject, ...shown }: Props) {
  // Without funder data the row is left out. A funder without a slug is still shown, but a press
  // on it does nothing.
  const funder = activity.funder?.data;
  const project = sentenceProject(activity);
  // An object that isn't text gives an empty sentence, so neither form below is handed a record to
  // draw.
  const sentence = typeof activity.object === 'string' ? activity.object : '';
  return (
    <View>
      {funder ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.funderRow}
          onPress={() => funder.slug && shown.openProfile(funder.slug)}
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
              <Text style={styles.projectLink} onPress={() => openProject(project)}>
                {`"${project.title ?? ''}"`}
              </Text>
            </>
          ) : null}
        </Text>
      ) : (
        <LinkedText text={sentence} style={styles.sentence} />
      )}
      {activity.verb?.startsWith('user_payment') ? (
        <UserPaymentBubble activity={activity} viewerAvatar={shown.viewerAvatar} width={shown.width} />
      ) : null}
      <AnswerRows rows={answerRows(activity, mode)} mode={mode} />
      {shownTranslation ? (
        <PostTranslationBlock
          translation={shownTranslation}
          items={activity.data?.answer?.components_feedback ?? []}
          deviceLanguage={shown.deviceLanguage}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
