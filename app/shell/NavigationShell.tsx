import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { markFirstScreenShown } from '@/core/navigation/firstScreen';
import { linkingFor } from '@/core/navigation/linking';
import { navigationRef, navigatorShown } from '@/core/navigation/navigationRef';
import { hasAddressBar } from '@/platform/addressBar';
import { evaluatedWhenDrawn } from '@/ui/evaluatedWhenDrawn';
import { lazyComponent } from '@/ui/lazyScreen';

import type * as AuthStackModule from './AuthStack';
import { Waiting } from './Waiting';
import { welcomeChoices } from './welcomeHandover';

/**
 * The sign-in stack and its screens come with the app's bundle but are evaluated only when
 * drawn: a member's start, which goes straight to the member's stack, does not pay for them.
 */
const AuthStack = evaluatedWhenDrawn(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in place, evaluated on first use
  () => (require('./AuthStack') as typeof AuthStackModule).AuthStack,
  'AuthStack',
);

const MainStack = lazyComponent(() => import('./MainStack'), 'MainStack', <Waiting />);

/**
 * The signed-in shell (drawer, tabs and their animation library) loads only once a session
 * exists; the root starts the load as soon as it does, so that the shell is drawn in the
 * navigator's first drawing. Its modules are evaluated in a task of their own: the start-up
 * step that found the session sends its requests first, and they travel meanwhile.
 */
export function loadMainStack(): Promise<unknown> {
  return new Promise((resolve) => setTimeout(resolve, 0)).then(() => MainStack.preload());
}

export interface NavigationShellProps {
  isLoggedIn: boolean;
  showPhoneVerify: boolean;
  /** Called in the same drawing that first puts the navigator's screen on the page. */
  onShown?: () => void;
}

/**
 * Reports, before the page is painted, that the navigator's first drawing is on it; and, once
 * that frame has been painted, that the first screen has been shown.
 */
function ShownSignal({ onShown }: { onShown?: () => void }) {
  useLayoutEffect(() => {
    onShown?.();
  }, [onShown]);
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
  }, []);
  return null;
}

/** The navigation container with the sign-in stack, or the member's stack once signed in. */
export function NavigationShell({ isLoggedIn, showPhoneVerify, onShown }: NavigationShellProps) {
  const delivery = useRef<{ isMounted: boolean; stop: (() => void) | null }>({ isMounted: true, stop: null });
  useEffect(() => {
    const state = delivery.current;
    state.isMounted = true;
    return () => {
      state.isMounted = false;
      state.stop?.();
      state.stop = null;
    };
  }, []);
  const onReady = () => {
    navigatorShown();
    // After the address bar's first state has been recorded, so that the chosen screen gets
    // an entry of its own in the browser's history.
    setTimeout(() => {
      const state = delivery.current;
      if (!state.isMounted || state.stop) return;
      state.stop = welcomeChoices.deliverTo((choice) => {
        if (navigationRef.current?.getRootState()?.routeNames.includes(choice)) {
          navigationRef.current.navigate(choice);
        }
      });
    }, 0);
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={hasAddressBar ? linkingFor(isLoggedIn, showPhoneVerify) : undefined}
      onReady={onReady}
      onStateChange={navigatorShown}
    >
      {isLoggedIn ? <MainStack showPhoneVerify={showPhoneVerify} /> : <AuthStack />}
      <ShownSignal onShown={onShown} />
    </NavigationContainer>
  );
}
