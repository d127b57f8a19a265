/** The states of an embedded video player, in the app's words; "stopped" is a video that played to its end. */
export type EmbeddedVideoState = 'unstarted' | 'cued' | 'buffering' | 'playing' | 'paused' | 'stopped';

/**
 * A player of a video hosted on YouTube, shown with its controls, without a full-screen
 * button, waiting for a tap to start, and looping.
 */
export interface EmbeddedVideoProps {
  videoId: string;
  width: number;
  height: number;
  onReady(): void;
  onStateChange(state: EmbeddedVideoState): void;
  onError(error: string): void;
  testID?: string;
}
