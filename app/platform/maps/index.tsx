import { lazy, Suspense, useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { MapSurfaceHandle, MapSurfaceProps } from './types';

export type * from './types';

// Leaflet and its stylesheet load with the first map drawn, never with the app's start or a
// screen's code: two screens with maps would otherwise share it into the code every start loads.
const LeafletMap = lazy(() => import('./leafletMap').then((module) => ({ default: module.LeafletMap })));

/** The web's map; requests made while the map library loads run once it is there. */
export function MapSurface({ ref, ...props }: MapSurfaceProps) {
  const inner = useRef<MapSurfaceHandle | null>(null);
  const waiting = useRef<((map: MapSurfaceHandle) => void)[]>([]);
  const run = useCallback((step: (map: MapSurfaceHandle) => void) => {
    if (inner.current) step(inner.current);
    else waiting.current.push(step);
  }, []);
  const attach = useCallback((map: MapSurfaceHandle | null) => {
    inner.current = map;
    if (map) for (const step of waiting.current.splice(0)) step(map);
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => run((map) => map.fitToCoordinates(coordinates, options)),
      animateToRegion: (region, durationMs) => run((map) => map.animateToRegion(region, durationMs)),
    }),
    [run],
  );
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <LeafletMap {...props} ref={attach} />
    </Suspense>
  );
}
