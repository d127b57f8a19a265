import type { ScreenMap } from '@/core/navigation/screenTypes';
import { evaluatedWhenDrawn } from '@/ui/evaluatedWhenDrawn';
import { lazyScreen } from '@/ui/lazyScreen';

import type * as WelcomeScreenModule from './WelcomeScreen';

// The first bundle holds the welcome screen, drawn before the app has loaded; a member's start
// never draws it, so it is evaluated only when the sign-in stack is.
const WelcomeScreen = evaluatedWhenDrawn(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled in place, evaluated on first use
  () => (require('./WelcomeScreen') as typeof WelcomeScreenModule).WelcomeScreen,
  'WelcomeScreen',
);

// The country list comes with the phone screen: it loads on first use, not at start-up.
const PhoneVerification = lazyScreen(
  () => import('./phoneVerification/PhoneVerification'),
  'PhoneVerification',
);

/** The sign-in stack's screens; the welcome screen is the first drawn, so it is not fetched apart. */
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
