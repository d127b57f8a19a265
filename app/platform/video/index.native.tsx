import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPlayerProps } from './types';

export type { VideoPlayerProps } from './types';

/** A video with the platform's controls; HLS streams play natively on phones. */
export function VideoPlayer({ uri, style, fit = 'contain', testID }: VideoPlayerProps) {
  const player = useVideoPlayer(uri);
  return <VideoView player={player} style={style} nativeControls contentFit={fit} testID={testID} />;
}
