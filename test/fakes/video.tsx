import { View } from 'react-native';

import type { VideoPlayerProps } from '@/platform/video/types';

/** How the fake player was set: the words of its hint, e.g. "muted paused no-controls". */
const modes = ({ muted, paused, controls }: VideoPlayerProps) =>
  [muted ? 'muted' : null, paused ? 'paused' : null, controls === false ? 'no-controls' : null]
    .filter(Boolean)
    .join(' ');

/** Stands for the player; tests read the address it was given and how it plays. */
export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <View
      style={props.style}
      testID={props.testID ?? 'video-player'}
      accessibilityLabel={props.uri}
      accessibilityHint={modes(props)}
    />
  );
}
