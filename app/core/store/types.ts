import type { CoreActions, CoreFields } from './core';
import type { LinkActions, LinkFields } from './links';
import type { PayoutFields } from './payouts';
import type { ProjectActions, ProjectFields } from './projects';
import type { PushFields } from './push';
import type { ReportingActions } from './reporting';
import type { ReviewActions, ReviewFields } from './review';
import type { SessionActions, SessionFields } from './session';
import type { SettingsActions, SettingsFields } from './settings';
import type { TaskActions, TaskFields } from './tasks';
import type { TeamActions, TeamFields } from './teams';
import type { WalletActions, WalletFields } from './wallet';

/** The one application store: every area's fields and actions on one object. */
export interface Store
  extends
    CoreFields,
    CoreActions,
    ReportingActions,
    SessionFields,
    SessionActions,
    LinkFields,
    LinkActions,
    ProjectFields,
    ProjectActions,
    TaskFields,
    TaskActions,
    TeamFields,
    TeamActions,
    SettingsFields,
    SettingsActions,
    WalletFields,
    WalletActions,
    ReviewFields,
    ReviewActions,
    PushFields,
    PayoutFields {}
