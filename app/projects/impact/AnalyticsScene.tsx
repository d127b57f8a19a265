import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';

import { isOwnerOrManager } from '../team/teamRules';
import type { WorkViewSceneProps } from '../workView/sceneProps';
import { showsImpact } from './impactModel';
import { impactTexts, useImpact } from './useImpact';
import { ChartView } from './views/ChartView';
import { LeaderboardView } from './views/LeaderboardView';
import { MapsView } from './views/MapsView';

/** The work view's impact tab: leaderboard, chart and map, sliding in turn, over one period control. */
function AnalyticsSceneView({ project }: WorkViewSceneProps) {
  const [texts] = useState(impactTexts);
  const impact = useImpact(project);
  const { state, translateXs } = impact;
  if (!showsImpact(isOwnerOrManager(project), project.team_visibility)) {
    return (
      <View style={styles.hidden} testID="work-view-impact">
        <Text style={AppStyles.noContentText}>{texts.hidden}</Text>
        <Text style={styles.hiddenReason}>{texts.hiddenReason}</Text>
      </View>
    );
  }
  return (
    <View style={styles.views} testID="work-view-impact">
      <LeaderboardView
        state={state}
        texts={texts}
        translateX={translateXs[0]}
        onSelectPeriod={impact.selectPeriod}
        onLoadMore={impact.loadMore}
        onOpenProfile={impact.openProfile}
        onShowView={impact.showView}
      />
      <ChartView
        state={state}
        texts={texts}
        translateX={translateXs[1]}
        scrollRef={impact.chartScroll}
        onSelectPeriod={impact.selectPeriod}
        onShowView={impact.showView}
      />
      <MapsView
        state={state}
        texts={texts}
        translateX={translateXs[2]}
        scrollRef={impact.mapScroll}
        onShowView={impact.showView}
      />
    </View>
  );
}

/**
 * Reachable by its type in tests of the work view; the store comes from the provider. The
 * tab bar keeps its scenes by position, and the scene loads its project's figures as it
 * mounts: another project gets a scene of its own.
 */
export function AnalyticsScene(props: WorkViewSceneProps): ReactNode {
  return <AnalyticsSceneView key={props.project.id} {...props} />;
}

const styles = StyleSheet.create({
  views: { flex: 1, overflow: 'hidden' },
  hidden: { flex: 1, alignItems: 'center', paddingHorizontal: 30 },
  hiddenReason: { textAlign: 'center', color: ColorPalette.darkGrey },
});
