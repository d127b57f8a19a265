/*
 * Spreads the areas' request tables into one object, from which the name and table types are
 * derived; on a repeated name the later spread would win.
 */
import { authRequests } from './requests/auth';
import { sessionRequests } from './requests/session';
import { projectRequests } from './requests/projects';
import { taskRequests } from './requests/tasks';
import { walletRequests } from './requests/wallet';
import { feedRequests } from './requests/feed';
import { peopleRequests } from './requests/people';

export type { EndpointSpec } from './requests/define';

/** Every request of the API client, by name: the areas' tables in requests/, assembled. */
export const endpointTable = {
  ...authRequests,
  ...sessionRequests,
  ...projectRequests,
  ...taskRequests,
  ...walletRequests,
  ...feedRequests,
  ...peopleRequests,
};

export type EndpointTable = typeof endpointTable;
/**
 * Follows the table by itself: an entry added to an area's table becomes a valid name here.
 */
export type EndpointName = keyof EndpointTable;
