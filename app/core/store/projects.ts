/*
 * Loads, opens, joins, leaves and follows projects for the store, and remembers which ones the
 * member opened last. Actions ask the API, put the answer into store fields and then navigate; the
 * helpers above them share the busy flags, overlay fades and error reports. `current_project` ties
 * them together: opening sets it, joining and leaving act on it, and list loads swap in a fresher
 * copy matched by id. The member's own list loads a moment after the open projects, so code that
 * needs it must wait for the load kept in `scheduledListLoads`.
 */
import { translate } from '@/i18n/translate';
import { keyValueStore } from '@/platform/storage';

import {
  api,
  type ApiResult,
  type OpenProjectsAnswer,
  type ProjectAnswer,
  type ProjectsAnswer,
  type SuccessAnswer,
  type UserAnswer,
} from '../api';
import { logger } from '../log';
import type { RouteParamList } from '../navigation/routeTable';
import { alert } from '../reporting/alert';
import { bugsnag } from '../reporting/crash';
import type { Project, ProjectEntry, User } from '../types';
import type { Store } from './types';

const log = logger('appStore');

/** Length of the overlay fade that ends a busy state. */
const FADE_MS = 500;
/** Pause between refreshing the open projects and the member's own list. */
const RELOAD_DELAY_MS = 500;

/** The answer's body as the caller reads it; an empty body reads as an empty record. */
function answer<T>(result: { data?: unknown }): Partial<T> {
  const data = result.data;
  return data !== null && typeof data === 'object' ? (data as Partial<T>) : {};
}

/**
 * Looks at the body's flag only, not at the status: a body that is empty or has no `success`
 * counts as a refusal.
 */
const succeeded = (result: { data?: unknown }): boolean => Boolean(answer<SuccessAnswer>(result).success);

/**
 * Join requests need the owner's slug. The throw happens while `whileJoining` builds its request,
 * so it ends the busy state and is reported there.
 */
function ownerSlugOf(project: Project): string {
  const slug = project.user?.slug;
  if (!slug) throw new Error(`project ${project.slug} has no owner`);
  return slug;
}

/**
 * The key under which `projectData` is also stored, so another format would make projects already
 * seen count as new. User `mia` and project `garden` give `miagardenseen`.
 */
const seenKey = (userSlug: string, project: Project): string => `${userSlug}${project.slug}seen`;

/** The recently opened ones first, in that order, then the rest in the server's order. */
export function orderByRecent(entries: ProjectEntry[], recent: number[]): ProjectEntry[] {
  const placed = new Set<ProjectEntry>();
  const ordered: ProjectEntry[] = [];
  for (const id of recent) {
    // An id that is no longer in the list is passed over. With recent ids 7, 9, 3 and entries 3,
    // 5, 7 the result is 7, 3, 5.
    const entry = entries.find((e) => e.project?.id === id);
    // An id that occurs twice in `recent` places its entry only once.
    if (entry && !placed.has(entry)) {
      placed.add(entry);
      ordered.push(entry);
    }
  }
  return ordered.concat(entries.filter((e) => !placed.has(e)));
}

/** Where one of a user's project lists is kept, with whose it is and whether it is loading. */
interface UserProjectList {
  label: 'loadUserOwnedProjects' | 'loadJoinedProjects';
  loading: 'user_owned_projects_loading' | 'joined_projects_loading';
  entries: 'activeProjects' | 'joinedProjects';
  owner: 'activeProjectsSlug' | 'joinedProjectsSlug';
}

/**
 * Loads one list and records whose it is. Entries and owner are written together and only on
 * success, so after a refusal or a throw the earlier list still stands beside its own owner and
 * the `is…Loaded` checks keep telling the truth about it.
 */
async function loadUserProjectList(
  store: Store,
  { label, loading, entries, owner }: UserProjectList,
  request: () => Promise<ApiResult>,
  userSlug: string | undefined,
): Promise<void> {
  store[loading] = true;
  try {
    const result = await request();
    if (result.status > 200) {
      store.handleServerError(label, result);
      return;
    }
    store[entries] = answer<ProjectsAnswer>(result).projects ?? [];
    // The slug in the answer goes first, then the one asked for, then the API's own, which covers
    // a call made without a slug.
    store[owner] = result.userSlug ?? userSlug ?? api.userSlug() ?? undefined;
  } catch (error) {
    bugsnag.notify(error);
    store.handleError(label, error);
  } finally {
    // Runs after the early return for a refusal too, so the flag cannot stay on.
    store[loading] = false;
  }
}

/**
 * A join-state request for the current project, behind the busy state. A 404 and a refusal
 * end it with the overlay fade (a refusal is reported under `label`); a throw ends it at
 * once and is reported. Any other answer goes to `onAnswer`, which ends the busy state itself.
 */
async function whileJoining(
  store: Store,
  label: string,
  request: (project: Project) => Promise<ApiResult>,
  onAnswer: (project: Project, result: ApiResult, fadeOut: () => void) => void,
): Promise<void> {
  store.isJoiningProject = true;
  // Taken before the request, so the answer is applied to the project it was asked about even if
  // another becomes current meanwhile.
  const project = store.current_project;
  const fadeOut = () =>
    store.animateTo(0, FADE_MS, () => {
      store.isJoiningProject = false;
    });
  try {
    // Thrown inside the try on purpose of the catch: the busy state set above is ended and the
    // failure reported like any other.
    if (!project) throw new Error(`${label} without a current project`);
    const result = await request(project);
    if (result.status === 404) {
      fadeOut();
      return;
    }
    if (result.status > 200) {
      fadeOut();
      store.handleServerError(label, result);
      return;
    }
    // Still inside the try, so a throw in the handler itself also ends the busy state. Work the
    // handler starts without awaiting is not covered.
    onAnswer(project, result, fadeOut);
  } catch (error) {
    store.isJoiningProject = false;
    bugsnag.notify(error);
    store.handleError(label, error);
  }
}

/**
 * Fetches a project by its slugs behind the progress overlay, for `open` to open on an
 * answer up to 200; a 404 is told by name. The busy state ends with the overlay's fade,
 * or at once on a throw, which is reported under `label`.
 */
async function openBySlug(
  store: Store,
  label: string,
  projectSlug: string,
  request: () => Promise<ApiResult>,
  open: (result: ApiResult) => Promise<void> | void,
): Promise<void> {
  store.isLoadingProjectFromSlug = true;
  try {
    store.navigation.navigate('progressLightBox');
    const result = await request();
    // The overlay is popped as soon as the answer is in, before `open` navigates to a screen of
    // its own.
    store.popLightbox();
    if (result.status === 404) {
      alert(`${translate("Couldn't find project")} ${projectSlug}`);
    } else if (result.status <= 200) {
      // An opening that does not wait for more is not awaited: the fade starts in the answer's own turn.
      const opening = open(result);
      // Awaiting keeps a rejection inside this try and holds the fade back until the opening is
      // done.
      if (opening) await opening;
    }
    store.animateTo(0, FADE_MS, () => {
      store.isLoadingProjectFromSlug = false;
    });
  } catch (error) {
    store.popLightbox();
    store.isLoadingProjectFromSlug = false;
    bugsnag.notify(error);
    store.handleError(label, error);
  }
}

/** A follow or unfollow: the answer's success, or undefined once a throw is reported under `label`. */
async function changeFollow(
  store: Store,
  label: string,
  request: () => Promise<ApiResult>,
): Promise<boolean | undefined> {
  // Gives three results: true for success, false for a refusal the server answered, undefined for
  // a throw. Only the throw is reported here, so a caller that gets false has to tell the member
  // itself.
  try {
    return succeeded(await request());
  } catch (error) {
    bugsnag.notify(error);
    store.handleError(label, error);
    return undefined;
  }
}

/**
 * The member's list load that each `reloadProjects` schedules, resolving to whether the
 * list arrived. Kept outside the store: it is a live promise, not state a screen draws.
 */
const scheduledListLoads = new WeakMap<Store, Promise<boolean>>();

export interface ProjectActions {
  /** Loads the member's projects; resolves true when the list arrived. */
  loadProjects(): Promise<boolean>;
  loadOpenProjects(): Promise<void>;
  /**
   * Resolves once the open projects have been tried; the member's own list is then only scheduled,
   * not loaded.
   */
  reloadProjects(): Promise<void>;
  loadUserOwnedProjects(userSlug?: string): Promise<void>;
  loadJoinedProjects(userSlug?: string): Promise<void>;
  isUserActiveProjectsLoaded(user: User): boolean;
  isUserJoinedProjectsLoaded(user: User): boolean;
  findProject(slug: string, projectId?: number | string | null): Project | null;
  /**
   * Also moves the project to the front of the recent ones, so it is more than a question.
   */
  hasSeenProject(project: Project): boolean;
  markProjectSeen(project: Project): void;
  saveProjSeen(): Promise<void>;
  saveProjOrdering(): Promise<void>;
  getProjOrdering(): Promise<void>;
  openProjectOverview(project: Project, params?: RouteParamList['projectOverview'] | null): void;
  openProjectWorkView(project: Project, teamQuery?: Record<string, unknown> | null): void;
  moveToProject(projectId: number | string): Promise<void>;
  goToProject(ownerSlug: string, projectSlug: string): Promise<void>;
  loadAndOpenProject(ownerSlug: string, projectSlug: string, invitationToken?: string | null): Promise<void>;
  goToProjectWorkview(ownerSlug: string, projectSlug: string, tabIndex?: number): Promise<void>;
  /**
   * With `join` false it applies for membership instead; `onSuccess` runs only when the server
   * reports success.
   */
  joinOrApplyToProject(join?: boolean, onSuccess?: () => void): Promise<void>;
  joinProject(ownerSlug: string, projectSlug: string): Promise<void>;
  joinAndGoToProjectOverview(ownerSlug: string, projectSlug: string): Promise<void>;
  leaveProject(): Promise<void>;
  followProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined>;
  unfollowProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined>;
  goToProfile(userSlug: string): Promise<void>;
}

/**
 * `ThisType<Store>` makes `this` the whole store, which is how these actions reach fields and
 * actions of other areas. They must therefore be called on the store, not as detached functions.
 */
export const projectActions: ProjectActions & ThisType<Store> = {
  async loadProjects(): Promise<boolean> {
    if (!api.currentUser()) {
      log.info('loadProjects is called with no user, ignoring.');
      return false;
    }
    // Busy only while there is nothing to show; a refresh of a filled list leaves it on screen
    // without a loading state.
    this.projects_loading = this.projects.length === 0;
    try {
      const result = await api.hivora.get_user_projects();
      if (result.status > 200) {
        this.handleServerError('loadProjects', result);
        return false;
      }
      const entries = answer<ProjectsAnswer>(result).projects ?? [];
      // Without a remembered order the server's order stands.
      this.projects = this.projectsRecent.length > 0 ? orderByRecent(entries, this.projectsRecent) : entries;
      const current = this.current_project;
      // Slugs are unique only per owner, so the current project is matched by its id.
      const fresh = current ? this.projects.find((e) => e.project?.id === current.id)?.project : undefined;
      // Swaps in the new copy so that screens of the current project see fresh data. A current
      // project missing from the list, such as one the member only looks at, is left as it is.
      if (fresh) this.current_project = fresh;
      return true;
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadProjects', error);
      return false;
    } finally {
      this.projects_loading = false;
    }
  },

  async loadOpenProjects(): Promise<void> {
    // Set on every load, also when lists are already shown, unlike in `loadProjects`.
    this.projects_loading = true;
    try {
      const result = await api.hivora.get_open_projects();
      if (result.status > 200) {
        this.handleServerError('loadOpenProjects', result);
        return;
      }
      const lists = answer<OpenProjectsAnswer>(result);
      // Every list is replaced, so one missing from the answer becomes empty rather than keeping
      // old entries.
      this.joinProjects = lists.joinprojects ?? [];
      this.featuredProjects = lists.featured_projects ?? [];
      this.openProjects = lists.projects ?? [];
      this.fundProjects = lists.fundprojects ?? [];
      const current = this.current_project;
      const fresh = current
        ? this.openProjects.find((e) => e.project?.id === current.id)?.project
        : undefined;
      // Finding the current project here also ends a joining state, once the overlay has faded.
      if (fresh) {
        this.current_project = fresh;
        this.animateTo(0, FADE_MS, () => {
          this.isJoiningProject = false;
        });
      }
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadOpenProjects', error);
    } finally {
      this.projects_loading = false;
    }
  },

  async reloadProjects(): Promise<void> {
    await this.loadOpenProjects();
    // This promise never rejects: `loadProjects` answers false for failures it handles, and a
    // rejection is turned into false as well. Nobody has to catch it, even if nobody waits for it.
    const listLoad = new Promise<boolean>((resolve) => {
      setTimeout(() => {
        this.loadProjects().then(resolve, () => resolve(false));
      }, RELOAD_DELAY_MS);
    });
    // Set only after the open projects have been tried, so await `reloadProjects` before reading
    // it, or an earlier load may be found. A later reload replaces the entry.
    scheduledListLoads.set(this, listLoad);
  },

  async loadUserOwnedProjects(userSlug?: string): Promise<void> {
    await loadUserProjectList(
      this,
      {
        label: 'loadUserOwnedProjects',
        loading: 'user_owned_projects_loading',
        entries: 'activeProjects',
        owner: 'activeProjectsSlug',
      },
      () => api.hivora.get_active_projects(userSlug),
      userSlug,
    );
  },

  async loadJoinedProjects(userSlug?: string): Promise<void> {
    await loadUserProjectList(
      this,
      {
        label: 'loadJoinedProjects',
        loading: 'joined_projects_loading',
        entries: 'joinedProjects',
        owner: 'joinedProjectsSlug',
      },
      () => api.hivora.get_joined_projects(userSlug),
      userSlug,
    );
  },

  // Compares with the owner stored beside the entries, so it is true only for the user whose list
  // arrived last, and stays true while that list is being refreshed.
  isUserActiveProjectsLoaded(user: User): boolean {
    return this.activeProjectsSlug === user.slug;
  },

  isUserJoinedProjectsLoaded(user: User): boolean {
    return this.joinedProjectsSlug === user.slug;
  },

  /** With an id, that project; a slug alone may belong to several owners and gives the first. */
  findProject(slug: string, projectId?: number | string | null): Project | null {
    // Ids are compared as text, so 12 and "12" match. An id that is not found gives null, with no
    // second try by slug.
    const entry =
      projectId === undefined || projectId === null
        ? this.projects.find((e) => e.project?.slug === slug)
        : this.projects.find((e) => e.project !== undefined && String(e.project.id) === String(projectId));
    return entry?.project ?? null;
  },

  hasSeenProject(project: Project): boolean {
    const userSlug = this.profile?.user?.slug;
    // Without a loaded profile there is no key to look up; answering true keeps the project from
    // being treated as new.
    if (!userSlug) return true;
    // Moves the id to the front without repeating it: opening 9 turns 4, 9, 2 into 9, 4, 2.
    this.projectsRecent = [project.id, ...this.projectsRecent.filter((id) => id !== project.id)];
    // Not awaited, so the answer stays synchronous; a failed write is only logged and the order in
    // memory still holds.
    this.saveProjOrdering().catch((error: unknown) => log.warn('saving projectOrdering failed', error));
    return this.projectData[seenKey(userSlug, project)] === true;
  },

  markProjectSeen(project: Project): void {
    const userSlug = this.profile?.user?.slug;
    if (!userSlug) return;
    // Changes the map in memory first, so `hasSeenProject` answers true at once, whether or not
    // the write succeeds.
    this.projectData[seenKey(userSlug, project)] = true;
    this.saveProjSeen().catch((error: unknown) => log.warn('saving projectData failed', error));
  },

  async saveProjSeen(): Promise<void> {
    // Writes the whole map under one key, so what was stored before is replaced.
    await keyValueStore.setItem('projectData', JSON.stringify(this.projectData));
  },

  async saveProjOrdering(): Promise<void> {
    await keyValueStore.setItem('projectOrdering', JSON.stringify(this.projectsRecent));
  },

  /** Fills `projectsRecent` from the stored order of last-opened projects. */
  async getProjOrdering(): Promise<void> {
    const text = await keyValueStore.getItem('projectOrdering');
    // Nothing has been stored yet, which is not worth a warning.
    if (text === null || text === '') {
      this.projectsRecent = [];
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A damaged ordering must not end start-up (and with it the stored session).
      log.warn('stored projectOrdering is not valid JSON; starting with no recent projects');
      parsed = [];
    }
    // Text can be valid JSON and still not a list of ids. Anything but an array gives no recent
    // projects, and entries that are not numbers are dropped: 3, "4", 7 becomes 3, 7.
    this.projectsRecent = Array.isArray(parsed)
      ? parsed.filter((id): id is number => typeof id === 'number')
      : [];
  },

  openProjectOverview(project: Project, params: RouteParamList['projectOverview'] | null = null): void {
    this.current_project = project;
    // Team and tasks belong to the project shown before; cleared ahead of the navigation, they
    // cannot appear under the new one.
    this.current_project_team = [];
    this.current_project_tasks_list = [];
    // The project's id tells the navigator whether an overview already open is about this project.
    this.navigation.navigate('projectOverview', { ...params, project_id: project.id });
  },

  openProjectWorkView(project: Project, teamQuery: Record<string, unknown> | null = null): void {
    this.current_project = project;
    this.current_project_team = [];
    this.current_project_tasks_list = [];
    // The screen opens at once with an empty team and task list, and the two loads below fill it
    // without being waited for.
    this.navigation.navigate('projectWorkView');
    void this.loadProjectTeam(teamQuery);
    void this.loadProjectTasksList();
  },

  async moveToProject(projectId: number | string): Promise<void> {
    // Loads only when no project is held. If the list is filled but lacks this id, nothing is
    // fetched and nothing opens.
    if (this.projects.length === 0) {
      await this.reloadProjects();
      // `reloadProjects` has only scheduled the member's list, so the search below would still
      // find an empty one without this second wait.
      const loaded = await scheduledListLoads.get(this);
      if (!loaded) {
        log.warn(
          `moveToProject: the member's projects could not be loaded, not opening project ${projectId}`,
        );
        return;
      }
    }
    const entry = this.projects.find(
      (e) => e.project !== undefined && String(e.project.id) === String(projectId),
    );
    if (entry?.project) this.openProjectWorkView(entry.project);
  },

  async goToProject(ownerSlug: string, projectSlug: string): Promise<void> {
    try {
      const result = await api.hivora.get_project(ownerSlug, projectSlug);
      // A project that does not exist is passed over silently; the member stays where they are.
      if (result.status === 404) return;
      if (result.status > 200) {
        this.handleServerError('goToProject', result);
        return;
      }
      const { project } = answer<ProjectAnswer>(result);
      // `openProjectOverview` makes the project current, so this happens only when the answer
      // really carries one.
      if (project) this.openProjectOverview(project);
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('goToProject', error);
    }
  },

  async loadAndOpenProject(
    ownerSlug: string,
    projectSlug: string,
    invitationToken: string | null = null,
  ): Promise<void> {
    try {
      const result = await api.hivora.get_project(ownerSlug, projectSlug, {
        invitation_token: invitationToken,
      });
      const { project } = answer<ProjectAnswer>(result);
      // Anything but a 200 with a project, a 404 included, ends in the same alert. Only a throw
      // goes to the error report instead.
      if (result.status === 200 && project) {
        // The token travels on to the overview's parameters, as the screen is opened by the same
        // invitation the project was fetched with.
        this.openProjectOverview(project, { invitation_token: invitationToken });
        return;
      }
      alert(translate('Error'), translate('Something went wrong opening this project. Please try again.'));
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('loadAndOpenProject', error);
    }
  },

  async goToProjectWorkview(ownerSlug: string, projectSlug: string, tabIndex = 0): Promise<void> {
    await openBySlug(
      this,
      'goToProjectWorkview',
      projectSlug,
      () => api.hivora.get_project(ownerSlug, projectSlug),
      (result) => {
        const { project } = answer<ProjectAnswer>(result);
        if (project) {
          // Written on the fetched project before it is opened, since that same object becomes
          // `current_project`.
          project.tabIndex = tabIndex;
          this.openProjectWorkView(project);
        }
      },
    );
  },

  // Acts on `current_project`, so a project must be open first; without one the call is reported
  // as an error.
  async joinOrApplyToProject(join = true, onSuccess?: () => void): Promise<void> {
    await whileJoining(
      this,
      'joinOrApplyToProject',
      (project) =>
        join
          ? api.hivora.join_project(ownerSlugOf(project), project.slug)
          : api.hivora.apply_to_join_project(project),
      (project, result, fadeOut) => {
        if (!succeeded(result)) {
          fadeOut();
          return;
        }
        // Success ends the busy state at once, without the fade, because the work continues on
        // another screen or in `onSuccess`.
        this.isJoiningProject = false;
        if (join) {
          // Marks membership locally, so it is right before the reload below has answered. An
          // application changes neither flag, as the member is not in the team yet.
          project.in_team = true;
          project.is_tasker = true;
        }
        onSuccess?.();
        void this.loadProjectTeam();
        void this.loadProjectTasksList();
        void this.reloadProjects();
        // Joining leads into the work view; after an application the member stays on the present
        // screen.
        if (join) this.openProjectWorkView(project);
      },
    );
  },

  async joinProject(ownerSlug: string, projectSlug: string): Promise<void> {
    try {
      this.navigation.navigate('progressLightBox');
      const result = await api.hivora.join_project(ownerSlug, projectSlug, { share_url: true });
      this.popLightbox();
      // The body's flag alone decides here, so a refusal with any status ends in the alert, with
      // the server's own text when it sends one.
      if (succeeded(result)) {
        void this.reloadProjects();
      } else {
        alert(translate('Try again!'), answer<SuccessAnswer>(result).error ?? undefined);
      }
    } catch (error) {
      this.popLightbox();
      bugsnag.notify(error);
      this.handleError('joinProject', error);
    }
  },

  async joinAndGoToProjectOverview(ownerSlug: string, projectSlug: string): Promise<void> {
    await openBySlug(
      this,
      'joinAndGoToProjectOverview',
      projectSlug,
      () => api.hivora.join_project(ownerSlug, projectSlug, { share_url: true }),
      async (result) => {
        if (!succeeded(result)) {
          alert(`${translate('Something went wrong trying to join project')} ${projectSlug}`);
          return;
        }
        // The join answer is used only for its success flag; the project to open is fetched
        // separately, after the join has gone through.
        const fetched = await api.hivora.get_project(ownerSlug, projectSlug);
        const { project } = answer<ProjectAnswer>(fetched);
        // An answer without a project is handled as a server error too, even when its status is
        // 200.
        if (fetched.status > 200 || !project) {
          this.handleServerError('joinAndGoToProjectOverview', fetched);
        } else {
          this.openProjectOverview(project);
        }
      },
    );
  },

  async leaveProject(): Promise<void> {
    await whileJoining(
      this,
      'leaveProject',
      (project) => api.hivora.leave_project(project),
      (project, result, fadeOut) => {
        // Started for a refusal as well as a success, since `whileJoining` leaves the busy state
        // to this handler.
        fadeOut();
        if (!succeeded(result)) return;
        project.in_team = false;
        void this.reloadProjects();
        // An owner stays on the screen, so its team and tasks are loaded again. Anyone else has
        // left the project and goes back.
        if (project.is_owner) {
          void this.loadProjectTeam();
          void this.loadProjectTasksList();
        } else {
          this.navigation.goBack();
        }
      },
    );
  },

  followProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined> {
    // The label is the text handed to `handleError` if the request throws.
    return changeFollow(this, 'Oops! Unable to follow', () =>
      api.hivora.follow_project(ownerSlug, projectSlug),
    );
  },

  unfollowProject(ownerSlug: string, projectSlug: string): Promise<boolean | undefined> {
    return changeFollow(this, 'Oops! Unable to unfollow', () =>
      api.hivora.unfollow_project(ownerSlug, projectSlug),
    );
  },

  async goToProfile(userSlug: string): Promise<void> {
    // The member's own profile needs no request and gets the logout and close buttons. While no
    // profile is loaded the slugs cannot match, and the user is fetched like any other.
    if (userSlug === this.profile?.user?.slug) {
      this.navigation.navigate('Profile', { showLogout: true, showCloseButton: true, isSelfUser: true });
      return;
    }
    try {
      const result = await api.hivora.fetch_user(userSlug);
      if (result.status === 404) return;
      if (result.status > 200) {
        this.handleServerError('goToProfile', result);
        return;
      }
      // Navigates only once the answer is in, so a refusal or a throw leaves the member on the
      // screen they came from.
      this.navigation.navigate('Profile', {
        user: answer<UserAnswer>(result).user,
        showLogout: false,
        showBackbutton: true,
        isSelfUser: false,
      });
    } catch (error) {
      bugsnag.notify(error);
      this.handleError('goToProfile', error);
    }
  },
};
