import type { ScreenMap } from '@/core/navigation/screenTypes';

import { BrowserScreen } from './browser/BrowserScreen';
import { ProgressLightBoxScreen } from './ProgressLightBoxScreen';

/** The kit's own routes: the loading overlay and the in-app browser. */
export const screens: ScreenMap = {
  progressLightBox: ProgressLightBoxScreen,
  browser: BrowserScreen,
};
