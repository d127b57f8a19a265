import type { AnyStoreArea } from './area';
import { appArea } from './app';
import { linkArea } from './links/links';
import { payoutArea } from './wallet/payouts';
import { projectArea } from './projects';
import { pushArea } from './session/push';
import { reportingArea } from './reporting';
import { verificationArea } from './tasks/verification';
import { feedActivityArea } from './feed/activities';
import { sessionArea } from './session/session';
import { settingsArea } from './people/settings';
import { feedNotificationArea } from './feed/notifications';
import { taskArea } from './tasks/tasks';
import { teamArea } from './projects/teams';
import { walletArea } from './wallet';

/** Every area of the store, in the order their fields and actions are composed. */
export const storeAreas: readonly AnyStoreArea[] = [
  appArea,
  reportingArea,
  sessionArea,
  linkArea,
  projectArea,
  taskArea,
  teamArea,
  settingsArea,
  feedNotificationArea,
  walletArea,
  verificationArea,
  feedActivityArea,
  pushArea,
  payoutArea,
] as readonly AnyStoreArea[];

/** Every field of every area at its default. */
export function createFields(): Record<string, unknown> {
  return Object.assign({}, ...storeAreas.map((area) => area.fields())) as Record<string, unknown>;
}

/** The areas' fields, actions and annotations on one object, ready to be made observable. */
export function composeAreas(): { target: object; annotations: Record<string, unknown> } {
  return {
    target: Object.assign({}, createFields(), ...storeAreas.map((area) => area.actions)) as object,
    annotations: Object.assign({}, ...storeAreas.map((area) => area.annotations ?? {})) as Record<
      string,
      unknown
    >,
  };
}
