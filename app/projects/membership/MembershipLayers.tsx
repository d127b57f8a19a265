/*
 * Stacks what lies over a project screen while membership work is going on, plus the message
 * button of owners and managers. The joining layer follows the store directly, while the dim layer
 * and the loading box follow props that the screen passes down. Both overlays take their opacity
 * from the same `store.fadeAnim`, so one animation drives whichever is mounted.
 */
import { observer } from 'mobx-react';
import { Animated } from 'react-native';

import type { Project } from '@/core/types';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import type { MembershipNavigation } from './membershipOperations';
import { MessageTeamButton } from './MessageTeamButton';

export interface MembershipLayersProps {
  project: Project;
  navigation: MembershipNavigation;
  showOverlay: boolean;
  spinner: boolean;
}

/** The joining layer while the store's membership request runs; it reads that flag alone. */
const JoiningLayer = observer(function JoiningLayer() {
  const store = useStore();
  if (!store.isJoiningProject) return null;
  return (
    <Animated.View style={[AppStyles.overlay, { opacity: store.fadeAnim }]} testID="membership-joining-layer">
      <LoadingSpinner />
    </Animated.View>
  );
});

/** The layers over a project screen, in drawing order: joining, dim, loading, and the message-team button. */
export function MembershipLayers({ project, navigation, showOverlay, spinner }: MembershipLayersProps) {
  // This component is not an observer: a change of role or of the two booleans shows when the
  // parent renders again. The dim view ignores touches, so they reach what lies beneath it.
  const store = useStore();
  return (
    <>
      <JoiningLayer />
      {showOverlay ? (
        <Animated.View
          style={[AppStyles.overlay, { opacity: store.fadeAnim }]}
          pointerEvents="none"
          testID="membership-dim-layer"
        />
      ) : null}
      {spinner ? <ProgressLightBox bgColor={WidgetColors.veilDark} /> : null}
      {project.is_owner || project.is_manager ? (
        <MessageTeamButton project={project} navigation={navigation} />
      ) : null}
    </>
  );
}
