import type { EdgeInsets, LatLng, Region } from './types';

/** South-west and north-east corners as [latitude, longitude] pairs. */
export type CornerBounds = [[number, number], [number, number]];

/** The web map's projection ends here; a region reaching past it would zoom the map out to nothing. */
export const MAX_LATITUDE = 85.05112878;

/** Fitting a single point (or points very close together) stops at a street-level zoom. */
export const FIT_MAX_ZOOM = 16;

const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

export function regionBounds(region: Region): CornerBounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.abs(region.longitudeDelta) / 2;
  return [
    [clampLatitude(region.latitude - halfLat), region.longitude - halfLng],
    [clampLatitude(region.latitude + halfLat), region.longitude + halfLng],
  ];
}

/** The smallest bounds holding every coordinate; null for none, so that nothing moves. */
export function coordinatesBounds(coordinates: LatLng[]): CornerBounds | null {
  const usable = coordinates.filter(
    (point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude),
  );
  if (usable.length === 0) return null;
  const latitudes = usable.map((point) => clampLatitude(point.latitude));
  const longitudes = usable.map((point) => point.longitude);
  return [
    [Math.min(...latitudes), Math.min(...longitudes)],
    [Math.max(...latitudes), Math.max(...longitudes)],
  ];
}

/** The web map's padding is given as [x, y] of its top-left and bottom-right corners. */
export function cornerPadding(insets: EdgeInsets): {
  paddingTopLeft: [number, number];
  paddingBottomRight: [number, number];
} {
  return {
    paddingTopLeft: [insets.left, insets.top],
    paddingBottomRight: [insets.right, insets.bottom],
  };
}

/** The web map animates in seconds; a zero or missing duration jumps. */
export function animationSeconds(durationMs: number | undefined): number {
  const ms = durationMs ?? 500;
  return Number.isFinite(ms) && ms > 0 ? ms / 1000 : 0;
}
