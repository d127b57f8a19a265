/** The permission answers in the words the app uses. */
export type PermissionAnswer = 'authorized' | 'denied' | 'restricted' | 'undetermined';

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
}
