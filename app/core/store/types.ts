import type { CoreActions } from './core';
import type { LateFields, StoreFields } from './fields';
import type { LinkActions } from './links';
import type { ProjectActions } from './projects';
import type { SessionActions } from './session';
import type { WalletActions } from './wallet';

/** The one application store: its fields and every area's actions on one object. */
export interface Store
  extends StoreFields,
    LateFields,
    CoreActions,
    SessionActions,
    LinkActions,
    ProjectActions,
    WalletActions {}
