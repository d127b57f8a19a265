/*
 * Answers permission, services and position requests through the location library, imported on
 * demand inside each call, and passes the raw permission replies to permissionWords for
 * translation. The skip flag is module state shared by every caller, and only getCurrentPosition
 * reads it. The platform files spread this object and add openSettings.
 */
import { toPermissionAnswer, toServicesState } from './permissionWords';
import type { LocationService, Position } from './types';

// The location library loads when a task first needs a position, not at start-up.
const loadLocation = () => import('expo-location');

let skipPermissionRequests = false;

/** The part of the location service that the location library gives on every platform. */
export const expoLocationService: Omit<LocationService, 'openSettings'> = {
  setSkipPermissionRequests(skip) {
    skipPermissionRequests = skip;
  },
  async requestPermission() {
    const Location = await loadLocation();
    const response = await Location.requestForegroundPermissionsAsync();
    // A failed services check counts as switched on, so the permission reply alone decides;
    // servicesState has no such fallback and rejects.
    const servicesEnabled = await Location.hasServicesEnabledAsync().catch(() => true);
    return toPermissionAnswer(response, servicesEnabled);
  },
  async servicesState() {
    const Location = await loadLocation();
    const servicesEnabled = await Location.hasServicesEnabledAsync();
    const current = await Location.getForegroundPermissionsAsync();
    return toServicesState(current, servicesEnabled);
  },
  async getCurrentPosition(options) {
    const Location = await loadLocation();
    if (skipPermissionRequests) {
      const current = await Location.getForegroundPermissionsAsync();
      if (current.status !== 'granted') throw new Error('Location permission not granted');
    }
    // A cached position ends the call here, so neither the fresh fix nor its timer starts.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return cached as Position;
    const fix = Location.getCurrentPositionAsync({
      accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Location request timed out')), options.timeout);
    });
    try {
      return (await Promise.race([fix, timeout])) as Position;
    } finally {
      // Runs whether the race is won or lost, so a quick fix leaves no timer pending.
      clearTimeout(timer);
    }
  },
};
