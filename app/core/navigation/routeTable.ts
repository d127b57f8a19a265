import type { MatchingAssetEntry } from '../api/endpointTypes';
import type { TokenChoice } from '../store/wallet/payments';
import type { Answer, Project, ProjectEntry, TaskEntry, TaskTreeNode, User } from '../types';

/**
 * Where a route lives: the sign-in stack, the signed-in member's stack, both (the same
 * name is registered in each), or the tab of the signed-in shell that holds it.
 */
export type RouteHome = 'signIn' | 'main' | 'both' | 'drawer' | 'tabs' | 'tab';

export interface RouteSpec<Params extends object | undefined> {
  home: RouteHome;
  /** The translation key of the title a placeholder shows until the area draws its own. */
  title?: string;
  initialParams?: Params;
  /**
   * The screen's address on the web. Routes whose parameters carry callbacks, live
   * objects, tokens or seeds have none: an address is kept in the history and shared.
   */
  path?: string;
  /** The parameters an address may carry; any other parameter stays out of it. */
  pathParams?: readonly (keyof NonNullable<Params> & string)[];
  /** The tab a route inside it belongs to (routes of `home` "tab"). */
  tab?: 'Home' | 'Community' | 'Wallet';
  /** The route shown without a transition, over the screen below it. */
  overlay?: boolean;
  /**
   * What the screen is about (a project, a member, a post). Returning to an entry about
   * the same subject merges the new parameters into it; another subject replaces them.
   */
  subject?: (params: Partial<NonNullable<Params>>) => unknown;
}

/** Lets the table give each route its own parameter type while staying one plain record. */
const route = <Params extends object | undefined = undefined>(spec: RouteSpec<Params>) =>
  spec as RouteSpec<Params> & { readonly params?: Params };

export interface PhoneVerificationParams {
  initialEnterCode?: boolean;
  isForgotPassword?: boolean;
}

export interface ProfileParams {
  user?: User | null;
  showLogout?: boolean;
  showBackbutton?: boolean;
  showCloseButton?: boolean;
  isSelfUser?: boolean;
  isAppliedUser?: boolean;
  inviteData?: Record<string, unknown>;
}

export interface BrowserRouteParams {
  url: string;
  /** Hide the page title while it is itself a web address. */
  hideURL?: boolean;
  /** Runs once this browser is left. */
  onClose?: () => void;
}

type Callback = (...args: never[]) => unknown;

/** The wallet screen's reload, called with true after a change to refresh the balances first. */
export type WalletUpdateHandler = (refreshBalances?: boolean) => unknown;

/**
 * Every route of the app, in the order the stacks register them. Names, parameter types,
 * titles, initial parameters and web addresses all come from here.
 */
export const routeTable = {
  root: route({ home: 'both', path: '' }),
  authentication: route({ home: 'signIn', path: 'login' }),
  signup: route({ home: 'signIn', path: 'signup' }),
  resetPassword: route({ home: 'signIn' }),
  forgotPassword: route<PhoneVerificationParams>({
    home: 'signIn',
    initialParams: { initialEnterCode: false, isForgotPassword: true },
    path: 'forgot-password',
  }),
  kitShowcase: route({ home: 'signIn', path: 'kit' }),

  verifyPhone: route<PhoneVerificationParams>({
    home: 'main',
    initialParams: { initialEnterCode: false, isForgotPassword: false },
    path: 'verify-phone',
  }),
  enterCode: route<PhoneVerificationParams>({
    home: 'both',
    initialParams: { initialEnterCode: true, isForgotPassword: false },
    path: 'enter-code',
  }),
  Profile: route<ProfileParams>({
    home: 'main',
    subject: (params) => params.user?.id ?? null,
    title: 'Your Profile',
    initialParams: {
      user: null,
      showLogout: true,
      showBackbutton: false,
      showCloseButton: false,
      isSelfUser: true,
      isAppliedUser: false,
      inviteData: {},
    },
  }),
  editProfile: route({ home: 'main', title: 'Edit Profile', path: 'profile/edit' }),
  discover: route({ home: 'main', title: 'Discover', path: 'discover' }),
  projects: route({ home: 'main', title: 'My Projects', path: 'projects' }),
  projectOverview: route<{
    project_id?: number;
    invitation_token?: string | null;
    openedFromTasksView?: boolean;
  }>({
    home: 'main',
    subject: (params) => params.project_id,
    title: 'Project',
  }),
  projectWorkView: route({ home: 'main', title: 'Project' }),
  taskCategory: route<{
    taskTree?: TaskTreeNode | null;
    data?: unknown[];
    project?: Project | null;
    category?: string | null;
    subcategory?: string | null;
    showHeader?: boolean;
  }>({
    home: 'main',
    subject: (params) => params.project?.id,
    title: 'Tasks',
    initialParams: {
      taskTree: null,
      data: [],
      project: null,
      category: null,
      subcategory: null,
      showHeader: false,
    },
  }),
  invite: route({ home: 'main', title: 'Invite' }),
  projectsList: route<{ projects?: ProjectEntry[]; category?: string }>({ home: 'main', title: 'Projects' }),
  input: route<{ title?: string }>({ home: 'main', title: 'Task' }),
  notifications: route({ home: 'main', title: 'Notifications', path: 'notifications' }),
  notiSettings: route({ home: 'main', title: 'Push Notifications', path: 'settings/push' }),
  emailSettings: route({ home: 'main', title: 'Settings', path: 'settings' }),
  transactionHistory: route({ home: 'main', title: 'Transaction History', path: 'transactions' }),
  transactionDetail: route<{ transaction?: Record<string, unknown> }>({
    home: 'main',
    subject: (params) => params.transaction?.id,
    title: 'Transaction',
  }),
  postDetail: route<{
    id?: string;
    feedGroup?: string;
    needTranslated?: boolean;
    refresh?: Callback;
    postRefreshAt?: number;
  }>({
    home: 'main',
    subject: (params) => params.id,
    title: 'Post',
    path: 'post',
    pathParams: ['id', 'feedGroup'],
  }),
  newPost: route<{ stream_token?: string; changeInitialIndex?: (index: number) => void }>({
    home: 'main',
    title: 'New Post',
  }),
  taskVerifyList: route<{ project?: Project }>({
    home: 'main',
    subject: (params) => params.project?.id,
    title: 'Verify Tasks',
  }),
  taskVerify: route<{
    project?: Project;
    answer?: Answer;
    verifyComplete?: (answerId: number | string, isDone: boolean) => void;
    /** The list the review returns to once its verdict is taken. */
    popToScene?: 'taskVerifyList';
  }>({ home: 'main', subject: (params) => params.answer?.id, title: 'Verify Task' }),
  taskVerifyRejectReason: route<{ reject?: (reason: string) => Promise<void> }>({
    home: 'main',
    title: 'Reject',
  }),
  walletDetail: route<{ wallet?: Record<string, unknown>; updateHandler?: WalletUpdateHandler }>({
    home: 'main',
    title: 'Wallet',
  }),
  redeemDetailModal: route<{ redeemItem?: Record<string, unknown> }>({ home: 'main', title: 'Redeem' }),
  projectWallet: route<{ project?: Project }>({
    home: 'main',
    subject: (params) => params.project?.id,
    title: 'Project Wallet',
  }),
  projectWalletEntry: route<{
    project?: Project;
    onlyEnterPrivateKey?: boolean;
    projectWasUpdated?: Callback;
  }>({
    home: 'main',
    subject: (params) => params.project?.id,
    title: 'Project Wallet',
  }),
  projectWalletEntryP2: route<{
    /** Names the seed that the first step holds in memory; the seed itself never travels as a parameter. */
    seedHandle?: string;
    project?: Project;
    projectWasUpdated?: Callback;
  }>({
    home: 'main',
    subject: (params) => params.project?.id,
    title: 'Project Wallet',
  }),
  userWalletEntry: route<{ updateHandler?: WalletUpdateHandler; useMyOwnWallet?: boolean }>({
    home: 'main',
    title: 'Wallet',
  }),
  payments: route({ home: 'main', title: 'Payments', path: 'payments' }),
  mapViewScene: route<{ tasks?: TaskEntry[]; project?: Project | null; store?: object }>({
    home: 'main',
    title: 'Map',
  }),
  stellarTokens: route<{
    assets?: MatchingAssetEntry[];
    user?: User;
    activity_id?: string;
    answer_id?: string | number;
  }>({
    home: 'main',
    subject: (params) => params.user?.id,
    title: 'Tokens',
  }),
  sendToken: route<{
    token?: TokenChoice;
    user?: User;
    activity_id?: string;
    answer_id?: string | number;
  }>({
    home: 'main',
    subject: (params) => params.user?.id,
    title: 'Send',
  }),
  channel: route<{ channelId?: string; channelType?: string; channelTitle?: string }>({
    home: 'main',
    subject: (params) => params.channelId,
    title: 'Chat',
    path: 'chat/channel',
    pathParams: ['channelId', 'channelType', 'channelTitle'],
  }),
  thread: route<{
    channelId?: string;
    channelType?: string;
    threadId?: string;
    setThread?: Callback;
    thread?: unknown;
  }>({ home: 'main', subject: (params) => params.threadId, title: 'Thread' }),
  FriendList: route({ home: 'main', title: 'Friends', path: 'friends' }),
  progressLightBox: route({ home: 'main', overlay: true }),
  browser: route<BrowserRouteParams>({ home: 'main' }),

  tab: route({ home: 'drawer' }),
  Home: route({ home: 'tab', tab: 'Home', title: 'Home', path: 'home' }),
  Community: route({ home: 'tab', tab: 'Community', title: 'Chat', path: 'community' }),
  Wallet: route({ home: 'tab', tab: 'Wallet', title: 'Wallet', path: 'wallet' }),
} as const;

export type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;

/** Each route's parameters, as the navigators' parameter lists want them. */
export type RouteParamList = {
  [N in RouteName]: RouteTable[N] extends { readonly params?: infer P } ? P : undefined;
};

const routeNames = Object.keys(routeTable) as RouteName[];

const isIn = (homes: readonly RouteHome[]) => (name: RouteName) => homes.includes(specOf(name).home);

/** The sign-in stack's routes, in registration order. */
export const signInRoutes = routeNames.filter(isIn(['signIn', 'both']));

/** The signed-in member's stack's routes, in registration order. */
export const mainRoutes = routeNames.filter(isIn(['main', 'both']));

/** The tabs of the signed-in shell; each tab's stack holds one route of the same name. */
export const tabRoutes = routeNames.filter(isIn(['tab'])) as ('Home' | 'Community' | 'Wallet')[];

export type TabRouteName = (typeof tabRoutes)[number];

/**
 * Routes that live inside nested navigators, with the path to them from the main stack:
 * the navigation library no longer finds a nested route by its bare name.
 */
export function nestedRoutePath(name: RouteName): readonly string[] | undefined {
  const spec = specOf(name);
  if (spec.home === 'drawer') return ['root', name];
  if (spec.home === 'tab' && spec.tab) return ['root', 'tab', spec.tab, name];
  return undefined;
}

export function routeTitle(name: string): string | undefined {
  return name in routeTable
    ? (routeTable[name as RouteName] as RouteSpec<object | undefined>).title
    : undefined;
}

export function initialParamsOf(name: RouteName): object | undefined {
  return specOf(name).initialParams;
}

/** A route's entry with its parameter type forgotten, for code that walks the whole table. */
export interface AnyRouteSpec extends Omit<RouteSpec<object | undefined>, 'pathParams' | 'subject'> {
  pathParams?: readonly string[];
  subject?: (params: Record<string, unknown>) => unknown;
}

export function specOf(name: RouteName): AnyRouteSpec {
  return routeTable[name] as unknown as AnyRouteSpec;
}
