import { StyleSheet, View } from 'react-native';

import type { Project } from '@/core/types';

import { GoalIcon } from '../goals/GoalIcon';
import { goalFileNamesOf } from './projectFields';

/** The project's goals as a wrapping row of small pictures, in the goals' order; nothing without goals. */
export function OverviewGoals({ project }: { project: Project }) {
  const goals = goalFileNamesOf(project);
  if (goals.length === 0) return null;
  return (
    <View style={styles.row} testID="overview-goals">
      {goals.map((filename, index) => (
        <GoalIcon key={`${index}-${filename}`} filename={filename} style={styles.goal} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 15, marginHorizontal: 15 },
  goal: { width: 35, height: 35, marginRight: 5, marginBottom: 5 },
});
