import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './types';

export type { VideoPlayerProps } from './types';

const isHls = (uri: string) => /\.m3u8(\?|$)/.test(uri);

/**
 * A browser video element. Browsers that cannot play HLS themselves (all but Safari) get
 * the stream through hls.js, loaded only when such a stream is shown.
 */
export function VideoPlayer({
  uri,
  style,
  fit = 'contain',
  testID,
  muted = false,
  paused = false,
  controls = true,
}: VideoPlayerProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    if (!isHls(uri) || video.canPlayType('application/vnd.apple.mpegurl')) {
      video.src = uri;
      return undefined;
    }
    let stop = false;
    let release: (() => void) | null = null;
    void import('hls.js').then(({ default: Hls }) => {
      if (stop || !Hls.isSupported()) return;
      const hls = new Hls();
      hls.loadSource(uri);
      hls.attachMedia(video);
      release = () => hls.destroy();
    });
    return () => {
      stop = true;
      release?.();
    };
  }, [uri]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        controls,
        muted,
        autoPlay: !paused,
        // A paused clip shows its first picture only once that much of it has loaded.
        preload: paused ? 'metadata' : 'auto',
        playsInline: true,
        style: { width: '100%', height: '100%', backgroundColor: '#000', objectFit: fit },
      })}
    </View>
  );
}
