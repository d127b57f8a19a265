import { screens as authScreens, signInScreens as authSignInScreens } from '@/auth/screens';
import type { ScreenMap } from '@/core/navigation/screenTypes';
import { screens as feedScreens } from '@/feed/screens';
import { screens as peopleScreens } from '@/people/screens';
import { screens as projectScreens } from '@/projects/screens';
import { screens as taskScreens } from '@/tasks/screens';
import { screens as kitScreens } from '@/ui/screens';
import { screens as walletScreens } from '@/wallet/screens';

/** The signed-in member's screens, from every area, by route name. */
export const mainScreens: ScreenMap = {
  ...authScreens,
  ...projectScreens,
  ...taskScreens,
  ...walletScreens,
  ...feedScreens,
  ...peopleScreens,
  ...kitScreens,
};

export const signInScreens: ScreenMap = authSignInScreens;
