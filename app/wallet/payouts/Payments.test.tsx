/*
 * Renders the payments screen over a prepared store and a fake server, and checks what the owner
 * sees, what is sent and in which order. Replies are registered before `openPayments`, because the
 * screen asks for its lists as soon as it mounts. After `settle`, the tests find rows and buttons
 * by test ids built from answer and project ids. The fake server, the wallet fakes and the stored
 * payout journal are shared by the tests, so each test starts by resetting them. Where only the
 * rows handed over matter, `payItems` is replaced and nothing is paid.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { outcomeOf } from '@/core/api/outcome';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { StoreOutcome } from '@/core/store/request';
import type { Project } from '@/core/types';
import { setLogSilent } from '@/core/log';
import { keyValueStore } from '@/platform/storage';
import { endScreenTest, renderWithStore, startScreenTest } from '@test/helpers/authScreens';
import { captureConsole } from '@test/helpers/consoleCapture';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { clearWalletFakes, settle, walletStore } from '@test/helpers/walletScreens';

import { loadStellar } from '@/core/stellar/load';

import { Payments } from './Payments';

// The real loader runs inside a mock function, so its calls can be counted while the SDK still
// loads for a test that needs it. Jest lifts this call above the imports, so the screen already
// imports the wrapped loader.
jest.mock('@/core/stellar/load', () => {
  const actual = jest.requireActual<typeof import('@/core/stellar/load')>('@/core/stellar/load');
  return { loadStellar: jest.fn(actual.loadStellar) };
});
import { PayoutRunner } from './payoutRunner';

/**
 * The id runs through the slug and the asset code: `project(3, …)` is asked for at
 * `mia/p3/pending_payments` and pays in T3. The funding key is the same for each project, so one
 * stored seed serves them all.
 */
const project = (id: number, title: string, pending: number | undefined): Project => ({
  id,
  slug: `p${id}`,
  title,
  user: { slug: 'mia', username: 'mia' },
  pending_payments: pending,
  stellar_public_key: 'GFUNDING',
  stellar_token_asset_code: `T${id}`,
  stellar_token_issuer: 'GISSUER',
});

/**
 * Answer 1 is worth 1e-7, which JavaScript prints in exponent form, so its row shows whether the
 * amount is written out. Called without ids, it is a successful reply with an empty list, which is
 * not the same case as a failed reply.
 */
const answers = (...ids: number[]) => ({
  status: 200,
  body: {
    answers: ids.map((id) => ({
      answer: {
        id,
        points: id === 1 ? 1e-7 : 10,
        user: { username: `user${id}`, stellar_public_key: `GUSER${id}` },
        task: { name: 'Plant' },
      },
    })),
  },
});

let server: FakeFetch;
// The journal outlives a rendered screen, so an entry left by one test would be picked up by the
// next opening that belongs to the same member.
beforeEach(async () => {
  server = startScreenTest();
  clearWalletFakes();
  await keyValueStore.removeItem('payoutJournal:mia');
});
afterEach(() => endScreenTest(server));

/**
 * The store is filled before rendering, since the mount effect reads the projects at once; with
 * projects there, it does not load the list itself. The harness is handed back with the screen, so
 * that a test can reach the store and the navigation mocks.
 */
async function openPayments(projects: Project[], marks = {}) {
  const harness = await walletStore();
  harness.store.projects = projects.map((p) => ({ project: p }));
  harness.store.payoutMarks = marks;
  const screen = renderWithStore(
    harness.store,
    <Payments
      navigation={{} as ScreenProps<'payments'>['navigation']}
      route={{ key: 'p', name: 'payments' }}
    />,
  );
  await settle();
  return { ...harness, screen };
}

/**
 * Only its presence counts: the test that stores it replaces `payItems`, so nothing is signed with
 * it.
 */
const fundingSeed = `S${'A'.repeat(55)}`;

describe('Payments', () => {
  test('with no reward waiting it says so and offers the way back, once the lists have loaded', async () => {
    // Project 1 claims one pending payment, yet its reply is empty. The empty state therefore
    // follows from the replies, not from the counts.
    server.on('GET', 'mia/p1/pending_payments', answers());
    const { screen, goBack } = await openPayments([project(1, 'Empty', 1), project(2, 'Nothing to pay', 0)]);
    // The text of nested elements is compared run together, so title, explanation and link stand
    // without spaces between them.
    expect(screen.getByTestId('payments-empty')).toHaveTextContent(
      'No payments to authoriseToken rewards of accepted answers wait here until you pay them.Go back',
    );
    fireEvent.press(screen.getByTestId('payments-empty-back'));
    expect(goBack).toHaveBeenCalled();
  });

  test('rows to pay leave no empty-state line', async () => {
    server.on('GET', 'mia/p1/pending_payments', answers(2));
    const { screen } = await openPayments([project(1, 'One', 1)]);
    expect(screen.getByTestId('payment-row-2')).toBeTruthy();
    expect(screen.queryByTestId('payments-empty')).toBeNull();
  });

  test.each([
    ['rows to pay load the Stellar SDK before any tap', answers(2), 1],
    ['no row to pay leaves it unloaded', answers(), 0],
  ])('%s', async (_, reply, loads) => {
    // Openings in earlier tests called the same mock, and this count must cover one opening only.
    jest.mocked(loadStellar).mockClear();
    server.on('GET', 'mia/p1/pending_payments', reply);
    await openPayments([project(1, 'One', 1)]);
    expect(loadStellar).toHaveBeenCalledTimes(loads);
  });

  test('lists the projects with pending payments in list order; a failed reply gives no section', async () => {
    server.on('GET', 'mia/p1/pending_payments', answers(1, 2));
    server.on('GET', 'mia/p3/pending_payments', { status: 500, body: { error: 'Internal Server Error' } });
    server.on('GET', 'mia/p4/pending_payments', answers(4));
    // Titles of 26 and 27 characters stand on either side of the header's limit: the first keeps
    // the word PAYMENTS, the second stands alone. A project without a count is treated like one
    // with 0.
    const { screen } = await openPayments([
      project(1, 'a'.repeat(26), 2),
      project(2, 'Nothing to pay', 0),
      project(3, 'Broken', 1),
      project(4, 'b'.repeat(27), 1),
      project(5, 'No count', undefined),
    ]);
    // Project 3 was asked although its reply fails, while 2 and 5 were not asked at all. The
    // filter leaves out other requests of the opening.
    expect(server.sent.map((r) => r.path).filter((path) => path.endsWith('pending_payments'))).toEqual([
      'mia/p1/pending_payments',
      'mia/p3/pending_payments',
      'mia/p4/pending_payments',
    ]);
    expect(screen.getByTestId('payments-section-1')).toHaveTextContent(`${'A'.repeat(26)} PAYMENTS`);
    expect(screen.getByTestId('payments-section-4')).toHaveTextContent('B'.repeat(27));
    expect(screen.queryByTestId('payments-section-3')).toBeNull();
    expect(screen.getByTestId('payment-row-1')).toHaveTextContent('0.0000001 T1 to user1Pay');
    expect(screen.getByTestId('payments-send-all-4')).toHaveTextContent('Send all T4 payments');
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });

  test('every request starts before the first reply is taken; the sections appear together, in list order', async () => {
    const harness = await walletStore();
    // Keeps the resolver of each request by project id, so that the test decides which reply
    // arrives first.
    const replies = new Map<number, (outcome: StoreOutcome<unknown>) => void>();
    jest
      .spyOn(harness.store, 'getPendingPayments')
      .mockImplementation((p) => new Promise((resolve) => replies.set(p.id, resolve as never)));
    harness.store.projects = [project(1, 'First', 1), project(2, 'Second', 1)].map((p) => ({ project: p }));
    const screen = renderWithStore(
      harness.store,
      <Payments
        navigation={{} as ScreenProps<'payments'>['navigation']}
        route={{ key: 'p', name: 'payments' }}
      />,
    );
    await settle();
    // Both requests are out while neither is answered, so the second does not wait for the first.
    expect([...replies.keys()]).toEqual([1, 2]);
    // The reply of project 2 comes first, but the loader is still waiting for project 1. Nothing
    // is drawn and the overlay stays until that one is in.
    replies.get(2)?.(outcomeOf({ status: 200, data: answers(2).body, api_call: '' }));
    await settle();
    expect(screen.queryByTestId('payments-section-2')).toBeNull();
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    replies.get(1)?.(outcomeOf({ status: 200, data: answers(1).body, api_call: '' }));
    await settle();
    expect(screen.getAllByTestId(/^payments-section-/).map((node) => node.props.testID)).toEqual([
      'payments-section-1',
      'payments-section-2',
    ]);
  });

  test('each row shows its mark: paid and pending are inert, failed offers Retry and Remove', async () => {
    server.on('GET', 'mia/p1/pending_payments', answers(1, 2, 3, 4));
    // Records the rows it is given and ends at once; the marks stay as the test set them.
    const pay = jest.spyOn(PayoutRunner.prototype, 'payItems').mockResolvedValue(undefined);
    const { screen, store } = await openPayments([project(1, 'Trees', 4)], {
      '1': 'paid',
      '2': 'failed',
      '3': 'pending',
    });
    // Storing the seed after the opening is early enough, as the screen looks it up at each tap.
    await store.storeKeyPair('GFUNDING', fundingSeed);
    expect(screen.getByTestId('payment-paid-1')).toHaveTextContent('PAID');
    expect(screen.getByTestId('payment-pending-3')).toHaveTextContent('Pending');
    expect(within(screen.getByTestId('payment-row-2')).getByTestId('payment-retry-2')).toBeTruthy();
    expect(screen.getByTestId('payment-remove-2')).toBeTruthy();
    // A paid row is drawn without a press handler, so the tap reaches nothing.
    fireEvent.press(screen.getByTestId('payment-paid-1'));
    expect(pay).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('payment-pay-4'));
    await settle();
    expect(pay).toHaveBeenLastCalledWith([expect.objectContaining({ answer_id: 4 })], 0);
    fireEvent.press(screen.getByTestId('payments-send-all-1'));
    await settle();
    // "Send all" hands over the marked rows too. Choosing the payable ones is not done by the
    // screen.
    expect(pay.mock.lastCall?.[0].map((row) => row.answer_id)).toEqual([1, 2, 3, 4]);
  });

  test('"Remove" hides the row at once and reports it removed; a section without rows goes', async () => {
    server.on('GET', 'mia/p1/pending_payments', answers(1, 2));
    server.on('GET', 'mia/p2/pending_payments', answers(5));
    server.on('POST', 'payment_verification', { status: 200, body: { success: true } });
    const { screen } = await openPayments([project(1, 'Trees', 2), project(2, 'Birds', 1)], {
      '2': 'failed',
      '5': 'failed',
    });
    fireEvent.press(screen.getByTestId('payment-remove-2'));
    // Checked without settling first: the row must go in the same turn as the tap, not when the
    // server has answered.
    expect(screen.queryByTestId('payment-row-2')).toBeNull();
    await settle();
    fireEvent.press(screen.getByTestId('payment-remove-5'));
    await settle();
    expect(screen.queryByTestId('payment-row-2')).toBeNull();
    expect(screen.getByTestId('payment-row-1')).toBeTruthy();
    expect(screen.queryByTestId('payments-section-2')).toBeNull();
    // Each removal is a request of its own, with the word `removed` where a payout would give its
    // transaction.
    expect(server.to('POST', 'payment_verification').map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { answer_ids: [2], stellar_transaction_id: 'removed' },
      { answer_ids: [5], stellar_transaction_id: 'removed' },
    ]);
    expect(shownBoxes).toEqual([]);
  });

  test('an opening first sends the report an earlier run left, and its rows show paid', async () => {
    // An entry with `paid: true` stands for a payout that went through but whose report is still
    // owed. Its key ends in the member's slug, so only this member's opening finds it.
    await keyValueStore.setItem(
      'payoutJournal:mia',
      JSON.stringify([
        {
          kind: 'payout',
          transactionHash: 'h'.repeat(64),
          envelopeXdr: 'E',
          validUntil: 0,
          answerIds: [1],
          paid: true,
        },
      ]),
    );
    server.on('GET', 'mia/p1/pending_payments', answers(1, 2));
    server.on('POST', 'payment_verification', { status: 200, body: { success: true } });
    const { screen } = await openPayments([project(1, 'Trees', 2)]);
    const paths = server.sent.map((r) => r.path);
    expect(paths.indexOf('payment_verification')).toBeLessThan(paths.indexOf('mia/p1/pending_payments'));
    // The server still lists answer 1 and no marks were passed in, so PAID comes from settling the
    // journal.
    expect(screen.getByTestId('payment-paid-1')).toBeTruthy();
    expect(screen.getByTestId('payment-pay-2')).toBeTruthy();
    // Once reported, the entry is gone, and the next opening has nothing to send again.
    expect(await keyValueStore.getItem('payoutJournal:mia')).toBeNull();
  });

  test('a funding seed that does not decode stops the payout without a word, and reaches no log', async () => {
    server.on('GET', 'mia/p1/pending_payments', answers(1));
    const { screen, store } = await openPayments([project(1, 'Trees', 1)]);
    // A seed is present, so the check for a missing key passes and the payout fails only later,
    // when the seed is used.
    const seed = `S${'B'.repeat(55)}`;
    await store.storeKeyPair('GFUNDING', seed);
    // Logging is turned on, so that the checks below look at real output and not at silence.
    setLogSilent(false);
    const logs = captureConsole();
    fireEvent.press(screen.getByTestId('payment-pay-1'));
    await settle();
    expect(shownBoxes).toEqual([]);
    expect(screen.getByTestId('payment-pay-1')).toBeTruthy();
    expect(logs.text()).toContain('payout stopped');
    expect(logs.text()).not.toContain(seed);
    // A part of the seed counts as a leak too, so a shortened form in the log would fail here.
    expect(logs.text()).not.toContain('B'.repeat(20));
  });

  test.each([
    ['Pay', 'payment-pay-1'],
    ['Send all', 'payments-send-all-1'],
    ['Retry', 'payment-retry-2'],
  ])(
    '%s without the funding seed on this device names the missing key and offers its entry',
    async (_label, button) => {
      // No seed is stored in this test. Row 2 is marked failed because only a failed row has a
      // Retry button.
      server.on('GET', 'mia/p1/pending_payments', answers(1, 2));
      const pay = jest.spyOn(PayoutRunner.prototype, 'payItems');
      const { screen, navigate } = await openPayments([project(1, 'Trees', 2)], { '2': 'failed' });
      fireEvent.press(screen.getByTestId(button));
      await settle();
      expect(pay).not.toHaveBeenCalled();
      expect(shownBoxes.map((box) => [box.title, box.message])).toEqual([
        [
          'No private key!',
          "The private key of this project's wallet (its funding account) is not on this device. Enter it here to go on.",
        ],
      ]);
      pressMessageBoxButton('Enter private key');
      // The entry screen receives the project that the tapped row belongs to, with the flag that
      // asks for the private key alone.
      expect(navigate).toHaveBeenCalledWith('projectWalletEntry', {
        project: expect.objectContaining({ id: 1 }),
        onlyEnterPrivateKey: true,
      });
    },
  );
});
