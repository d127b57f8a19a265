/*
 * Draws a finished translation by walking the post's original items and picking the translated
 * label and value at the same position. The item supplies the type, which decides between chips,
 * linked text and plain text, and the translation supplies the words. An item that is not a row
 * type draws nothing but still takes up its position.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { LinkedText } from '@/ui/LinkedText';
import { Text } from '@/ui/Text';

import { labelLead, type AnswerItem } from '../../activityRecord';
import type { PostTranslation } from '../translation';
import { answerStyles } from './answerStyles';
import { isRowType } from './bodyRules';

interface Props {
  /**
   * Its labels and values must come from the same item list as `items`, in the same order, since
   * nothing but the index ties them together.
   */
  translation: PostTranslation;
  /** The post's answer items, whose types say how each translated row is drawn. */
  items: readonly AnswerItem[];
  /**
   * A bare lower-case code such as "th". The note's test compares it with 'en' exactly, so a full
   * tag like "en-US" would bring the note up.
   */
  deviceLanguage: string;
}

function TranslatedRow({ item, label, value }: { item: AnswerItem; label: string; value: unknown }) {
  if (!isRowType(item.type)) return null;
  // Values arrive untyped: null and undefined become an empty text, and a number such as 4 becomes
  // "4".
  const text = typeof value === 'string' ? value : String(value ?? '');
  if (item.type === 'tags_collection') {
    // The split is on bare commas without trimming: "a,b" gives two chips, "a, b" keeps the blank
    // in the second, and an empty text still gives one empty chip.
    return (
      <View style={styles.tagRow} testID="translated-row">
        <Text style={answerStyles.answerLabel}>{labelLead(label)}</Text>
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
  // Only a text area is trimmed, because googleTranslate sends the answer with its outer blanks
  // and they can come back with it.
  return (
    <Text style={styles.translatedRow} testID="translated-row">
      <Text style={answerStyles.answerLabel}>{labelLead(label)}</Text>
      {item.type === 'text_area' ? (
        <LinkedText text={text.trim()} style={answerStyles.answerValue} />
      ) : (
        <Text style={answerStyles.answerValue}>{text}</Text>
      )}
    </Text>
  );
}

/** A task post's translation beside a bar: the sentence, each answer row, and where it came from. */
export function PostTranslationBlock({
  translation: { object, labels, values },
  items,
  deviceLanguage,
}: Props) {
  return (
    <View style={styles.translation} testID="translation-block">
      <View style={styles.translationBar} />
      <View style={styles.translationBody}>
        <Text style={styles.translatedSentence} testID="translated-sentence">
          {object}
        </Text>
        {items.map((item, index) => (
          <TranslatedRow key={index} item={item} label={labels[index] ?? ''} value={values[index]} />
        ))}
        {deviceLanguage !== 'en' ? (
          <Text style={styles.translationNote} testID="translation-note">
            {translate('Translated from English')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
