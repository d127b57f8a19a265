/*
 * Draws the invite screen: an intro text, the project's invitation link when the project shares
 * it, and, for managers, a search field above the pending and previous people. State and actions
 * come from useInvite; the screen chooses what to draw from them and passes presses and typed text
 * back. sharesInvitationLink governs the link and the wording of the intro, while isManager
 * governs the search and the lists, so either part can appear without the other. The busy veil,
 * the notice and the share panel are layered on as the hook's state asks for them.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { WidgetColors } from '@/ui/theme/widgetColors';

import { InviteLists } from './invite/InviteLists';
import { InviteSearch } from './invite/InviteSearch';
import { linkStyles, SharePanel } from './invite/SharePanel';
import { useInvite } from './invite/useInvite';
import { sharesInvitationLink } from './teamRules';

/** Where owners and managers invite people and follow their invitations; anyone may share the link. */
function InviteScreen({ navigation }: ScreenProps<'invite'>) {
  const invite = useInvite();
  const { project } = invite;
  // The initializer runs on mount alone, so redraws reuse one object and the children that receive
  // `texts` see an unchanged property. A language change while the screen is mounted leaves these
  // strings as they were.
  const [texts] = useState(() => ({
    title: translate('Invite Team'),
    introClosed: translate('Invite new team members to join.'),
    introOpen: translate('Grow the mission. Invite people you know to join the team and get involved.'),
    placeholder: translate('Username or email address'),
    send: translate('Send invite'),
    current: translate('Current invitations'),
    previous: translate('Previous team members'),
    copy: translate('Copy'),
    close: translate('Close'),
  }));

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the project may be absent on one render and present on the next.
  if (!project) return <View style={styles.screen} testID="screen-invite" />;
  // Without the fallback, String would turn a missing URL into the text "null" or "undefined",
  // which the link row would show and a long press would pass to copyLink.
  const url = String(project.invitation_url ?? '');
  const isLinkShared = sharesInvitationLink(project);

  // The veil is a later sibling of the ScrollView inside the body, so it is painted over the page
  // while the header and its back button stay outside it. The toast ignores pointer events, so a
  // touch on it reaches whatever lies beneath. With "handled", a tap on a button in the page works
  // at once while the keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.screen} testID="screen-invite">
      <ScreenHeader onBack={() => navigation.goBack()} backTestID="invite-back" title={texts.title} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.intro} testID="invite-intro">
            {isLinkShared ? texts.introOpen : texts.introClosed}
          </Text>
          {isLinkShared ? (
            <Pressable
              accessibilityRole="button"
              style={styles.linkRow}
              onPress={() => void invite.shareLink()}
              onLongPress={() => void invite.copyLink(url)}
              testID="invite-link"
            >
              <Text style={linkStyles.link}>{url}</Text>
              <SvgIcon name="arrow-up" width={24} height={24} color={ColorPalette.Blue} />
            </Pressable>
          ) : null}
          {invite.isManager ? (
            <InviteSearch
              query={invite.query}
              suggestions={invite.suggestions}
              height={invite.searchHeight}
              texts={texts}
              onChangeQuery={(text) => void invite.typeQuery(text)}
              onPickSuggestion={invite.pickSuggestion}
              onSend={() => void invite.sendInvitation(invite.query)}
            />
          ) : null}
          <View style={styles.band} />
          {invite.isManager ? (
            <InviteLists
              pending={invite.pending}
              previous={invite.previous}
              texts={texts}
              onWithdraw={(id) => void invite.rejectInvitation(id)}
              onInvite={(username) => void invite.sendInvitation(username)}
            />
          ) : null}
        </ScrollView>
        {invite.isBusy ? <ProgressLightBox bgColor={WidgetColors.veilDark} /> : null}
      </View>
      {invite.notice ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.toast, { opacity: invite.noticeOpacity }]}
          testID="invite-toast"
        >
          <Text style={styles.toastText}>{invite.notice}</Text>
        </Animated.View>
      ) : null}
      {invite.sharePanel ? (
        <SharePanel
          share={invite.sharePanel}
          texts={texts}
          onCopy={(link) => void invite.copyLink(link)}
          onClose={invite.closeSharePanel}
        />
      ) : null}
    </View>
  );
}

export const Invite = observer(InviteScreen);

/**
 * The toast is positioned absolutely, so showing it moves nothing else. Its `top` places the upper
 * edge, not the middle, at half the screen's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  body: { flex: 1 },
  intro: {
    textAlign: 'center',
    color: ColorPalette.darkGrey,
    fontSize: Metrics.FontSizeMedium,
    marginHorizontal: 30,
    marginVertical: 20,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
    marginBottom: 20,
  },
  band: { height: 30 },
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: ColorPalette.mediumGrey,
  },
  toastText: { color: ColorPalette.Text },
});
