export interface DirectionsTarget {
  latitude: number;
  longitude: number;
  title?: string;
}

/** Offers the maps applications at hand with directions to a place. */
export type OpenDirections = (target: DirectionsTarget) => void;
