import { View, type ViewProps } from 'react-native';

import type { EmbeddedVideoProps } from '@/platform/embeddedVideo/types';

/** The player's callbacks, on a view that tests fire them on ("ready", "stateChange", "error"). */
type PlayerStandIn = ViewProps & Pick<EmbeddedVideoProps, 'onReady' | 'onStateChange' | 'onError'>;

const PlayerView = View as unknown as (props: PlayerStandIn) => React.JSX.Element;

/** Stands for the player: its id and size are readable, its callbacks can be fired. */
export function EmbeddedVideo({
  videoId,
  width,
  height,
  onReady,
  onStateChange,
  onError,
  testID,
}: EmbeddedVideoProps) {
  return (
    <PlayerView
      testID={testID ?? 'embedded-video'}
      accessibilityLabel={videoId}
      style={{ width, height }}
      onReady={onReady}
      onStateChange={onStateChange}
      onError={onError}
    />
  );
}
