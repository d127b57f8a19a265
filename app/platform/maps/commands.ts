import {
  animationSeconds,
  coordinatesBounds,
  cornerPadding,
  FIT_MAX_ZOOM,
  regionBounds,
  type CornerBounds,
} from './geometry';
import type { MapSurfaceHandle } from './types';

/** The part of the web map that the screen's requests move. */
export interface MovableMap {
  fitBounds(
    bounds: CornerBounds,
    options: {
      paddingTopLeft?: [number, number];
      paddingBottomRight?: [number, number];
      maxZoom?: number;
      animate?: boolean;
    },
  ): unknown;
  flyToBounds(bounds: CornerBounds, options: { duration: number }): unknown;
}

/**
 * The screen's handle on the web map. Screens ask for a fit as soon as the map is laid out,
 * which can come before the map library has made its map: such requests wait and run, in order,
 * once the map is attached.
 */
export function mapCommands() {
  let map: MovableMap | null = null;
  const waiting: ((ready: MovableMap) => void)[] = [];
  const run = (step: (ready: MovableMap) => void) => {
    if (map) step(map);
    else waiting.push(step);
  };
  const handle: MapSurfaceHandle = {
    fitToCoordinates(coordinates, { edgePadding, animated }) {
      const bounds = coordinatesBounds(coordinates);
      if (!bounds) return;
      run((ready) =>
        ready.fitBounds(bounds, { ...cornerPadding(edgePadding), maxZoom: FIT_MAX_ZOOM, animate: animated }),
      );
    },
    animateToRegion(region, durationMs) {
      const bounds = regionBounds(region);
      const seconds = animationSeconds(durationMs);
      run((ready) =>
        seconds > 0
          ? ready.flyToBounds(bounds, { duration: seconds })
          : ready.fitBounds(bounds, { animate: false }),
      );
    },
  };
  return {
    handle,
    attach(ready: MovableMap | null) {
      map = ready;
      if (ready) for (const step of waiting.splice(0)) step(ready);
    },
  };
}
