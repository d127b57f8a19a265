import { View } from 'react-native';

import type { VideoPlayerProps } from '@/platform/video/types';

/** Stands for the player; tests read the address it was given. */
export function VideoPlayer({ uri, style, testID }: VideoPlayerProps) {
  return <View style={style} testID={testID ?? 'video-player'} accessibilityLabel={uri} />;
}
