/*
 * Tests the list of answers awaiting a verdict against a real store whose requests get scripted
 * outcomes. Navigation is replaced by a spy, so no review opens; the tests take the params the
 * list passed to it and call verifyComplete themselves, as the review would. That drives the whole
 * cycle of first load, row removal and reload. Promises resolved by hand hold a load open where
 * the order of events matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import type { Project } from '@/core/types';
import { renderWithStore, run } from '@test/helpers/authScreens';
import { answer, isolateStoreTests, reply, signIn, thrown, type Outcome } from '@test/helpers/storeHarness';

import type { AnswerEntry } from './reviewAnswer';
import { TaskVerifyList } from './TaskVerifyList';

const project: Project = { id: 19, slug: 'clean-beach', title: 'Clean Beach', user: { slug: 'mia-tan' } };

/**
 * One list entry in the shape of the server's reply. The defaults give entries the same task name,
 * so rows of one task are told apart by their id and username.
 */
const entry = (id: number | string, username = 'ana', task = 'Log the litter'): AnswerEntry => ({
  answer: { id, task: { name: task }, user: { username } },
});
const listed = (...entries: AnswerEntry[]) => reply({ answers: entries });

let store: Store;
let navigate: jest.SpyInstance;

isolateStoreTests({ fakeTimers: true });

beforeEach(() => {
  store = createStore();
  signIn(store, { slug: 'mia-tan', username: 'mia' });
  // Does nothing but record its calls, which keeps the list mounted after a row is pressed;
  // openedReview reads the params from here.
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
});

/**
 * Scripts the outcomes before rendering, because the first load starts on mount. They are used in
 * order: the first for that load, the next ones for the reloads. The returned mock counts and
 * inspects the requests.
 */
function open(...outcomes: Outcome[]) {
  const load = answer('get_unverified_answers', ...outcomes);
  const props = { route: { key: 'l', name: 'taskVerifyList', params: { project } } } as unknown as Parameters<
    typeof TaskVerifyList
  >[0];
  renderWithStore(store, <TaskVerifyList {...props} />);
  return load;
}

/** The review callback the list handed to the last review it opened. */
function openedReview() {
  // The last matching call counts, since a test may open several reviews one after another.
  const [, params] = navigate.mock.calls.findLast(([name]) => name === 'taskVerify') ?? [];
  return params as { verifyComplete: (id: number | string, done: boolean) => void; answer: unknown };
}

const rowTitles = () => screen.queryAllByText(/^Completed by/).map((row) => row.props.children);

describe('answers awaiting verification', () => {
  test('each answer is a row with its task and answerer, under "Awaiting verification"; two answers of one task both show', async () => {
    const load = open(listed(entry(3), entry(4, 'ben')));
    // Checked before run() lets the reply in, so this sees the overlay of the first load.
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await run();
    expect(load).toHaveBeenCalledWith(project);
    expect(screen.getByText('AWAITING VERIFICATION')).toBeTruthy();
    expect(screen.getAllByText('Log the litter')).toHaveLength(2);
    expect(rowTitles()).toEqual(['Completed by @ana', 'Completed by @ben']);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('nothing waiting: "All done!" under "Tasks to verify", hidden while a load runs', async () => {
    let finish: (value: ReturnType<typeof listed>) => void = () => undefined;
    // The promise executor runs at once, so finish is already the real resolver when it is called
    // below.
    open(new Promise((resolve) => (finish = resolve)));
    expect(screen.getByText('Tasks to verify')).toBeTruthy();
    expect(screen.queryByText('All done!')).toBeNull();
    await act(async () => finish(listed()));
    expect(screen.getByText('All done!')).toBeTruthy();
  });

  test.each<[string, Outcome]>([
    ['a refusal', reply({ error: 'Forbidden' }, 403)],
    ['no connection', thrown],
    ['a reply without answers', reply({})],
  ])('a failed load (%s) keeps the rows shown and ends the overlay', async (_case, failure) => {
    // The first load succeeds and the reload fails. Verifying 3 leaves only 4, and that one row
    // must survive the failure.
    open(listed(entry(3), entry(4)), failure);
    await run();
    act(() => openedReviewOf(3));
    act(() => openedReview().verifyComplete(3, true));
    await run();
    expect(rowTitles()).toHaveLength(1);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(screen.queryByText('All done!')).toBeNull();
  });

  test('a first load that fails shows the empty state', async () => {
    open(reply({ error: 'Forbidden' }, 403));
    await run();
    expect(screen.getByText('All done!')).toBeTruthy();
  });

  // The ids reach the list and the callback in different types, 3 against '3', and must still
  // match.
  test.each([
    ['a number matched by its text', 3, '3'],
    ['a text matched by its number', '3', 3],
  ])('a verified answer leaves at once, then the list reloads: %s', async (_case, sentId, returnedId) => {
    let finish: (value: ReturnType<typeof listed>) => void = () => undefined;
    // The reload is held open, so the checks before finish see the list as the removal alone left
    // it.
    const load = open(listed(entry(sentId), entry(4)), new Promise((resolve) => (finish = resolve)));
    await run();
    act(() => openedReviewOf(sentId));
    act(() => openedReview().verifyComplete(returnedId, true));
    expect(rowTitles()).toHaveLength(1);
    // A reload runs without the overlay; only the first load shows it.
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => finish(listed(entry(4), entry(5, 'cam'))));
    expect(rowTitles()).toEqual(['Completed by @ana', 'Completed by @cam']);
  });

  test('reloads that overlap show the newest list, whichever answer lands last', async () => {
    // Collects one resolver per reload in the order they start: finish[0] belongs to the reload
    // after 3 was verified, finish[1] to the one after 4.
    const finish: ((value: ReturnType<typeof listed>) => void)[] = [];
    const later = () => new Promise<ReturnType<typeof listed>>((resolve) => finish.push(resolve));
    open(listed(entry(3), entry(4), entry(5, 'cam')), later(), later());
    await run();
    for (const id of [3, 4]) {
      act(() => openedReviewOf(id));
      act(() => openedReview().verifyComplete(id, true));
    }
    // The newer reload lands first. The older one then still lists 4, which has been verified
    // meanwhile, and must be dropped, leaving only cam's row.
    await act(async () => finish[1](listed(entry(5, 'cam'))));
    await act(async () => finish[0](listed(entry(4), entry(5, 'cam'))));
    expect(rowTitles()).toEqual(['Completed by @cam']);
  });

  test('a row opens its review with the project, the answer, the callback and the way back', async () => {
    open(listed(entry(3)));
    await run();
    fireEvent.press(screen.getByTestId('verify-answer-3'));
    // popToScene names this list, so the review can return here even from the reason screen above
    // it.
    expect(navigate).toHaveBeenCalledWith('taskVerify', {
      project,
      answer: entry(3).answer,
      verifyComplete: expect.any(Function),
      popToScene: 'taskVerifyList',
    });
  });

  test('the back arrow leads to Home', async () => {
    open(listed());
    await run();
    fireEvent.press(screen.getByTestId('verify-list-back'));
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});

/**
 * Presses the row of the given id. As a function declaration it is hoisted, so the tests above can
 * use it.
 */
function openedReviewOf(id: number | string) {
  fireEvent.press(screen.getByTestId(`verify-answer-${id}`));
}
