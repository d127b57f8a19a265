/*
 * Draws the membership controls that a page shows in its own body: a pill on the overview, a
 * floating button on the work view, and a notice about invite-only projects. Both buttons turn the
 * flags in `conditions` into one title and one handler, or into nothing. The handlers come
 * ready-made from `operations`, so no request or message starts here directly. Applied is not a
 * flag of its own: it is the Apply case of a project that carries `applied_by_current_user`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Project } from '@/core/types';
import { joinText, mark } from '@/i18n/join';
import { PillButton } from '@/ui/PillButton';
import { RoundButton } from '@/ui/RoundButton';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';

import { hasInvitationToken, type MembershipConditions } from './conditions';
import type { MembershipOperations } from './membershipOperations';

export interface PageButtonProps {
  project: Project;
  conditions: MembershipConditions;
  operations: MembershipOperations;
}

/** The overview's own Join, Apply or Applied pill, for a member outside the team. */
export function OverviewMembershipButton({
  project,
  conditions,
  operations,
  invitationToken,
}: PageButtonProps & { invitationToken?: string | null }) {
  // Join and Apply are never both set by `membershipConditions`: a visible project gives Join only
  // with a token and Apply only without one.
  if (conditions.isShowJoinButton) {
    // An empty token still shows Join, but there is nothing to accept.
    const accepts = hasInvitationToken(invitationToken) && invitationToken !== '';
    return (
      <PillButton
        title={operations.labels.joinProject}
        onPress={accepts ? () => void operations.acceptInvite() : operations.joinProject}
        testID="membership-join"
      />
    );
  }
  if (!conditions.isShowApplyButton) return null;
  // The half opacity only dims the pill. It stays pressable, so that a press can tell the member
  // about the earlier application.
  if (project.applied_by_current_user) {
    return (
      <PillButton
        title={operations.labels.applied}
        style={styles.applied}
        onPress={operations.showAppliedModal}
        testID="membership-applied"
      />
    );
  }
  return (
    <PillButton
      title={operations.labels.applyToJoin}
      onPress={operations.joinProject}
      testID="membership-apply"
    />
  );
}

/** The work view's Join, Apply or Applied button, floating over the tabs near the bottom. */
export function FloatingMembershipButton({ project, conditions, operations }: PageButtonProps) {
  // Stays null when neither flag is set, for instance for an outsider of a hidden project without
  // a token.
  let button: { title: string; color: string; onPress: () => void; testID: string } | null = null;
  if (conditions.isShowJoinButton) {
    button = {
      title: operations.labels.joinProject,
      color: ColorPalette.Blue,
      onPress: operations.joinProject,
      testID: 'membership-join',
    };
  } else if (conditions.isShowApplyButton && project.applied_by_current_user) {
    // Must come before the plain Apply case: `isShowApplyButton` stays true after an application,
    // so in the other order the member would be offered Apply again.
    button = {
      title: operations.labels.applied.toUpperCase(),
      color: ColorPalette.darkGrey,
      onPress: operations.showAppliedModal,
      testID: 'membership-applied',
    };
  } else if (conditions.isShowApplyButton) {
    button = {
      title: operations.labels.applyToJoin.toUpperCase(),
      color: ColorPalette.Orange,
      onPress: operations.joinProject,
      testID: 'membership-apply',
    };
  }
  if (!button) return null;
  return (
    <View style={AppStyles.bottomActionButton}>
      <RoundButton
        title={button.title}
        textColor={button.color}
        borderColor={button.color}
        onPress={button.onPress}
        testID={button.testID}
      />
    </View>
  );
}

/** The overview's word to an outsider of an invite-only project. */
export function InviteOnlyBox() {
  // Looked up once, when the box is built.
  const [text] = useState(() =>
    joinText([
      'This project is invite only',
      mark('.'),
      'To join you need an invitation from one of the project managers',
      mark('.'),
    ]),
  );
  return (
    <Text style={styles.inviteOnly} testID="membership-invite-only">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  applied: { opacity: 0.5 },
  inviteOnly: {
    textAlign: 'center',
    fontSize: Metrics.FontSizeSmall,
    color: ColorPalette.darkGrey,
    paddingHorizontal: 15,
  },
});
