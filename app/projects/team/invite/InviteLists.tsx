/*
 * Draws up to two lists under headings, pending invitations and former members, leaving out a list
 * whose array is empty. Former members are filtered as they are passed on, so a candidate whose
 * invited flag is set gets no row. Nothing is kept here: a press on a row hands an invitation id
 * or a username to the parent, and the lists change when the parent passes new arrays.
 */
import { StyleSheet, View } from 'react-native';

import type { PendingInvitation, TeamCandidate } from '@/core/api';
import { Text } from '@/ui/Text';
import { AppStyles } from '@/ui/theme/styles';

import { TeamMemberList } from '../TeamMemberList';

interface Props {
  pending: readonly PendingInvitation[];
  previous: readonly TeamCandidate[];
  texts: { current: string; previous: string };
  /**
   * The pressed value goes through unchanged, as number or string; for former members it is turned
   * into a string first, because onInvite takes a username.
   */
  onWithdraw: (invitationId: number | string) => void;
  onInvite: (username: string) => void;
}

/** The invitations waiting for an answer, and the project's former members not invited again yet. */
export function InviteLists({ pending, previous, texts, onWithdraw, onInvite }: Props) {
  return (
    <>
      {pending.length > 0 ? (
        <>
          <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase, styles.section]}>
            {texts.current}
          </Text>
          <TeamMemberList
            data={pending as PendingInvitation[]}
            isOwner
            isPendingInvites
            onRightPress={onWithdraw}
            testID="invite-pending"
          />
        </>
      ) : null}
      {previous.length > 0 ? (
        <>
          <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase, styles.section]}>
            {texts.previous}
          </Text>
          <TeamMemberList
            data={previous.filter((candidate) => !candidate.invited)}
            isOwner
            onRightPress={(username) => onInvite(String(username))}
            testID="invite-previous"
          />
          <View style={styles.band} />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  band: { height: 30 },
  section: { marginTop: 10, marginBottom: 6 },
});
