import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { PhoneVerificationRoute } from '@/auth/PhoneVerificationRoute';
import { BrowserScreen } from '@/ui/BrowserScreen';

import { ProgressLightBoxScreen } from './ProgressLightBoxScreen';

import type { MainRouteName } from './routes';

/**
 * The screens each area of the app provides for the main stack's routes. A route
 * missing here shows a placeholder with its title and a back button.
 */
export type MainScreen = ComponentType<StackScreenProps<ParamListBase>>;

export const mainScreens: Partial<Record<MainRouteName, MainScreen>> = {
  progressLightBox: ProgressLightBoxScreen,
  browser: BrowserScreen,
  verifyPhone: PhoneVerificationRoute,
  enterCode: PhoneVerificationRoute,
};

/** The one screen of each tab's stack. */
export const tabScreens: Partial<Record<'Home' | 'Community' | 'Wallet', MainScreen>> = {};
