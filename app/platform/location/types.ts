/** The permission answers in the words the app uses. */
export type PermissionAnswer = 'authorized' | 'denied' | 'restricted' | 'undetermined';

/** The state of the device's location services, as the location gate reads it. */
export type LocationServicesState =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'authorizedAlways' | 'authorizedWhenInUse';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface Position {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

export interface LocationService {
  /** Position requests never ask for the permission themselves. */
  setSkipPermissionRequests(skip: boolean): void;
  requestPermission(type: 'whenInUse' | 'always'): Promise<PermissionAnswer>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
  /** Whether the device's location services are on and this app may use them. */
  servicesState(): Promise<LocationServicesState>;
  /**
   * Opens where the member can grant the location: the app's own settings page on iOS,
   * the system's location settings on Android. Nothing is awaited.
   */
  openSettings(): void;
}
