import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '@/core/log';
import { EmbeddedVideo, type EmbeddedVideoState } from '@/platform/embeddedVideo';
import { ColorPalette } from '@/ui/theme/colors';
import { translate } from '@/i18n/translate';

import { overviewSizes } from './overviewSizes';

const log = logger('ProjectOverview');

/** How long after a call the player's height changes. */
const NUDGE_DELAY_MS = 1000;

/** The height after a nudge: half a point to the other side of the base height. */
export function nudgedHeight(current: number, base: number): number {
  return current > base ? base - 0.5 : base + 0.5;
}

export interface OverviewVideoProps {
  videoId: string;
}

/**
 * The project's video. Each time the player is ready or has stopped its height moves by half
 * a point across the base height, which makes some players lay themselves out again.
 */
export function OverviewVideo({ videoId }: OverviewVideoProps) {
  const { windowWidth, videoBaseHeight } = overviewSizes();
  const [loading, setLoading] = useState(true);
  const [youTubeHackHeight, setYouTubeHackHeight] = useState(videoBaseHeight);
  const height = useRef(youTubeHackHeight);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const updateYTONAndroid = useCallback(() => {
    const next = nudgedHeight(height.current, videoBaseHeight);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      height.current = next;
      setYouTubeHackHeight(next);
    }, NUDGE_DELAY_MS);
    timers.current.add(timer);
  }, [videoBaseHeight]);

  const handleYouTubePlayerStateChange = (state: EmbeddedVideoState) => {
    if (state === 'stopped') updateYTONAndroid();
  };

  return (
    <View style={styles.block} testID="overview-video">
      <EmbeddedVideo
        videoId={videoId}
        width={windowWidth}
        height={youTubeHackHeight}
        onReady={() => {
          updateYTONAndroid();
          setLoading(false);
        }}
        onStateChange={handleYouTubePlayerStateChange}
        onError={(error) => log.warn(`Youtube Error: ${error}`)}
        testID="overview-video-player"
      />
      {loading ? (
        <View style={styles.spinnerPlace} pointerEvents="none">
          <ActivityIndicator
            accessibilityLabel={translate('Loading')}
            color={ColorPalette.White}
            style={styles.spinner}
            testID="overview-video-loading"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20, backgroundColor: ColorPalette.Black },
  spinnerPlace: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 50, height: 50 },
});
