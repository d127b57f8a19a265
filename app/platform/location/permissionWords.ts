import type { PermissionAnswer } from './types';

interface PermissionResponseLike {
  status: string;
  granted?: boolean;
  canAskAgain?: boolean;
  ios?: { scope?: string };
}

/**
 * The location library reports "granted" / "denied" / "undetermined"; the app
 * speaks of "authorized" and "restricted" (the device's services are off or a
 * policy forbids asking again).
 */
export function toPermissionAnswer(response: PermissionResponseLike): PermissionAnswer {
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'undetermined') return 'undetermined';
  if (response.status === 'denied' && response.canAskAgain === false && response.ios?.scope === 'none') {
    return 'restricted';
  }
  return 'denied';
}
