/**
 * The one application store: every area's fields and actions on one object. Each area adds
 * its own members to this interface beside its `defineArea` (a `declare module './types'`
 * block), so this file imports none of the modules that import it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the areas declare its members
export interface Store {}
