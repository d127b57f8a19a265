import type { LocationServicesState, PermissionAnswer } from './types';

interface PermissionResponseLike {
  status: string;
  canAskAgain?: boolean;
  android?: object;
}

/**
 * The location library reports "granted" / "denied" / "undetermined"; the app speaks
 * of "authorized", "denied" and "restricted": the member cannot grant it here, because
 * the device's location services are off, or Android was told never to ask again. iOS
 * reports every refusal as one that cannot be asked again, so there a refusal stays
 * "denied".
 */
export function toPermissionAnswer(
  response: PermissionResponseLike,
  servicesEnabled: boolean,
): PermissionAnswer {
  if (response.status === 'granted') return 'authorized';
  if (!servicesEnabled) return 'restricted';
  if (response.status === 'undetermined') return 'undetermined';
  if (response.android !== undefined && response.canAskAgain === false) return 'restricted';
  return 'denied';
}

/**
 * The services' state for the gate: switched-off services read as not determined, which
 * asks the member to turn them on; otherwise the app's own permission decides.
 */
export function toServicesState(
  response: PermissionResponseLike,
  servicesEnabled: boolean,
): LocationServicesState {
  if (!servicesEnabled) return 'notDetermined';
  if (response.status === 'granted') return 'authorizedWhenInUse';
  if (response.status === 'undetermined') return 'notDetermined';
  if (response.android !== undefined && response.canAskAgain === false) return 'restricted';
  return 'denied';
}
