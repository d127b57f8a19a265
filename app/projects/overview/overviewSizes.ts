import { Dimensions } from 'react-native';

import { Metrics } from '@/ui/theme/metrics';

let sizes: { windowWidth: number; videoBaseHeight: number } | null = null;

/** The window's width and the video's base height, read once, when the overview is first drawn. */
export function overviewSizes(): { windowWidth: number; videoBaseHeight: number } {
  if (!sizes) {
    const windowWidth = Dimensions.get('window').width;
    sizes = { windowWidth, videoBaseHeight: windowWidth / Metrics.ImageRatio };
  }
  return sizes;
}
