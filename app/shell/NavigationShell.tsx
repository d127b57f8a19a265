import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { linkingFor } from '@/core/navigation/linking';
import { navigationRef, navigatorShown } from '@/core/navigation/navigationRef';
import { hasAddressBar } from '@/platform/addressBar';
import { lazyComponent } from '@/ui/lazyScreen';

import { AuthStack } from './AuthStack';
import { Waiting } from './Waiting';
import { welcomeChoices } from './welcomeHandover';

let mainStackModule: Promise<typeof import('./MainStack')> | null = null;

/**
 * The signed-in shell (drawer, tabs and their animation library) loads only once a session
 * exists; the root starts the load as soon as it does, while start-up's requests still run.
 */
export function loadMainStack(): Promise<typeof import('./MainStack')> {
  mainStackModule ??= import('./MainStack');
  return mainStackModule;
}

const MainStack = lazyComponent(loadMainStack, 'MainStack', <Waiting />);

export interface NavigationShellProps {
  isLoggedIn: boolean;
  showPhoneVerify: boolean;
  /** Called in the same drawing that first puts the navigator's screen on the page. */
  onShown?: () => void;
}

/** Reports, before the page is painted, that the navigator's first drawing is on it. */
function ShownSignal({ onShown }: { onShown?: () => void }) {
  useLayoutEffect(() => {
    onShown?.();
  }, [onShown]);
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
      linking={hasAddressBar ? linkingFor(isLoggedIn) : undefined}
      onReady={onReady}
      onStateChange={navigatorShown}
    >
      {isLoggedIn ? <MainStack showPhoneVerify={showPhoneVerify} /> : <AuthStack />}
      <ShownSignal onShown={onShown} />
    </NavigationContainer>
  );
}
