import type { LocationService, PermissionAnswer, Position } from '@/platform/location/types';

type Pending = { resolve(position: Position): void; reject(error: Error): void };

/** A location service the test drives: it answers the permission and each fix when told to. */
export const fakeLocation = {
  permission: 'authorized' as PermissionAnswer | Error,
  skipPermissionRequests: false,
  pending: [] as Pending[],
  reset() {
    this.permission = 'authorized';
    this.skipPermissionRequests = false;
    this.pending = [];
  },
  resolveNext(latitude: number, longitude: number) {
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
  async requestPermission() {
    if (fakeLocation.permission instanceof Error) throw fakeLocation.permission;
    return fakeLocation.permission;
  },
  getCurrentPosition() {
    return new Promise<Position>((resolve, reject) => fakeLocation.pending.push({ resolve, reject }));
  },
};
