/*
 * Renders the history list and the detail card against a fake server and checks what they request,
 * show and open. Each describe block uses an opener that builds a store, renders one screen and
 * returns it with the spies. The paging tests register an answer for the next page, fire a scroll,
 * and let pending work settle before they count requests and rows. The fake server is started
 * before each test and ended after it.
 */
import { fireEvent } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import type { FakeAnswer, FakeFetch } from '@test/helpers/fakeFetch';
import { shownBoxes } from '@test/fakes/messageBox';
import { clearWalletFakes, settle, walletStore } from '@test/helpers/walletScreens';

import { TransactionDetail } from './TransactionDetail';
import { TransactionHistory } from './TransactionHistory';
import type { TokenTransaction } from './transactionText';

/**
 * The number serves as both id and amount, so entry(12) carries '12.50' and is shown as 12.5 SEED.
 * Overrides are spread last and replace the defaults. The result has the shape of a list item,
 * which is also the shape of the detail screen's params.
 */
const entry = (n: number, more: Partial<TokenTransaction> = {}) => ({
  transaction: {
    id: n,
    icon_name: 'credit',
    transaction_type: 'credit',
    payment_type: 'Award',
    amount: `${n}.50`,
    asset_code: 'SEED',
    created_at: '2021-03-07T16:05:00',
    ...more,
  },
});
/**
 * Holds one entry by default, so the number of rows on screen equals the number of pages appended.
 */
const page = (current: number, total: number, entries = [entry(current)]) => ({
  status: 200,
  body: { transactions: entries, total_pages: total, current_page: current },
});
/**
 * The query is part of the path, so each page can be answered and counted separately.
 */
const pagePath = (n: number) => `mia/transaction_history?page=${n}`;
/**
 * 600 + 360 = 960 reaches the threshold of 1000 - 50 = 950, so the next page is due.
 */
const nearEnd = {
  layoutMeasurement: { height: 600 },
  contentOffset: { y: 360 },
  contentSize: { height: 1000 },
};
/**
 * 600 + 300 = 900 falls short of 950, so a scroll to here must request nothing.
 */
const farFromEnd = { ...nearEnd, contentOffset: { y: 300 } };

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
});
afterEach(() => endScreenTest(server));

/**
 * The answer for page 1 is registered before rendering, because mounting the list sends that
 * request. The progress box is checked before settling, while the request is still open. An empty
 * navigation prop is enough, as the list navigates through the store.
 */
async function openHistory(first: FakeAnswer | ((request: unknown) => FakeAnswer)) {
  const harness = await walletStore();
  server.on('GET', pagePath(1), first);
  const screen = renderWithStore(
    harness.store,
    <TransactionHistory
      navigation={{} as ScreenProps<'transactionHistory'>['navigation']}
      route={{ key: 'h', name: 'transactionHistory' }}
    />,
  );
  expect(screen.getByTestId('progress-light-box')).toBeTruthy();
  await settle();
  return { ...harness, screen };
}

/**
 * The test renderer lays nothing out, so the measurements that onScroll reads are supplied by
 * hand.
 */
const scroll = (screen: Awaited<ReturnType<typeof openHistory>>['screen'], at = nearEnd) =>
  fireEvent.scroll(screen.getByTestId('transactions-list'), { nativeEvent: at });

describe('TransactionHistory', () => {
  test('rows show their title and open the detail with their entry', async () => {
    const { screen, navigate } = await openHistory(page(1, 1, [entry(10)]));
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    // Anchored only at the start, since the row's text goes on with the age of the transaction.
    expect(screen.getByTestId('transaction-row-0')).toHaveTextContent(/^10\.5 SEED received/);
    fireEvent.press(screen.getByTestId('transaction-row-0'));
    expect(navigate).toHaveBeenCalledWith('transactionDetail', entry(10));
  });

  test('an empty first page says so; a 404 ends the loading quietly', async () => {
    const { screen } = await openHistory(page(1, 1, []));
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    // Renders a second list within the same test, so its queries must go through other.screen.
    const other = await openHistory({ status: 404, body: { error: 'Not found' } });
    expect(other.screen.queryAllByTestId('progress-light-box')).toHaveLength(0);
    expect(shownBoxes).toEqual([]);
  });

  test('pages 50 points from the end, one request at a time, and stops at the last page', async () => {
    const { screen } = await openHistory(page(1, 3));
    // Starts as a no-op because the compiler cannot tell that the Promise executor below assigns
    // it synchronously.
    let answerSecond: (answer: FakeAnswer) => void = () => undefined;
    server.on('GET', pagePath(2), () => page(2, 3));
    scroll(screen, farFromEnd);
    await settle();
    expect(server.to('GET', pagePath(2))).toHaveLength(0);

    const held = new Promise<FakeAnswer>((resolve) => (answerSecond = resolve));
    const fetchBefore = globalThis.fetch;
    // Holds the request for page 2 back until the test releases it, so that the repeated scrolls
    // happen while it is under way. The wait only delays the request; its answer comes from the
    // handler registered above.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      if (String(args[0]).endsWith('page=2')) await held;
      return fetchBefore(...args);
    }) as typeof fetch;
    // The first scroll starts the request; the next two find isFetching set and return, which is
    // why just one request is counted below.
    scroll(screen);
    scroll(screen);
    scroll(screen);
    await settle();
    answerSecond(page(2, 3));
    await settle();
    // Restored before the assertions, so that a failing one cannot skip it.
    globalThis.fetch = fetchBefore;
    expect(server.to('GET', pagePath(2))).toHaveLength(1);
    expect(screen.getAllByTestId(/^transaction-row-/)).toHaveLength(2);

    server.on('GET', pagePath(3), page(3, 3));
    scroll(screen);
    await settle();
    // Page 3 of 3 has cleared hasMore, so this scroll sends nothing and the total stays at three
    // requests.
    scroll(screen);
    await settle();
    expect(server.sent.filter((sent) => sent.path.startsWith('mia/transaction_history'))).toHaveLength(3);
    expect(screen.getAllByTestId(/^transaction-row-/)).toHaveLength(3);
  });

  test('an answer for a page already shown is left out', async () => {
    const { screen } = await openHistory(page(1, 3));
    // The request for page 2 is answered as page 1, which is already in the list, so its entry is
    // dropped and one row remains.
    server.on('GET', pagePath(2), page(1, 3));
    scroll(screen);
    await settle();
    expect(screen.getAllByTestId(/^transaction-row-/)).toHaveLength(1);
  });

  test('a server error is reported and the next scroll asks for the same page', async () => {
    const { screen } = await openHistory(page(1, 3));
    server.on('GET', pagePath(2), { status: 500, body: {} });
    scroll(screen);
    await settle();
    expect(shownBoxes.at(-1)?.title).toBe('Error');
    server.on('GET', pagePath(2), page(2, 3));
    scroll(screen);
    await settle();
    // The failed request left current_page at 2 and released isFetching, so the second scroll
    // repeats page 2 instead of skipping to 3.
    expect(server.to('GET', pagePath(2))).toHaveLength(2);
    expect(screen.getAllByTestId(/^transaction-row-/)).toHaveLength(2);
  });
});

describe('TransactionDetail', () => {
  const taskPayment = entry(12, {
    payment_type: 'Task completed',
    other_entity_type: 'project',
    project_name: 'River Watch',
    project_title: 'River Watch',
    project_owner_slug: 'noah-kim',
    project_slug: 'river-watch',
    current_username: 'mia',
    current_user_slug: 'mia-tan',
    sender_public_key: 'GSENDER',
    destination_public_key: 'GDEST',
    transaction_id: 'abc123',
  });

  // The two store actions are replaced by spies, so a press is recorded without loading a profile
  // or project.
  async function openDetail(transaction: ReturnType<typeof entry>) {
    const harness = await walletStore();
    const goToProfile = jest.spyOn(harness.store, 'goToProfile').mockResolvedValue(undefined);
    const loadAndOpenProject = jest.spyOn(harness.store, 'loadAndOpenProject').mockResolvedValue(undefined);
    const screen = renderWithStore(
      harness.store,
      <TransactionDetail
        navigation={{} as ScreenProps<'transactionDetail'>['navigation']}
        route={{ key: 'd', name: 'transactionDetail', params: transaction }}
      />,
    );
    return { ...harness, screen, goToProfile, loadAndOpenProject };
  }

  test('a task payment from a project: no sender link, the member as destination, the project link, the explorer', async () => {
    const { screen, goToProfile, loadAndOpenProject, navigate } = await openDetail(taskPayment);
    expect(screen.getByTestId('transaction-date')).toHaveTextContent('03/07/21 4:05 PM');
    expect(screen.getByTestId('transaction-sender')).toHaveTextContent('Sender: GSENDER');
    fireEvent.press(screen.getByText('@mia'));
    expect(goToProfile).toHaveBeenCalledWith('mia-tan');
    expect(screen.getByTestId('transaction-amount')).toHaveTextContent('Amount: 12.5 SEED');
    expect(screen.getByTestId('transaction-purpose')).toHaveTextContent(
      'Payment for: Task completed on River Watch',
    );
    fireEvent.press(screen.getByTestId('transaction-project'));
    expect(loadAndOpenProject).toHaveBeenCalledWith('noah-kim', 'river-watch');
    fireEvent.press(screen.getByTestId('transaction-explorer'));
    expect(navigate).toHaveBeenCalledWith(
      'browser',
      expect.objectContaining({ url: 'https://stellar.expert/explorer/public/tx/abc123' }),
    );
  });

  test('a redemption has no sender lines and names the reward', async () => {
    // transaction_type keeps its default of 'credit' here, so it cannot be what marks the entry as
    // a redemption.
    const { screen } = await openDetail(
      entry(300, { icon_name: 'redeem', payment_type: 'Token Redeemed', redeem_option_name: 'Cafe voucher' }),
    );
    expect(screen.queryByTestId('transaction-sender')).toBeNull();
    expect(screen.getByTestId('transaction-amount')).toHaveTextContent('Tokens redeemed: 300.5 SEED');
    expect(screen.getByTestId('transaction-purpose')).toHaveTextContent('Redeemed for: Cafe voucher');
  });
});
