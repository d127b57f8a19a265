/*
 * Draws the YouTube player at the given size and turns its reports into the app's terms. State
 * names go through a lookup table, where a name it does not hold counts as "unstarted", and errors
 * reach the caller as text.
 */
import YoutubePlayer from 'react-native-youtube-iframe';

import type { EmbeddedVideoProps, EmbeddedVideoState } from './types';

export type { EmbeddedVideoProps, EmbeddedVideoState } from './types';

/** The player's state names, as it reports them. */
const states: Readonly<Record<string, EmbeddedVideoState>> = {
  unstarted: 'unstarted',
  'video cued': 'cued',
  buffering: 'buffering',
  playing: 'playing',
  paused: 'paused',
  ended: 'stopped',
};

/** YouTube's iframe player inside a web view. */
export function EmbeddedVideo({
  videoId,
  width,
  height,
  onReady,
  onStateChange,
  onError,
  testID,
}: EmbeddedVideoProps) {
  // `play` stays false at every render, so playback begins from the player's own controls.
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={false}
      initialPlayerParams={{ controls: true, preventFullScreen: true, loop: true }}
      onReady={onReady}
      onChangeState={(state: string) => onStateChange(states[state] ?? 'unstarted')}
      onError={(error: unknown) => onError(String(error))}
      webViewProps={{ testID }}
    />
  );
}
