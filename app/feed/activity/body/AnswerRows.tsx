/*
 * Turns the prepared answer rows into text lines, each led by its label. Long-text answers get
 * links and a line limit on timeline cards; other types are printed as they come.
 */
import { StyleSheet } from 'react-native';

import { LinkedText } from '@/ui/LinkedText';
import { Text } from '@/ui/Text';
import { Metrics } from '@/ui/theme/metrics';

import { labelLead } from '../../activityRecord';
import { answerStyles } from './answerStyles';
import type { AnswerRow, BodyMode } from './bodyRules';

/** A task post's answers, a row each; on a card a long text keeps to two lines. */
export function AnswerRows({ rows, mode }: { rows: readonly AnswerRow[]; mode: BodyMode }) {
  return rows.map((row) => {
    // Built once per row because both branches start with it. It sits inside the row's Text, so
    // the label counts towards the two-line limit.
    const lead = <Text style={answerStyles.answerLabel}>{labelLead(row.label)}</Text>;
    // Only this type is trimmed, which keeps stray line breaks at its start from using up the two
    // lines; undefined lifts the limit in the other modes.
    if (row.type === 'text_area') {
      return (
        <Text
          key={row.index}
          style={styles.answerRow}
          numberOfLines={mode === 'timeline' ? 2 : undefined}
          testID="answer-row"
        >
          {lead}
          <LinkedText text={row.value.trim()} style={answerStyles.answerValue} />
        </Text>
      );
    }
    return (
      <Text key={row.index} style={styles.answerRow} testID="answer-row">
        {lead}
        <Text style={answerStyles.answerValue}>{row.value}</Text>
      </Text>
    );
  });
}

const styles = StyleSheet.create({
  answerRow: { paddingHorizontal: 12, marginBottom: 4, fontSize: Metrics.FontSizeMedium },
});
