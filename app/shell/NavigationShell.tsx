import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useRef, type ReactNode } from 'react';

import type { WelcomeChoice } from '@/auth/WelcomeScreen';

import { linkingFor } from '@/core/navigation/linking';
import { navigationRef, navigatorShown } from '@/core/navigation/navigationRef';
import { hasAddressBar } from '@/platform/addressBar';

import { AuthStack } from './AuthStack';

let mainStackModule: Promise<typeof import('./MainStack')> | null = null;

/**
 * The signed-in shell (drawer, tabs and their animation library) loads only once a session
 * exists; the root starts the load as soon as it does, while start-up's requests still run.
 */
export function loadMainStack(): Promise<typeof import('./MainStack')> {
  mainStackModule ??= import('./MainStack');
  return mainStackModule;
}

const MainStack = lazy(() => loadMainStack().then((shell) => ({ default: shell.MainStack })));

export interface NavigationShellProps {
  isLoggedIn: boolean;
  showPhoneVerify: boolean;
  /** Drawn while the signed-in shell loads. */
  waiting: ReactNode;
  /** Opened once the sign-in stack is shown: chosen on start-up's welcome screen. */
  firstSignInRoute?: WelcomeChoice;
}

/** The navigation container with the sign-in stack, or the member's stack once signed in. */
export function NavigationShell({
  isLoggedIn,
  showPhoneVerify,
  waiting,
  firstSignInRoute,
}: NavigationShellProps) {
  const pendingChoice = useRef(firstSignInRoute);
  const onReady = () => {
    const choice = pendingChoice.current;
    pendingChoice.current = undefined;
    // After the address bar's first state has been applied, which would otherwise replace it.
    if (choice && !isLoggedIn) setTimeout(() => navigationRef.current?.navigate(choice), 0);
    navigatorShown();
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={hasAddressBar ? linkingFor(isLoggedIn) : undefined}
      onReady={onReady}
      onStateChange={navigatorShown}
    >
      {isLoggedIn ? (
        <Suspense fallback={waiting}>
          <MainStack showPhoneVerify={showPhoneVerify} />
        </Suspense>
      ) : (
        <AuthStack />
      )}
    </NavigationContainer>
  );
}
