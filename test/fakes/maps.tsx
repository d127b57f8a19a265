import { useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapSurfaceHandle, MapSurfaceProps } from '@/platform/maps/types';

export type * from '@/platform/maps/types';

const layoutEvent = {
  nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 214 } },
} as Parameters<NonNullable<MapSurfaceProps['onLayout']>>[0];

type MapCall =
  | { kind: 'fit'; args: Parameters<MapSurfaceHandle['fitToCoordinates']> }
  | { kind: 'animate'; args: Parameters<MapSurfaceHandle['animateToRegion']> };

interface ShownMap {
  props: MapSurfaceProps;
  calls: MapCall[];
}

/** The maps drawn, newest last, with the calls asked of each; tests read them and play the map's events. */
export const fakeMaps = {
  shown: [] as ShownMap[],
  get current(): ShownMap | undefined {
    return this.shown[this.shown.length - 1];
  },
  /** Plays the map being laid out again (a rotation, a resize). */
  emitLayout(map?: ShownMap) {
    (map ?? fakeMaps.current)?.props.onLayout?.(layoutEvent);
  },
  reset() {
    this.shown = [];
  },
};

/**
 * Stands for the map: each marker is a pressable (test id "map-marker-<id>") and its callout a pressable
 * under it ("map-callout-<id>") with its title and description. The map is laid out and ready on mount.
 */
export function MapSurface(props: MapSurfaceProps) {
  const { markers, testID, style, ref } = props;
  const [index] = useState(() => fakeMaps.shown.push({ props, calls: [] }) - 1);
  useEffect(() => {
    const shown = fakeMaps.shown[index];
    if (shown) shown.props = props;
  });
  useImperativeHandle(ref, () => ({
    fitToCoordinates: (...args) => fakeMaps.shown[index]?.calls.push({ kind: 'fit', args }),
    animateToRegion: (...args) => fakeMaps.shown[index]?.calls.push({ kind: 'animate', args }),
  }));
  useEffect(() => {
    const shown = fakeMaps.shown[index];
    shown?.props.onReady?.();
    fakeMaps.emitLayout(shown);
  }, [index]);
  return (
    <View testID={testID ?? 'map'} style={style}>
      {markers.map((marker) => (
        <View key={marker.id}>
          <Pressable testID={`map-marker-${marker.id}`} onPress={marker.onPress}>
            {marker.content ?? null}
          </Pressable>
          {marker.title || marker.description ? (
            <Pressable testID={`map-callout-${marker.id}`} onPress={marker.onCalloutPress}>
              {marker.title ? <Text>{marker.title}</Text> : null}
              {marker.description ? <Text>{marker.description}</Text> : null}
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}
