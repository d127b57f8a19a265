import type { AnyStoreArea } from './area';
import { coreArea } from './core';
import { linkArea } from './links';
import { payoutArea } from './payouts';
import { projectArea } from './projects';
import { pushArea } from './push';
import { reportingArea } from './reporting';
import { reviewArea } from './review';
import { sessionArea } from './session';
import { settingsArea } from './settings';
import { taskArea } from './tasks';
import { teamArea } from './teams';
import { walletArea } from './wallet';

/** Every area of the store, in the order their fields and actions are composed. */
export const storeAreas: readonly AnyStoreArea[] = [
  coreArea,
  reportingArea,
  sessionArea,
  linkArea,
  projectArea,
  taskArea,
  teamArea,
  settingsArea,
  walletArea,
  reviewArea,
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
