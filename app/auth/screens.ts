import type { ScreenMap } from '@/core/navigation/screenTypes';
import { lazyScreen } from '@/ui/lazyScreen';

import { WelcomeScreen } from './WelcomeScreen';

// The country list comes with the phone screen: it loads on first use, not at start-up.
const PhoneVerification = lazyScreen(
  () => import('./phoneVerification/PhoneVerification'),
  'PhoneVerification',
);

/** The sign-in stack's screens; the welcome screen is the first drawn, so it is not deferred. */
export const signInScreens: ScreenMap = {
  root: WelcomeScreen,
  authentication: lazyScreen(() => import('./LoginScreen'), 'LoginScreen'),
  signup: lazyScreen(() => import('./signup/SignupScreen'), 'SignupScreen'),
  resetPassword: lazyScreen(() => import('./PasswordReset'), 'PasswordReset'),
  enterCode: PhoneVerification,
  forgotPassword: PhoneVerification,
};

/** The member's stack shows the phone screen until the number is verified. */
export const screens: ScreenMap = {
  verifyPhone: PhoneVerification,
  enterCode: PhoneVerification,
};
