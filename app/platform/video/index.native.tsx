import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPlayerProps } from './types';

export type { VideoPlayerProps } from './types';

/** A video with the platform's controls; HLS streams play natively on phones. */
export function VideoPlayer({
  uri,
  style,
  fit = 'contain',
  testID,
  muted = false,
  paused = false,
  controls = true,
}: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.muted = muted;
    if (paused) created.pause();
  });
  return (
    <VideoView player={player} style={style} nativeControls={controls} contentFit={fit} testID={testID} />
  );
}
