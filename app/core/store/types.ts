import type { CoreActions } from './core';
import type { LateFields, StoreFields } from './fields';
import type { ReportingActions } from './reporting';
import type { SessionActions } from './session';
import type { LinkActions } from './links';
import type { ProjectActions } from './projects';
import type { TaskActions } from './tasks';
import type { TeamActions } from './teams';
import type { SettingsActions } from './settings';
import type { WalletActions } from './wallet';
import type { WalletScreenActions } from './walletScreens';
import type { ReviewActions } from './review';

/** The one application store: its fields and every area's actions on one object. */
export interface Store
  extends
    StoreFields,
    LateFields,
    CoreActions,
    ReportingActions,
    SessionActions,
    LinkActions,
    ProjectActions,
    TaskActions,
    TeamActions,
    SettingsActions,
    WalletActions,
    WalletScreenActions,
    ReviewActions {}
