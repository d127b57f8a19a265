/*
 * Renders the task list against a real store and checks what it shows and where presses lead.
 * `setUp` fills the store's task list, replaces `openInput` and the navigation with mocks and
 * returns them with the store; the tests press elements found by test id and then read the mocks.
 * The groups cover the top level, the way down through categories and subcategories, and the
 * states beside the plain list: loading, empty, no permission and sequential projects.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { setLogSilent } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { createStore, type Store } from '@/core/store';
import type { Project, Task, TaskEntry } from '@/core/types';
import { impacts } from '@test/fakes/haptics';
import { playedSounds } from '@test/fakes/sound';

import { ProjectTaskList, type ProjectTaskListProps } from './ProjectTaskList';
import { createTaskTreeFromTasks } from './taskTree';

/**
 * In the team and a tasker at once; the permission cases switch one of the two off. The empty
 * category label goes with the heading "CATEGORIES", while 'STREETS' must replace the default for
 * subcategories.
 */
const project: Project = {
  id: 13,
  slug: 'flood-watch',
  title: 'Flood Watch',
  user: { slug: 'noah-kim' },
  in_team: true,
  is_tasker: true,
  category_label: '',
  subcategory_label: 'STREETS',
};

const entry = (id: number, extra: Partial<Task> = {}): TaskEntry => ({
  task: { id, name: `Task ${id}`, ...extra },
});
const located = { meta_data: { address: '1 Main St' } };

/**
 * The spellings test the sorting: by character code the order would be 'Area 10', 'area 2', 'Área
 * 3', but the list must ignore case and accents and compare 2, 3 and 10 as numbers. Tasks 4 and 5
 * have an address, and 5 and 6 have no category; the tests refer to entries by index, so listed[4]
 * is task 5.
 */
const listed = [
  entry(1, { category: 'Area 10' }),
  entry(2, { category: 'area 2' }),
  entry(3, { category: 'Área 3', subcategory: 'Soi 5' }),
  entry(4, { category: 'Área 3', ...located }),
  entry(5, located),
  entry(6),
];

/**
 * `props` is spread last, so a test can replace even the project. `tasks` goes to the store and
 * `taskTree` comes in as a prop, which lets a test make the two differ.
 */
function setUp(props: Partial<ProjectTaskListProps> = {}, tasks: TaskEntry[] = listed) {
  const store: Store = createStore();
  store.currentProjectTasksList = tasks;
  const openInput = jest.spyOn(store, 'openInput').mockImplementation(() => undefined);
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
  } as unknown as ScreenProps['navigation'];
  render(
    <Provider store={store}>
      <ProjectTaskList project={project} navigation={navigation} {...props} />
    </Provider>,
  );
  return { store, navigation, openInput };
}

/**
 * Category nodes and tasks in drawn order. getAll throws when there are none, so tests that expect
 * no rows query directly instead.
 */
const titles = () =>
  screen.getAllByTestId(/^task-list-(node|task)-/).map((row) => row.props.testID as string);

beforeEach(() => setLogSilent(true));
afterEach(() => setLogSilent(false));

describe('the task list at the top of the project', () => {
  test('categories sorted under "CATEGORIES", then the uncategorised under "TASKS" with "View map"', () => {
    const { navigation } = setUp();
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
    expect(screen.getByText('TASKS')).toBeTruthy();
    expect(titles()).toEqual([
      'task-list-node-area 2',
      'task-list-node-Área 3',
      'task-list-node-Area 10',
      'task-list-task-5',
      'task-list-task-6',
    ]);
    fireEvent.press(screen.getByTestId('task-list-view-map'));
    // Task 5 alone: task 6 has no address, and task 4 has one but sits inside a category.
    expect(navigation.navigate).toHaveBeenCalledWith('mapViewScene', { tasks: [listed[4]], project });
  });

  test('a located task’s icon opens the map with that task alone; another icon does nothing', () => {
    const { navigation, openInput } = setUp();
    fireEvent.press(screen.getByTestId('icon-task-list-task-5'));
    fireEvent.press(screen.getByTestId('icon-task-list-task-6'));
    // One call for two presses: the icon of task 6, which has no address, must add none.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('mapViewScene', { tasks: [listed[4]], project });
    expect(openInput).not.toHaveBeenCalled();
  });

  test('a located task’s map icon is a button beside its row’s button, not inside it', () => {
    setUp();
    const row = screen.getByRole('button', { name: /^Task 5/ });
    // `within` looks only inside the row, so none here and one on the whole screen put the map
    // button outside the row's button. Task 4, also located, adds no second one, as its category
    // is not open.
    expect(within(row).queryAllByRole('button', { name: 'View on Map' }).length).toBe(0);
    expect(screen.getAllByRole('button', { name: 'View on Map' })).toHaveLength(1);
  });

  test('a task row clicks and opens the task through the gate', async () => {
    const { openInput } = setUp();
    fireEvent.press(screen.getByTestId('task-list-task-6'));
    // Opening the task takes an asynchronous step after the press; the empty async act lets
    // pending promises settle before the mocks are read.
    await act(async () => undefined);
    expect(openInput).toHaveBeenCalledWith(project, 6, listed[5]);
    expect(impacts.at(-1)).toBe('impactLight');
    expect(playedSounds.at(-1)).toBe('button_18.wav');
  });

  test('a node with only child nodes shows no "TASKS" header and so no "View map"', () => {
    // The task has an address but lies two levels down, so the root holds one node and no task of
    // its own to put on a map.
    setUp({}, [entry(3, { category: 'Área 3', subcategory: 'Soi 5', ...located })]);
    expect(screen.queryByText('TASKS')).toBeNull();
    expect(screen.queryByTestId('task-list-view-map')).toBeNull();
  });
});

describe('drilling down', () => {
  // From the root, the pressed node becomes the category and the subcategory is null; one level
  // down, the category is carried along and the pressed node becomes the subcategory.
  test.each<[string, Partial<ProjectTaskListProps>, string, object]>([
    ['from the root, a category', {}, 'task-list-node-Área 3', { category: 'Área 3', subcategory: null }],
    [
      'from a category, a subcategory',
      {
        taskTree: createTaskTreeFromTasks(listed).categories['Área 3'],
        category: 'Área 3',
        showHeader: true,
      },
      'task-list-node-Soi 5',
      { category: 'Área 3', subcategory: 'Soi 5' },
    ],
  ])('%s', (_name, props, row, expected) => {
    const { navigation } = setUp(props);
    fireEvent.press(screen.getByTestId(row));
    // `push` adds a further 'taskCategory' screen even when one is already showing, so going back
    // climbs one level at a time.
    expect(navigation.push).toHaveBeenCalledWith(
      'taskCategory',
      expect.objectContaining({ project, showHeader: true, ...expected }),
    );
  });

  const area3 = createTaskTreeFromTasks(listed).categories['Área 3'];
  // The most specific name wins: subcategory, then category, then the project's title followed by
  // "Tasks". The last row passes the same tree as the first, so the title must come from the props
  // and not from the tree.
  test.each<[string, Partial<ProjectTaskListProps>, string]>([
    ['a category screen reads the category', { taskTree: area3, category: 'Área 3' }, 'Área 3'],
    [
      'a subcategory screen reads the subcategory',
      { taskTree: area3.categories['Soi 5'], category: 'Área 3', subcategory: 'Soi 5' },
      'Soi 5',
    ],
    ['no category reads the project’s tasks', { taskTree: area3 }, 'Flood Watch Tasks'],
  ])('%s', (_name, props, title) => {
    setUp({ showHeader: true, ...props });
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('a category screen lists its subcategories under the project’s subcategory label', () => {
    setUp({ taskTree: createTaskTreeFromTasks(listed).categories['Área 3'], category: 'Área 3' });
    expect(screen.getByText('STREETS')).toBeTruthy();
    // Task 3 is counted under its subcategory and gets no row here; task 4, directly in the
    // category, follows the nodes.
    expect(titles()).toEqual(['task-list-node-Soi 5', 'task-list-task-4']);
  });

  // The tree is empty but the store still holds six tasks, so the "empty" state must depend on the
  // project's list and not on the branch shown.
  test('a category whose tasks are all gone shows an empty list while the project has others', () => {
    setUp({ taskTree: { title: 'Gone', tasks: [], categories: {} }, category: 'Gone' });
    expect(screen.queryAllByTestId(/^task-list-(node|task)-/)).toHaveLength(0);
    expect(screen.queryByTestId('task-list-empty')).toBeNull();
  });
});

describe('what else the list shows', () => {
  test('an empty list shows the spinner while loading, then "All done!" with its help link', () => {
    const { store } = setUp({}, []);
    // The flag is changed in a MobX action, and `act` lets the observing component render again
    // before the next check.
    act(() =>
      runInAction(() => {
        store.currentProjectTasksListIsLoading = true;
      }),
    );
    expect(screen.getByTestId('task-list-loading')).toBeTruthy();
    expect(screen.queryByText('All done!')).toBeNull();
    act(() =>
      runInAction(() => {
        store.currentProjectTasksListIsLoading = false;
      }),
    );
    expect(screen.getByText('All done!')).toBeTruthy();
    expect(screen.getByText('Learn more')).toBeTruthy();
  });

  test.each<[string, Partial<Project>]>([
    ['not a tasker', { is_tasker: false }],
    ['not in the team', { in_team: false }],
    ['not in the team, on a sequential project', { in_team: false, project_type: 'sequential' }],
  ])('%s: only the permissions box', (_name, change) => {
    setUp({ project: { ...project, ...change } });
    expect(screen.getByText('You do not have permissions to access the tasks on this project')).toBeTruthy();
    // Exactly one element with a 'task-list-' id may remain, so a stray row or map link fails the
    // test.
    expect(screen.queryAllByTestId(/^task-list-/)).toHaveLength(1);
  });

  test.each([
    [1, '1 task queued'],
    [3, '3 tasks queued'],
  ])('a sequential project with %i tasks offers one next task: %s', async (count, subtitle) => {
    // The store holds the same six tasks in both cases, so the number in the subtitle has to come
    // from `tasks_count`.
    const { openInput } = setUp({ project: { ...project, project_type: 'sequential', tasks_count: count } });
    expect(screen.getByText('Complete the next task')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('CATEGORIES')).toBeNull();
    fireEvent.press(screen.getByTestId('task-list-next'));
    await act(async () => undefined);
    // The first entry of the store's list, task 1, is the one opened, though it has a category.
    // The project is a changed copy, hence the match by id alone.
    expect(openInput).toHaveBeenCalledWith(expect.objectContaining({ id: 13 }), 1, listed[0]);
  });
});
