/*
 * Renders the category list with hand-made route parameters and checks the title, the rows and
 * where presses lead. `open` draws the screen with the current `store` and the shared `goBack`
 * mock, and `rowIds` reads back which projects were drawn and in what order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import type { Project, ProjectEntry, ProjectEntryKey } from '@/core/types';
import { renderWithStore } from '@test/helpers/authScreens';
import { isolateStoreTests } from '@test/helpers/storeHarness';

import { ProjectList } from './ProjectList';

isolateStoreTests({ fakeTimers: false });

const project = (id: number): Project => ({
  id,
  slug: `project-${id}`,
  title: `Project ${id}`,
  brief: `Brief of project ${id}`,
  user: { slug: 'noah-kim' },
  header_image: { small: `https://files.example/p-${id}-small.png` },
});

/**
 * The key is computed: entries('joinproject', 7) gives [{ joinproject: project(7) }].
 */
const entries = (key: ProjectEntryKey, ...ids: number[]): ProjectEntry[] =>
  ids.map((id) => ({ [key]: project(id) }));

let store: Store;
const goBack = jest.fn();

/**
 * The cast hides that `goBack` is the whole navigation object here; a screen that calls another
 * navigation method needs it added.
 */
function open(params: { projects?: ProjectEntry[]; category?: string }) {
  const props = {
    navigation: { goBack },
    route: { key: 'projectsList', name: 'projectsList', params },
  } as unknown as Parameters<typeof ProjectList>[0];
  return renderWithStore(store, <ProjectList {...props} />);
}

/**
 * 'project-list-row-41' split at "-" ends in '41', read as 41. queryAll gives an empty array where
 * getAll would throw, which the cases without rows rely on.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^project-list-row-/).map((row) => Number(row.props.testID.split('-').pop()));

beforeEach(() => {
  store = createStore();
});

describe('the projects of a category', () => {
  // 'Trending' and the missing category are handed entries on purpose: the empty title and rows
  // must come from the unknown category, not from a lack of data.
  test.each([
    ['Donation opportunities', 'Provide your support', entries('fundproject', 11, 41, 43), [11, 41, 43]],
    // Entries keyed for another category carry no project of this one.
    [
      'Projects to join',
      'Inspiration & opportunity',
      [...entries('joinproject', 7, 9), ...entries('fundproject', 11)],
      [7, 9],
    ],
    ['Projects to join', 'Inspiration & opportunity', [], []],
    ['Trending', '', entries('joinproject', 7), []],
    [undefined, '', entries('fundproject', 11), []],
  ])('%s: title "%s", rows %#', (category, title, projects, rows) => {
    open({ category, projects });
    expect(screen.getByTestId('project-list-title').props.children).toBe(title);
    expect(rowIds()).toEqual(rows);
  });

  test('a row shows the small picture, the title and the brief in two lines, and opens the overview', () => {
    const openOverview = jest.spyOn(store, 'openProjectOverview').mockImplementation(() => undefined);
    const list = entries('fundproject', 11, 41);
    open({ category: 'Donation opportunities', projects: list });
    const row = screen.getByTestId('project-list-row-41');
    // Pictures come in row order, so index 1 belongs to project 41, the second entry.
    expect(screen.getAllByTestId('project-list-picture')[1].props.source).toEqual({
      uri: 'https://files.example/p-41-small.png',
    });
    expect(screen.getByText('Project 41')).toBeTruthy();
    expect(screen.getByText('Brief of project 41').props.numberOfLines).toBe(2);
    fireEvent.press(row);
    expect(openOverview).toHaveBeenCalledWith(list[1].fundproject);
    // toHaveLength(1) counts the arguments: the press event must not reach the store as a second
    // one.
    expect(openOverview.mock.calls[0]).toHaveLength(1);
  });

  test('without parameters: the header alone; the back arrow goes back', () => {
    open({});
    expect(rowIds()).toEqual([]);
    fireEvent.press(screen.getByTestId('project-list-back'));
    expect(goBack).toHaveBeenCalled();
  });
});
