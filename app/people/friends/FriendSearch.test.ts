/*
 * Tests the paging and typing rules of FriendSearch against a source whose promises stay open
 * until the test resolves them. That control lets a test act in the middle of a load, then look at
 * which pages and texts were asked for. Calls on the search are not awaited where they start,
 * because they cannot finish before answerNext has released their request.
 */
import { FriendSearch, type FriendSearchSource } from './FriendSearch';

/** A store stand-in whose answers the test releases one at a time. */
function pendingSource(totalPage = 3) {
  const asked: [number, string][] = [];
  const waiting: (() => void)[] = [];
  const source: FriendSearchSource = {
    friendListTotalPage: totalPage,
    findFriends(page, text) {
      asked.push([page, text]);
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
  };
  // Resolves the oldest open request, then waits for a setImmediate turn. The promise callbacks
  // run before that turn, so loading is reset and a follow-up request has been sent by the time
  // this returns.
  const answerNext = async () => {
    waiting.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { source, asked, answerNext };
}

describe('FriendSearch', () => {
  test('each keystroke outside a load asks for page 1 of its text', async () => {
    const { source, asked, answerNext } = pendingSource();
    const search = new FriendSearch(source);
    void search.start();
    await answerNext();
    // Awaiting the answer inside the loop ends the load before the next keystroke, so neither text
    // is held back.
    for (const text of ['n', 'no']) {
      void search.textChanged(text);
      await answerNext();
    }
    expect(asked).toEqual([
      [1, ''],
      [1, 'n'],
      [1, 'no'],
    ]);
    expect(search.loading).toBe(false);
  });

  test('keystrokes during a load send nothing until it ends, then one request for the newest text', async () => {
    const { source, asked, answerNext } = pendingSource();
    const search = new FriendSearch(source);
    void search.textChanged('n');
    void search.textChanged('no');
    void search.textChanged('noa');
    expect(asked).toEqual([[1, 'n']]);
    expect(search.loading).toBe(true);
    await answerNext();
    // "no" is skipped because the follow-up reads the text when it starts, and by then it is
    // "noa".
    expect(asked).toEqual([
      [1, 'n'],
      [1, 'noa'],
    ]);
    await answerNext();
    expect(asked).toHaveLength(2);
    expect(search.loading).toBe(false);
  });

  test('with one page, the end of the grid asks once for page 2 and then stops', async () => {
    const { source, asked, answerNext } = pendingSource(1);
    const search = new FriendSearch(source);
    void search.start();
    await answerNext();
    // Page 1 is not above the total of 1, so this moves on to page 2. The later calls find 2 > 1
    // and return without a request.
    void search.endReached();
    await answerNext();
    void search.endReached();
    void search.endReached();
    expect(asked).toEqual([
      [1, ''],
      [2, ''],
    ]);
  });

  test('the end of the grid during a load asks for nothing', async () => {
    const { source, asked } = pendingSource();
    const search = new FriendSearch(source);
    void search.start();
    void search.endReached();
    expect(asked).toEqual([[1, '']]);
    // The loading check comes before the page is raised, so a refused call does not skip a page.
    expect(search.page).toBe(1);
  });
});
