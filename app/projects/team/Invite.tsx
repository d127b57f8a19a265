import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { api, type PendingInvitation, type TeamCandidate } from '@/core/api';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { callApi } from '@/core/store/request';
import { markInvited } from '@/core/store/teams';
import type { Project } from '@/core/types';
import { fill, joinText, mark } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { clipboard } from '@/platform/clipboard';
import { messageBox } from '@/platform/messageBox';
import { PillButton } from '@/ui/PillButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SvgIcon } from '@/ui/SvgIcon';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import { shareInvitation, type InviteShare } from './inviteShare';
import { TeamMemberList } from './TeamMemberList';
import {
  isOwnerOrManager,
  pickSuggestions,
  sharesInvitationLink,
  SUGGESTION_LIMIT,
  SUGGESTION_MIN_LENGTH,
  suggestionAreaHeight,
} from './teamRules';

const log = logger('Invite');

const TOAST_IN_MS = 250;
const TOAST_OUT_MS = 750;

/** The message, link and titles the share sheet gets for a project's invitation link. */
export function invitationShare(project: Project): InviteShare {
  return {
    message: joinText([
      'You have been invited to help',
      fill('owner', String(project.user?.full_name ?? '')),
      'with their project',
      fill('project', String(project.title ?? '')),
    ]),
    url: String(project.invitation_url ?? ''),
    title: translate('Hivora project invitation'),
    dialogTitle: translate('Share the Hivora mission!'),
  };
}

/** Where owners and managers invite people and follow their invitations; anyone may share the link. */
function InviteScreen({ navigation }: ScreenProps<'invite'>) {
  const store = useStore();
  const project = store.current_project;
  const [texts] = useState(() => ({
    title: translate('Invite Team'),
    introClosed: translate('Invite new team members to join.'),
    introOpen: translate('Grow the mission. Invite people you know to join the team and get involved.'),
    placeholder: translate('Username or email address'),
    send: translate('Send invite'),
    current: translate('Current invitations'),
    previous: translate('Previous team members'),
    error: translate('Error'),
    copy: translate('Copy'),
    close: translate('Close'),
  }));
  const [query, setQuery] = useState('');
  const [autoComplete, setAutoComplete] = useState<{ username: string }[]>([]);
  const [autoCompleteListHeight, setAutoCompleteListHeight] = useState(100);
  const [isSendingInvite, setSendingInvite] = useState(false);
  const [isRejectingInvite, setRejectingInvite] = useState(false);
  const [sharePanel, setSharePanel] = useState<InviteShare | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [toastOpacity] = useState(() => new Animated.Value(0));
  const mounted = useRef(false);
  const latestText = useRef('');

  const isManager = project ? isOwnerOrManager(project) : false;

  useEffect(() => {
    mounted.current = true;
    if (isManager) {
      void store.loadProjectPendingInvitations();
      void store.loadProjectPrevTeam();
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once, on open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!project) return <View style={styles.screen} testID="screen-invite" />;

  const clearSuggestions = () => {
    setAutoComplete([]);
    setAutoCompleteListHeight(100);
  };

  const queryAutoComplete = async (text: string) => {
    if (text === query) return;
    setQuery(text);
    latestText.current = text;
    if (text.length < SUGGESTION_MIN_LENGTH) {
      clearSuggestions();
      return;
    }
    const found = await store.loadProjTeamSuggestions(text, { limit: SUGGESTION_LIMIT, quiet: true });
    // An answer to an earlier text would put back suggestions the member has typed past.
    if (!mounted.current || latestText.current !== text) return;
    if (found.kind !== 'ok') {
      log.info('suggestions not loaded');
      return;
    }
    const shown = pickSuggestions(found.data, text, store.current_project_prev_team as TeamCandidate[]);
    setAutoComplete(shown);
    setAutoCompleteListHeight(suggestionAreaHeight(shown.length));
  };

  const pickSuggestion = (username: string) => {
    setQuery(username);
    latestText.current = username;
    clearSuggestions();
  };

  const sendInvitation = async (username: string) => {
    setSendingInvite(true);
    const projectId = project.id;
    const outcome = await callApi(store, () => api.hivora.post_project_invitation(project, username), {
      label: 'sendInvitation',
      showRefusal: false,
      showThrown: false,
      isStillWanted: () => store.current_project?.id === projectId,
    });
    if (outcome.kind === 'ok') {
      markInvited(store, username);
      await store.loadProjectPendingInvitations();
      if (!mounted.current) return;
      setSendingInvite(false);
      setQuery('');
      latestText.current = '';
      return;
    }
    if (!mounted.current) return;
    setSendingInvite(false);
    if (outcome.kind === 'outlived') return;
    log.info('invitation not sent', outcome.kind);
    messageBox.show(
      texts.error,
      joinText(['Something went wrong inviting', fill('username', username), mark('.'), 'Please try again.']),
    );
  };

  const rejectInvitation = async (invitationId: number | string) => {
    setRejectingInvite(true);
    const outcome = await callApi(store, () => api.hivora.reject_invitation(invitationId), {
      label: 'rejectInvitation',
      showRefusal: false,
      showThrown: false,
    });
    if (outcome.kind === 'ok') {
      await store.loadProjectPendingInvitations();
      if (!mounted.current) return;
      setRejectingInvite(false);
      setQuery('');
      latestText.current = '';
      return;
    }
    if (!mounted.current) return;
    setRejectingInvite(false);
    if (outcome.kind === 'outlived') return;
    messageBox.show(
      texts.error,
      joinText([
        'Something went wrong inviting with invitation id',
        fill('id', String(invitationId)),
        mark('.'),
        'Please try again.',
      ]),
    );
  };

  const showToast = (text: string) => {
    setToast(text);
    toastOpacity.setValue(0);
    Animated.sequence([
      Animated.timing(toastOpacity, { toValue: 0.8, duration: TOAST_IN_MS, useNativeDriver: false }),
      Animated.timing(toastOpacity, { toValue: 0, duration: TOAST_OUT_MS, useNativeDriver: false }),
    ]).start(() => {
      if (mounted.current) setToast(null);
    });
  };

  const copyLink = async (url: string) => {
    try {
      await clipboard.setText(url);
    } catch {
      log.info('the link could not be copied');
      return;
    }
    if (mounted.current) showToast('Copied!');
  };

  const shareInviteLink = async () => {
    const share = invitationShare(project);
    const outcome = await shareInvitation(share);
    log.info(`invitation link share: ${outcome}`);
    if (outcome === 'unavailable' && mounted.current) setSharePanel(share);
  };

  const pending = store.current_project_pending_invitations as PendingInvitation[];
  const previous = store.current_project_prev_team as TeamCandidate[];
  const url = String(project.invitation_url ?? '');
  const busy = isSendingInvite || isRejectingInvite;

  return (
    <View style={styles.screen} testID="screen-invite">
      <ScreenHeader onBack={() => navigation.goBack()} backTestID="invite-back" title={texts.title} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.intro} testID="invite-intro">
            {sharesInvitationLink(project) ? texts.introOpen : texts.introClosed}
          </Text>
          {sharesInvitationLink(project) ? (
            <Pressable
              accessibilityRole="button"
              style={styles.linkRow}
              onPress={() => void shareInviteLink()}
              onLongPress={() => void copyLink(url)}
              testID="invite-link"
            >
              <Text style={styles.link}>{url}</Text>
              <SvgIcon name="arrow-up" width={24} height={24} color={ColorPalette.Blue} />
            </Pressable>
          ) : null}
          {isManager ? (
            <>
              <View style={{ height: autoCompleteListHeight }}>
                <TextInput
                  style={[styles.field, { color: query ? ColorPalette.Text : ColorPalette.mediumGrey }]}
                  value={query}
                  placeholder={texts.placeholder}
                  autoCapitalize="none"
                  autoCorrect={false}
                  clearButtonMode="always"
                  returnKeyType="done"
                  onChangeText={(text) => void queryAutoComplete(text)}
                  testID="invite-username"
                />
                {autoComplete.map((suggestion, index) => (
                  <TouchableOpacity
                    accessibilityRole="button"
                    key={suggestion.username}
                    style={[styles.suggestion, index < autoComplete.length - 1 ? styles.separator : null]}
                    onPress={() => pickSuggestion(suggestion.username)}
                    testID={`invite-suggestion-${suggestion.username}`}
                  >
                    <Text style={AppStyles.linkText}>{suggestion.username}</Text>
                  </TouchableOpacity>
                ))}
              </View>
              <PillButton
                title={texts.send}
                onPress={() => void sendInvitation(query)}
                testID="invite-send"
              />
            </>
          ) : null}
          <View style={styles.band} />
          {isManager && pending.length > 0 ? (
            <>
              <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase, styles.section]}>
                {texts.current}
              </Text>
              <TeamMemberList
                data={pending}
                isOwner
                isPendingInvites
                onRightPress={(id) => void rejectInvitation(id)}
                testID="invite-pending"
              />
            </>
          ) : null}
          {isManager && previous.length > 0 ? (
            <>
              <Text style={[AppStyles.sectionHeaderText, AppStyles.upperCase, styles.section]}>
                {texts.previous}
              </Text>
              <TeamMemberList
                data={previous.filter((candidate) => !candidate.invited)}
                isOwner
                onRightPress={(username) => void sendInvitation(String(username))}
                testID="invite-previous"
              />
              <View style={styles.band} />
            </>
          ) : null}
        </ScrollView>
        {busy ? <ProgressLightBox bgColor={WidgetColors.veilDark} /> : null}
      </View>
      {toast ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.toast, { opacity: toastOpacity }]}
          testID="invite-toast"
        >
          <Text style={styles.toastText}>{toast}</Text>
        </Animated.View>
      ) : null}
      {sharePanel ? (
        <View style={styles.panelCover} testID="invite-share-panel">
          <View style={styles.panel}>
            <Text style={styles.panelTitle}>{sharePanel.dialogTitle}</Text>
            <Text style={styles.panelText}>{sharePanel.message}</Text>
            <Text style={styles.link}>{sharePanel.url}</Text>
            <PillButton
              title={texts.copy}
              onPress={() => void copyLink(sharePanel.url)}
              testID="invite-share-copy"
            />
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => setSharePanel(null)}
              testID="invite-share-close"
            >
              <Text style={[AppStyles.linkText, styles.panelClose]}>{texts.close}</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export const Invite = observer(InviteScreen);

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
  link: { color: ColorPalette.Blue, fontSize: Metrics.FontSizeSmall, marginRight: 8, textAlign: 'center' },
  field: {
    height: 44,
    marginHorizontal: 20,
    paddingHorizontal: 10,
    backgroundColor: ColorPalette.White,
    borderRadius: 5,
  },
  suggestion: {
    marginHorizontal: 20,
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: ColorPalette.White,
  },
  separator: { borderBottomWidth: 0.5, borderBottomColor: WidgetColors.inviteSeparator },
  band: { height: 30 },
  section: { marginTop: 10, marginBottom: 6 },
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
  panelCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: WidgetColors.veilDark,
    justifyContent: 'center',
    padding: 30,
  },
  panel: { backgroundColor: ColorPalette.White, borderRadius: 8, padding: 20 },
  panelTitle: { fontSize: Metrics.FontSizeLarge, color: ColorPalette.Text, marginBottom: 10 },
  panelText: { color: ColorPalette.Text, marginBottom: 10 },
  panelClose: { textAlign: 'center', marginTop: 10 },
});
