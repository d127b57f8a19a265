/*
 * Renders the member's project list against a fresh real store and checks what is drawn, where
 * each tap leads and how the scroll request flag is handled. Each test first sets the store fields
 * it needs, then draws the screen and presses or changes the store. Navigation through the store
 * is replaced by a spy, while going back uses the mock passed in the screen's props. The last
 * group follows one flag through its life: raised while the screen is open, raised before it
 * opens, and raised after it is gone.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SectionList } from 'react-native';

import { setLogSilent } from '@/core/log';
import { createStore, type Store } from '@/core/store';
import type { Project } from '@/core/types';
import { playedSounds } from '@test/fakes/sound';
import { renderWithStore } from '@test/helpers/authScreens';

import { Projects } from './Projects';

/**
 * Ids and slugs match, so project 2 has the slug p2, which the test of seen projects relies on.
 * Further fields override these defaults.
 */
const project = (id: number, fields: Partial<Project> = {}): Project => ({
  id,
  slug: `p${id}`,
  title: `Project ${id}`,
  user: { slug: 'noah-kim' },
  tasks_count: 2,
  ...fields,
});

let store: Store;
let navigate: jest.SpyInstance;
const goBack = jest.fn();

/**
 * Replaces the store's projects and then renders, so other store fields that matter at the first
 * drawing must be set before this call. Only goBack is supplied as navigation, since the other
 * moves go through the store.
 */
function draw(projects: Project[]) {
  store.projects = projects.map((p) => ({ project: p }));
  const props = {
    navigation: { goBack },
    route: { key: 'projects', name: 'projects' },
  } as unknown as Parameters<typeof Projects>[0];
  return renderWithStore(store, <Projects {...props} />);
}

// The signed-in state is the default here: with the feed token set the screen draws, and a test
// that wants the signed-out case clears it again. The list of played sounds is shared between
// tests, so it is emptied in place; otherwise an earlier tap would break the exact comparison of
// sounds.
beforeEach(() => {
  setLogSilent(true);
  store = createStore();
  store.profile = { user: { slug: 'mia-tan', username: 'mia' } };
  store.streamToken = 'feed-token';
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  playedSounds.length = 0;
});
// Some tests spy on the SectionList prototype, which outlives a single test, so the real method
// has to be put back.
afterEach(() => jest.restoreAllMocks());

describe('My projects', () => {
  test('nobody signed in (no feed token): nothing is drawn', () => {
    store.streamToken = null;
    draw([project(1)]);
    expect(screen.toJSON()).toBeNull();
  });

  test('nothing is loaded when it opens; a pull reloads', () => {
    const load = jest.spyOn(store, 'loadProjects').mockResolvedValue(true);
    draw([project(1)]);
    expect(load).not.toHaveBeenCalled();
    // Calls the refresh handler directly, in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(SectionList).props.refreshControl.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('the pending payments of all projects show as one row that opens the payments', () => {
    // The sum is 2 + 3, and the third project has no such field and adds nothing, hence 5.
    draw([project(1, { pending_payments: 2 }), project(2, { pending_payments: 3 }), project(3)]);
    expect(screen.getByText('You have payments to authorise')).toBeTruthy();
    expect(screen.getByText('5 payments are pending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-payments-row'));
    expect(navigate).toHaveBeenCalledWith('payments');
  });

  test('no payment pending anywhere: no payments row', () => {
    draw([project(1, { pending_payments: 0 }), project(2)]);
    expect(screen.queryByTestId('pending-payments-row')).toBeNull();
  });

  test('projects with answers waiting are listed under one header and open their review list', () => {
    const waiting = project(2, { unverified_answers_count: 3 });
    // Project 1 has a count of zero and must get no row; 3 and 1 cover the plural and the singular
    // wording.
    draw([project(1, { unverified_answers_count: 0 }), waiting, project(3, { unverified_answers_count: 1 })]);
    expect(screen.getAllByText('VERIFY TASKS')).toHaveLength(1);
    expect(screen.queryByTestId('verify-row-1')).toBeNull();
    expect(screen.getByText('3 tasks to verify')).toBeTruthy();
    expect(screen.getByText('1 task to verify')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-row-2'));
    expect(navigate).toHaveBeenCalledWith('taskVerifyList', { project: waiting });
  });

  test('without answers waiting there is no verification header, only the tiles', () => {
    draw([project(1), project(2)]);
    expect(screen.queryByText('VERIFY TASKS')).toBeNull();
    expect(screen.getByTestId('project-tile-1')).toBeTruthy();
    expect(screen.getByTestId('project-tile-2')).toBeTruthy();
  });

  // The store's opener for each case is stubbed, so the test sees which one is called without
  // opening a view.
  test.each([
    ['a project seen before opens at its work view', true, 'openProjectWorkView'],
    ['a project never seen opens at its overview', false, 'openProjectOverview'],
  ] as const)('%s, and moves to the front of the order', (_case, seen, opener) => {
    const tapped = project(2);
    // The key joins the member's slug, the project's slug and the word seen: mia-tan, p2, seen.
    if (seen) store.projectData = { 'mia-tanp2seen': true };
    // Project 1 starts in front, so finding 2 there afterwards shows that the tap changed the
    // order.
    store.projectsRecent = [1];
    const open = jest.spyOn(store, opener).mockImplementation(() => undefined);
    draw([project(1), tapped]);
    fireEvent.press(screen.getByTestId('project-tile-2'));
    expect(open).toHaveBeenCalledWith(tapped);
    expect(store.projectsRecent[0]).toBe(2);
    expect(playedSounds).toEqual(['button_18.wav']);
  });

  test('no projects: once loaded, the rocket leads to Discover; while loading, only the overlay', () => {
    store.projectsLoading = true;
    draw([]);
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    expect(screen.queryByTestId('projects-discover')).toBeNull();
    // The change is made inside act so that the redraw it causes is finished before the next
    // expectation.
    act(() =>
      runInAction(() => {
        store.projectsLoading = false;
      }),
    );
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(screen.getByText('Discover more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('projects-discover'));
    expect(navigate).toHaveBeenCalledWith('discover');
  });

  test('the back arrow goes back', () => {
    draw([project(1)]);
    fireEvent.press(screen.getByTestId('projects-back'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('scrolling back to the top on request', () => {
  test('a raised flag scrolls the list to its top without animation and is lowered', () => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    draw([project(1), project(2)]);
    act(() =>
      runInAction(() => {
        store.resetProjectsFlag = true;
      }),
    );
    expect(scroll).toHaveBeenCalledWith(
      expect.objectContaining({ sectionIndex: 0, itemIndex: 0, animated: false }),
    );
    expect(store.resetProjectsFlag).toBe(false);
    // The second raise scrolls again only because the flag was lowered in between: a MobX reaction
    // runs when the observed value changes, and true after true is no change.
    act(() =>
      runInAction(() => {
        store.resetProjectsFlag = true;
      }),
    );
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  test('a flag raised before the screen opens is lowered, so that the next request still scrolls', () => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    store.resetProjectsFlag = true;
    draw([project(1)]);
    // Lowered on opening without a scroll. If it stayed true, the raise below would not be a
    // change and no scroll would follow.
    expect(store.resetProjectsFlag).toBe(false);
    expect(scroll).not.toHaveBeenCalled();
    act(() =>
      runInAction(() => {
        store.resetProjectsFlag = true;
      }),
    );
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  test('once the screen is gone the flag is left alone', () => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    // Unmounting ends the screen's reaction, so nobody lowers the flag that is raised next.
    draw([project(1)]).unmount();
    store.resetProjectsFlag = true;
    expect(store.resetProjectsFlag).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
  });
});
