/*
 * Holds the state of the invite screen and the steps its controls trigger, while the project, its
 * pending invitations and its former members are read from the store. Typing fetches suggestions,
 * sending and withdrawing go through callApi and then reload the pending list, and sharing falls
 * back to a panel. Two refs guard the waits: mounted tells whether the screen is still open, and
 * latestText which text an answer must belong to. Steps that set state after a wait check mounted
 * first.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { api, type PendingInvitation, type TeamCandidate } from '@/core/api';
import { logger } from '@/core/log';
import { callApi } from '@/core/store/request';
import type { Project } from '@/core/types';
import { fill, joinText, mark } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { clipboard } from '@/platform/clipboard';
import { messageBox } from '@/platform/messageBox';
import { useStore } from '@/ui/useStore';

import { shareInvitation, type InviteShare } from '../inviteShare';
import {
  isOwnerOrManager,
  pickSuggestions,
  SUGGESTION_LIMIT,
  SUGGESTION_MIN_LENGTH,
  suggestionAreaHeight,
} from '../teamRules';

const log = logger('Invite');

const TOAST_IN_MS = 250;
/**
 * Together with the fade in, a notice lasts 250 + 750 = 1000 ms before its text is dropped.
 */
const TOAST_OUT_MS = 750;

/** The height the search area keeps with no suggestions under the field. */
const EMPTY_SEARCH_HEIGHT = 100;

/** The message, link and titles the share sheet gets for a project's invitation link. */
export function invitationShare(project: Project): InviteShare {
  // Absent fields become empty strings, because String(undefined) would put the word "undefined"
  // into the message or the link.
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

/** A short notice that fades in and out; it is dropped once faded, unless the screen has closed. */
function useFadingNotice(mounted: { current: boolean }) {
  const [notice, setNotice] = useState<string | null>(null);
  // The initializer runs once, so one Animated.Value serves all renders; a new one per render
  // would cut the view off from the running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const show = (text: string) => {
    setNotice(text);
    opacity.setValue(0);
    Animated.sequence([
      Animated.timing(opacity, { toValue: 0.8, duration: TOAST_IN_MS, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_OUT_MS, useNativeDriver: false }),
    ]).start(() => {
      // The callback comes after both fades, when the screen may already be gone, hence the check
      // on the caller's ref.
      if (mounted.current) setNotice(null);
    });
  };
  return { notice, opacity, show };
}

/**
 * The invite screen's state and steps: the search with its suggestions, sending and withdrawing
 * invitations, and sharing or copying the project's link. Answers for a project no longer shown,
 * or after the screen has closed, change nothing on it.
 */
export function useInvite() {
  const store = useStore();
  const project = store.currentProject;
  // Looked up once: the screen keeps the language it was opened in.
  const [texts] = useState(() => ({
    error: translate('Error'),
  }));
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<{ username: string }[]>([]);
  const [searchHeight, setSearchHeight] = useState(EMPTY_SEARCH_HEIGHT);
  const [isSendingInvite, setSendingInvite] = useState(false);
  const [isRejectingInvite, setRejectingInvite] = useState(false);
  const [sharePanel, setSharePanel] = useState<InviteShare | null>(null);
  // Starts false and is set by the effect below, so it is true only between mount and unmount.
  const mounted = useRef(false);
  // A ref next to the query state: code resuming after an await sees the query of its own render,
  // but reads the newest text here.
  const latestText = useRef('');
  const toast = useFadingNotice(mounted);

  const isManager = project ? isOwnerOrManager(project) : false;

  useEffect(() => {
    mounted.current = true;
    // Without a project, or for a plain member, neither list is requested. The role is the one
    // held when the screen opened; a later change does not start the loads.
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

  const clearSuggestions = () => {
    setSuggestions([]);
    setSearchHeight(EMPTY_SEARCH_HEIGHT);
  };

  const clearQuery = () => {
    setQuery('');
    latestText.current = '';
  };

  const typeQuery = async (text: string) => {
    if (text === query) return;
    setQuery(text);
    latestText.current = text;
    // Fewer than 3 characters ask for nothing: "al" empties the list and "ali" sends a request.
    // latestText is already set, so an answer still on its way for a longer text is dropped.
    if (text.length < SUGGESTION_MIN_LENGTH) {
      clearSuggestions();
      return;
    }
    const found = await store.loadProjTeamSuggestions(text, { limit: SUGGESTION_LIMIT, quiet: true });
    // An answer to an earlier text would put back suggestions the member has typed past.
    if (!mounted.current || latestText.current !== text) return;
    // A failed load leaves the suggestions already on screen as they are and shows no message from
    // here.
    if (found.kind !== 'ok') {
      log.info('suggestions not loaded');
      return;
    }
    // The former members are read after the wait, so an invitation marked in the meantime is taken
    // into account. Three remaining names give an area of 80 * 3 = 240 points.
    const shown = pickSuggestions(found.data, text, store.currentProjectPrevTeam as TeamCandidate[]);
    setSuggestions(shown);
    setSearchHeight(suggestionAreaHeight(shown.length));
  };

  const pickSuggestion = (username: string) => {
    setQuery(username);
    // Keeps the ref in step with the field, so an answer to the text typed before the pick cannot
    // bring the list back.
    latestText.current = username;
    clearSuggestions();
  };

  const sendInvitation = async (username: string) => {
    if (!project) return;
    setSendingInvite(true);
    const projectId = project.id;
    // Both showRefusal and showThrown are off because the failure message is built below, with the
    // username in it.
    const outcome = await callApi(store, () => api.hivora.post_project_invitation(project, username), {
      label: 'sendInvitation',
      showRefusal: false,
      showThrown: false,
      // Compares ids and not objects, so a reloaded record of the same project still counts as the
      // same one.
      isStillWanted: () => store.currentProject?.id === projectId,
    });
    if (outcome.kind === 'ok') {
      // The store outlives the screen, so it is updated before the mounted check. The busy flag
      // stays set until the pending list has been reloaded as well.
      store.markInvited(username);
      await store.loadProjectPendingInvitations();
      if (!mounted.current) return;
      setSendingInvite(false);
      clearQuery();
      return;
    }
    if (!mounted.current) return;
    setSendingInvite(false);
    // An outlived answer ends the busy state but says nothing.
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
      clearQuery();
      return;
    }
    // The same order as in sendInvitation: mounted check, busy flag down, silence for an outlived
    // answer, then the message.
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

  const copyLink = async (url: string) => {
    try {
      await clipboard.setText(url);
    } catch {
      log.info('the link could not be copied');
      return;
    }
    // Reached only after the clipboard took the link, since a failed copy returns from the catch.
    if (mounted.current) toast.show('Copied!');
  };

  const shareLink = async () => {
    if (!project) return;
    const share = invitationShare(project);
    const outcome = await shareInvitation(share);
    log.info(`invitation link share: ${outcome}`);
    // A sheet the user dismissed opens no panel; only "unavailable" does, and it shows the same
    // share object the sheet was offered.
    if (outcome === 'unavailable' && mounted.current) setSharePanel(share);
  };

  return {
    project,
    isManager,
    query,
    suggestions,
    searchHeight,
    isBusy: isSendingInvite || isRejectingInvite,
    pending: store.currentProjectPendingInvitations as PendingInvitation[],
    previous: store.currentProjectPrevTeam as TeamCandidate[],
    /** The panel shown where the device has no share sheet. */
    sharePanel,
    closeSharePanel: () => setSharePanel(null),
    notice: toast.notice,
    noticeOpacity: toast.opacity,
    typeQuery,
    pickSuggestion,
    sendInvitation,
    rejectInvitation,
    copyLink,
    shareLink,
  };
}
