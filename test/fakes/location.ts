/*
 * Lets a test decide how each location question ends. Permission and services state answer at once
 * from preset values, while every position request waits in `pending` until `resolveNext` or
 * `rejectNext` settles it.
 */
import type {
  LocationService,
  LocationServicesState,
  PermissionAnswer,
  Position,
} from '@/platform/location/types';

type Pending = { resolve(position: Position): void; reject(error: Error): void };

/** A location service the test drives: it answers the permission and each fix when told to. */
export const fakeLocation = {
  permission: 'authorized' as PermissionAnswer | Error,
  services: 'authorizedWhenInUse' as LocationServicesState | Error,
  /** Which permission types were asked for, in order. */
  requested: [] as string[],
  settingsOpened: 0,
  skipPermissionRequests: false,
  pending: [] as Pending[],
  reset() {
    this.permission = 'authorized';
    this.services = 'authorizedWhenInUse';
    this.requested = [];
    this.settingsOpened = 0;
    this.skipPermissionRequests = false;
    // Requests still waiting are dropped unsettled, so code awaiting one never continues.
    this.pending = [];
  },
  resolveNext(latitude: number, longitude: number) {
    // Settles the oldest request first; with none waiting nothing happens, so the app must have
    // asked before this is called.
    this.pending.shift()?.resolve({ coords: { latitude, longitude }, timestamp: Date.now() });
  },
  rejectNext(error = new Error('no fix')) {
    this.pending.shift()?.reject(error);
  },
};

export const locationService: LocationService = {
  setSkipPermissionRequests(skip) {
    fakeLocation.skipPermissionRequests = skip;
  },
  async requestPermission(type) {
    fakeLocation.requested.push(type);
    // An Error stored as the answer makes the request reject, after its type was recorded.
    if (fakeLocation.permission instanceof Error) throw fakeLocation.permission;
    return fakeLocation.permission;
  },
  async servicesState() {
    if (fakeLocation.services instanceof Error) throw fakeLocation.services;
    return fakeLocation.services;
  },
  openSettings() {
    fakeLocation.settingsOpened += 1;
  },
  getCurrentPosition() {
    return new Promise<Position>((resolve, reject) => fakeLocation.pending.push({ resolve, reject }));
  },
};
