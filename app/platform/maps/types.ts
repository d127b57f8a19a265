import type { ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the spans, in degrees, that the map shows around it. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Space, in layout points, kept free at each edge when the map fits coordinates. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapMarker {
  /** Tells the markers apart; also the marker's test id suffix. */
  id: string;
  coordinate: LatLng;
  /** Shown in the marker's callout, with the description under it; no callout without either. */
  title?: string;
  description?: string;
  /** What the marker stands for, read out by a screen reader; its title when not given. */
  label?: string;
  /** The colour of the standard pin. */
  pinColor?: string;
  /** Drawn in place of the standard pin, centred on the coordinate (a cluster's badge, for one). */
  content?: ReactNode;
  onPress?(): void;
  /** A tap on the open callout. */
  onCalloutPress?(): void;
}

/** What a screen may ask of a drawn map. Calls made before the map is ready run once it is. */
export interface MapSurfaceHandle {
  /** Shows every coordinate with the insets kept free at the edges. */
  fitToCoordinates(coordinates: LatLng[], options: { edgePadding: EdgeInsets; animated: boolean }): void;
  /** Moves the map to the region, animated over the duration (500 ms when not given). */
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MapSurfaceProps {
  /** The region shown first. */
  initialRegion: Region;
  /** When set, the map shows it and moves to it whenever it changes. */
  region?: Region;
  markers: MapMarker[];
  /** Draws the device's own position. */
  showsUserLocation?: boolean;
  /**
   * The device's position as the app knows it. Phones draw their own fix and ignore it; the web,
   * where the map has no location service of its own, draws this one.
   */
  userLocation?: LatLng | null;
  /** The platform's button that recentres on the device's position (phones). */
  showsMyLocationButton?: boolean;
  /** The platform's loading indicator while the map loads (phones). */
  loadingEnabled?: boolean;
  /** Called once, when the map can take fitting and moving. */
  onReady?(): void;
  /** Called when the map is laid out and whenever its layout changes. */
  onLayout?(event: LayoutChangeEvent): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapSurfaceHandle>;
}

/** Where the web map takes its tiles from. */
export interface MapTileSettings {
  /** An address with {z}, {x} and {y} in it. */
  urlTemplate: string;
  /** The tiles' credit line, shown in the map's corner. */
  attribution: string;
}
