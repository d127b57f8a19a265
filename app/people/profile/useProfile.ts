import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ProfileParams } from '@/core/navigation/routeTable';
import { sameMemberCheck } from '@/core/store/session/memberSession';
import type { User } from '@/core/types';
import { translate } from '@/i18n/translate';
import { useNativeAnimationDriver } from '@/platform/animation';
import { messageBox } from '@/platform/messageBox';
import { CollapsingTabs, headerShift } from '@/ui/slidingTabs/collapsingHeader';
import type { TabRoute } from '@/ui/slidingTabs/SlidingTabView';
import { useStore } from '@/ui/useStore';

import { acceptOrReject, directChannel, openChannel, sendTokensTo } from './profileActions';
import {
  CONTENT_INSET,
  profileKind,
  profileLayout,
  tabsOf,
  titleMotion,
  type ProfileTab,
} from './profileLayout';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const tabLabels: Record<ProfileTab, string> = {
  StatisticsScene: 'Overview',
  ProjectsScene: 'Projects',
  ActivityScene: 'Activity',
};

/**
 * What one opening of a profile keeps for its life: the parameters it was opened with, its tabs,
 * and the one vertical offset that every tab page feeds and the banner, the strip and the title
 * follow.
 */
function openingOf(given: ProfileParams | undefined) {
  const params: ProfileParams = { ...given };
  const kind = profileKind(params);
  const tabNames = tabsOf(kind);
  const tabs = new CollapsingTabs(CONTENT_INSET, tabNames.length);
  const scrollY = new Animated.Value(0);
  const shift = scrollY.interpolate({ ...headerShift(CONTENT_INSET), extrapolate: 'clamp' });
  return {
    params,
    kind,
    /** Another member's record as the profile was opened with it. */
    otherUser: params.user ?? null,
    tabs,
    routeStack: tabNames.map((title): TabRoute => ({ text: translate(tabLabels[title]), title })),
    shift,
    doubleShift: Animated.multiply(shift, 2),
    titleShift: scrollY.interpolate({ ...titleMotion, extrapolate: 'clamp' }),
    /** Each page feeds the one vertical offset on the display side, and its own record to the tabs. */
    pageScrolls: tabNames.map((_name, index) =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: useNativeAnimationDriver,
        listener: (event: ScrollEvent) => tabs.recordOffset(index, event.nativeEvent.contentOffset.y),
      }),
    ),
    // Looked up once, when the screen is built.
    texts: {
      edit: translate('Edit'),
      reject: translate('Reject').toUpperCase(),
      accept: translate('Accept').toUpperCase(),
      errorRetrievingUser: translate('Error retrieving user data.'),
    },
  };
}

/**
 * A profile's state and steps: the member shown (the own profile follows the store's profile as it
 * changes), the loads of their projects and of the own profile, and sending tokens, a chat and an
 * applicant's answer.
 */
export function useProfile(routeParams: ProfileParams | undefined, bottomInset: number) {
  const store = useStore();
  const [opening] = useState(() => openingOf(routeParams));
  const [spinner, setSpinnerState] = useState(false);
  /** The signed-in member as last reloaded; the own profile falls back on it. */
  const [currentUser, setCurrentUser] = useState<User | null>(() => store.profile?.user ?? null);
  const mounted = useRef(false);
  const { kind, texts } = opening;

  const member: User | null = kind === 'own' ? (store.profile?.user ?? currentUser) : opening.otherUser;

  const setSpinner = (on: boolean) => {
    if (mounted.current) setSpinnerState(on);
  };

  useEffect(() => {
    mounted.current = true;
    const reloadCurrentProfile = async (isSameMember: () => boolean) => {
      try {
        await store.loadProfile();
        const user = store.profile?.user;
        if (!user) throw new Error('no profile after reload');
        if (mounted.current) setCurrentUser(user);
      } catch {
        // A member who signed out meanwhile has no profile to read, and nothing to be told.
        if (isSameMember()) messageBox.show(texts.errorRetrievingUser);
      }
    };
    const fetchData = async (shown: User | null) => {
      if (!shown) return;
      const isSameMember = sameMemberCheck(store);
      if (mounted.current) setSpinnerState(true);
      try {
        await store.loadUserOwnedProjects(shown.slug);
        await store.loadJoinedProjects(shown.slug);
      } finally {
        if (mounted.current) setSpinnerState(false);
      }
      if (kind === 'own' && isSameMember()) await reloadCurrentProfile(isSameMember);
    };
    void fetchData(kind === 'own' ? (store.profile?.user ?? null) : opening.otherUser);
    return () => {
      mounted.current = false;
    };
  }, [store, kind, opening, texts]);

  const sendTokens = async (to: User) => {
    setSpinner(true);
    try {
      await sendTokensTo(store, to);
    } finally {
      setSpinner(false);
    }
  };

  const startChat = async (to: User) => {
    setSpinner(true);
    let channel;
    try {
      channel = await directChannel(store, store.profile?.user ?? currentUser, to);
    } finally {
      setSpinner(false);
    }
    openChannel(store, channel);
  };

  return {
    ...opening,
    member,
    spinner,
    layout: profileLayout(kind, Boolean(store.userWallet), Dimensions.get('window'), bottomInset),
    editProfile: () => store.navigation.navigate('editProfile'),
    sendTokens: (to: User) => void sendTokens(to),
    startChat: (to: User) => void startChat(to),
    answerApplicant: (isAccepted: boolean) => acceptOrReject(store, opening.params.inviteData, isAccepted),
  };
}
