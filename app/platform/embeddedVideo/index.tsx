import { createElement } from 'react';
import { View } from 'react-native';

import { platformSettings } from '../settings';
import { embedAddress, embedSandbox } from './embedPage';
import type { EmbeddedVideoProps } from './types';

export type { EmbeddedVideoProps, EmbeddedVideoState } from './types';

/**
 * The video's embed page in a frame. A frame tells nothing of its player's states, so the
 * page reports only that it is ready once the frame has loaded.
 */
export function EmbeddedVideo({ videoId, width, height, onReady, testID }: EmbeddedVideoProps) {
  const address = embedAddress(platformSettings().videoEmbedUrl, videoId);
  return (
    <View style={{ width, height }} testID={testID}>
      {createElement('iframe', {
        src: address,
        title: 'video',
        width,
        height,
        sandbox: embedSandbox(address, typeof window === 'undefined' ? null : window.location.origin),
        allow: 'encrypted-media; picture-in-picture',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width, height },
        onLoad: onReady,
      })}
    </View>
  );
}
