/*
 * Drives the Payments screen in a real browser against two test servers: the app's own, reached by
 * relative paths, and a Horizon on its own port. Before each test both are reset, the demo wallets
 * are read and the owner signs in with the funding seed on the device. A test then tells Horizon
 * how to treat coming submissions, look-ups or its clock, and only after that opens the screen or
 * sends. The outcome is checked from three sides: the row labels, the ledger's transactions and
 * balances, and the payment reports the app server received.
 */
import { expect, test, type Page } from '@playwright/test';

import { forceNext, resetServer } from './support';

/** Cam owns "Seed Nursery" (project 29): Ana's rewards 2101 (5) and 2103 (3), Ben's 2102 (12.50). */
const PROJECT = 29;
/**
 * Kept apart from Ben's row because the first test expects these two to be paid and his to fail.
 * The ids are strings since they go into test ids; the reports carry them as numbers.
 */
const ANA_ROWS = ['2101', '2103'];
const BEN_ROW = '2102';
/**
 * Dropped hand-overs enough for a submission, its resubmission and every time the browser sends
 * either again itself (as many times as it holds idle connections to Horizon).
 */
const DROPS = 16;

/**
 * Horizon listens one port above the app: 8090 when E2E_PORT is unset, 9001 when it is 9000.
 */
const HORIZON = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8089) + 1}`;

/**
 * Only the fields the tests read. The JSON is cast to this shape, not checked against it.
 */
interface DemoWallet {
  public_key: string | null;
  token: { asset_code: string; asset_issuer: string };
  funding: { withLine: { public_key: string; seed: string } };
}

/**
 * On Stellar a failed transaction can still be part of the ledger, so `successful` has to be
 * looked at separately from mere presence.
 */
interface LedgerTransaction {
  hash: string;
  successful: boolean;
  source_account: string;
}

/**
 * The slug goes into the query as it is, so pass plain slugs without characters that need
 * encoding.
 */
const demoWallet = async (page: Page, slug: string): Promise<DemoWallet> =>
  (await (await page.request.get(`/__test/wallet?slug=${slug}`)).json()) as DemoWallet;

/**
 * Await this before the step it is meant for, or the step may reach Horizon ahead of the setting.
 */
const switchHorizon = (page: Page, path: string, data: unknown) =>
  page.request.post(`${HORIZON}/__test/${path}`, { data });

/**
 * Describes accounts by id, lumens and, optionally, token lines. An entry without `lines` stands
 * for an account that has no trust line, which is how Ben is made unable to receive SEED.
 */
const seedLedger = (page: Page, accounts: unknown[]) =>
  page.request.post('/__test/ledger-accounts', { data: { accounts } });

/** The funding account's transactions that reached the ledger. */
async function payouts(page: Page, funding: string): Promise<LedgerTransaction[]> {
  const { transactions } = (await (await page.request.get(`${HORIZON}/__test/transactions`)).json()) as {
    transactions: LedgerTransaction[];
  };
  // Failed transactions are kept too. A length of 1 therefore rules out a second attempt of either
  // outcome, and a length of 0 means that nothing from this account landed.
  return transactions.filter((t) => t.source_account === funding);
}

async function reports(page: Page): Promise<{ answer_ids: number[]; stellar_transaction_id: string }[]> {
  // The `never[]` cast fits the declared return type without listing the fields again. The entries
  // also hold `by`, which the type leaves out but `toEqual` still compares.
  return ((await (await page.request.get('/__test/payment-reports')).json()) as { reports: never[] }).reports;
}

/**
 * Returns Horizon's own text with seven decimals, so compare it as a string. Ana's "1008.0000000"
 * is 1000 plus her rewards of 5 and 3; a second payout would make it 1016. Ben's "1012.5000000" is
 * 1000 plus 12.50.
 */
async function tokenBalance(page: Page, publicKey: string | null): Promise<string | undefined> {
  const account = (await (await page.request.get(`${HORIZON}/testnet/accounts/${publicKey}`)).json()) as {
    balances: { asset_code?: string; balance: string }[];
  };
  // The line is matched by asset code alone, not by issuer. An account without a SEED line gives
  // undefined.
  return account.balances.find((line) => line.asset_code === 'SEED')?.balance;
}

/** Cam signs in; the device holds the project's funding seed, as the project wallet set-up left it. */
async function signInAsOwner(page: Page, seeds: Record<string, string>): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-username').fill('cam');
  await page.getByTestId('login-password').fill('hivora-demo');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // The function runs inside the page and cannot see the test's variables, so the seeds go in as
  // an argument, already turned into text. It returns the promise of `setItem`, which `evaluate`
  // awaits: the seed is stored before a test opens Payments.
  await page.evaluate(
    (text) =>
      (
        window as unknown as { hivoraSecureStore: { setItem(k: string, v: string): Promise<void> } }
      ).hivoraSecureStore.setItem('stellar-keys', text),
    JSON.stringify(seeds),
  );
}

/** The payouts screen by its web address, or as the owner reaches it: from the reminder on My projects. */
async function openPayments(page: Page, from: 'address' | 'myProjects' = 'address'): Promise<void> {
  if (from === 'myProjects') {
    await page.goto('/projects');
    await expect(page.getByTestId('pending-payments-row')).toContainText('You have payments to authorise');
    await page.getByTestId('pending-payments-row').click();
  } else {
    // A `goto` loads the page anew, so the app starts again with the stored seed.
    await page.goto('/payments');
  }
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  // Waits until the work done on opening has ended, so that a test's next click does not fall into
  // it.
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
}

const row = (page: Page, id: string) => page.getByTestId(`payment-row-${id}`);
const box = (page: Page) => page.getByTestId('message-box');

/**
 * Filled afresh by `beforeEach`, so read them only inside a test; at load time they are still
 * undefined.
 */
let funding: DemoWallet['funding']['withLine'];
let ana: DemoWallet;
let ben: DemoWallet;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // Horizon runs as a separate server and needs a reset of its own. Both resets come before the
  // wallets are read, so the keys held here belong to the fresh state.
  await switchHorizon(page, 'reset', {});
  ana = await demoWallet(page, 'ana-lee');
  ben = await demoWallet(page, 'ben-ong');
  // This account is the source of the payouts, and its public key is what `payouts` filters by.
  funding = ana.funding.withLine;
  await signInAsOwner(page, { [funding.public_key]: funding.seed });
});

test('"Send all" with one receiver lacking the trust line pays the two others once, reports them, and "Remove" reports the third', async ({
  page,
}) => {
  // Ben gets lumens but no token line, so a SEED payment to him cannot succeed while Ana's two
  // can.
  await seedLedger(page, [{ id: ben.public_key, xlm: '50' }]);
  await openPayments(page, 'myProjects');
  await expect(page.getByTestId(`payments-section-${PROJECT}`)).toHaveText('SEED NURSERY PAYMENTS');
  await expect(row(page, '2101')).toContainText('5 SEED to ana');
  await expect(row(page, BEN_ROW)).toContainText('12.5 SEED to ben');
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();

  for (const id of ANA_ROWS) await expect(page.getByTestId(`payment-paid-${id}`)).toHaveText('PAID');
  await expect(page.getByTestId(`payment-retry-${BEN_ROW}`)).toBeVisible();
  await expect(page.getByTestId(`payment-remove-${BEN_ROW}`)).toBeVisible();
  // Once the batch has ended, the row it left unpaid is named with the network's reason.
  await expect(box(page)).toHaveCount(1);
  await expect(box(page)).toContainText('These payments were not made:');
  await expect(box(page)).toContainText(
    "@ben (12.5 SEED): the receiver's wallet does not accept this token yet (it has no trust line for it)",
  );
  await expect(box(page)).not.toContainText('@ana');
  await box(page).getByTestId('message-box-button-OK').click();
  await expect(box(page)).toHaveCount(0);

  // Only successful transactions are counted here, because an attempt that included Ben may have
  // reached the ledger as a failed one. Ana's two rewards must share a single transaction.
  const paid = (await payouts(page, funding.public_key)).filter((t) => t.successful);
  expect(paid).toHaveLength(1);
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');
  // An exact match: one report, naming both of Ana's rows and the hash of the very transaction
  // that paid them. Ben's 2102 must not be in it.
  expect(await reports(page)).toEqual([
    { by: 'cam-roy', answer_ids: [2101, 2103], stellar_transaction_id: paid[0].hash },
  ]);

  await page.getByTestId(`payment-remove-${BEN_ROW}`).click();
  await expect(row(page, BEN_ROW)).toHaveCount(0);
  // The row can vanish before the server has the report, hence the poll.
  await expect.poll(() => reports(page)).toHaveLength(2);
  // A removed row is reported with the word "removed" where a paid one has its transaction hash,
  // so no payment is claimed for it.
  expect((await reports(page))[1]).toEqual({
    by: 'cam-roy',
    answer_ids: [2102],
    stellar_transaction_id: 'removed',
  });
});

test('a transaction applied before the connection dropped ends "PAID" after the look-up, and nobody is paid twice', async ({
  page,
}) => {
  // `apply: true` with a dropped answer is the risky case: the money has moved but the app has not
  // been told. Treating the drop as a failure and paying again would show as a second transaction.
  await switchHorizon(page, 'next-submission', { answer: 'drop', apply: true });
  await openPayments(page);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  for (const id of [...ANA_ROWS, BEN_ROW]) {
    await expect(page.getByTestId(`payment-paid-${id}`)).toHaveText('PAID');
  }
  expect(await payouts(page, funding.public_key)).toHaveLength(1);
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');
  expect(await tokenBalance(page, ben.public_key)).toBe('1012.5000000');
  // One transaction carried the three rows, so one report covers them.
  expect(await reports(page)).toHaveLength(1);
});

test('a report that failed is sent by a later opening, and the paid rows cannot be paid again meanwhile', async ({
  page,
}) => {
  await openPayments(page);
  // Set after the opening and limited to POST, so that the failure hits the report that follows
  // the payout and nothing before it.
  await forceNext(page, 'payment_verification$', 500, { error: 'Internal Server Error' }, 'POST');
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(box(page)).toContainText('Network error - please try again.');
  await page.getByTestId('message-box-button-OK').click();
  // At this point the rows are paid on the ledger but the server does not know it.
  expect(await reports(page)).toEqual([]);

  // Reloaded while the report still fails: the server lists the rows, the journal keeps them paid.
  await forceNext(page, 'payment_verification$', 500, { error: 'Internal Server Error' }, 'POST');
  await page.reload();
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  await expect(box(page)).toContainText('Network error - please try again.');
  await page.getByTestId('message-box-button-OK').click();
  for (const id of [...ANA_ROWS, BEN_ROW]) await expect(page.getByTestId(`payment-paid-${id}`)).toBeVisible();
  // A press with nothing left to pay. The transaction count further down shows that it added none.
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();

  await page.reload();
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  // No failure is forced this time, so the opening delivers the report without a press by the
  // owner.
  await expect.poll(() => reports(page)).toHaveLength(1);
  await expect(page.getByTestId(`payments-section-${PROJECT}`)).toHaveCount(0);
  const [transaction] = await payouts(page, funding.public_key);
  expect(await payouts(page, funding.public_key)).toHaveLength(1);
  // The hash ties the late report to the original payout, and its ids cover the three rows
  // together.
  expect((await reports(page))[0]).toMatchObject({
    answer_ids: [2101, 2102, 2103],
    stellar_transaction_id: transaction.hash,
  });
});

test('rows wait "Pending" while the network has no verdict, and are free again once it is not found past its bound', async ({
  page,
}) => {
  // Two hand-overs get a timeout and neither is applied: to the app this looks just like a payout
  // that may still land.
  await switchHorizon(page, 'next-submission', { answer: 'timeout', apply: false, times: 2 });
  await openPayments(page);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  for (const id of [...ANA_ROWS, BEN_ROW])
    await expect(page.getByTestId(`payment-pending-${id}`)).toHaveText('Pending');
  // Pressing again while the rows are pending must not lead to a payout of its own.
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  expect(await payouts(page, funding.public_key)).toHaveLength(0);

  // The app starts again two minutes later, well past the transaction's time bound, on the network's clock too.
  await page.addInitScript(() => {
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 120_000;
  });
  // 120 seconds, the same as the device's 120_000 ms. With both clocks past the bound the old
  // envelope can no longer land, which is what makes freeing the rows right.
  await switchHorizon(page, 'clock', { offsetSeconds: 120 });
  await page.reload();
  await expect(page.getByTestId(`payment-pay-${BEN_ROW}`)).toBeVisible();
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  for (const id of [...ANA_ROWS, BEN_ROW]) await expect(page.getByTestId(`payment-paid-${id}`)).toBeVisible();
  // The count is 1 and not 2: the first envelope never landed, and only the new one did.
  expect(await payouts(page, funding.public_key)).toHaveLength(1);
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');
});

test('a refusal of the whole transaction tells its code; a funding account with 0.994 lumens gets "Balance Low"', async ({
  page,
}) => {
  // Only the network's clock moves, so a transaction that is fresh by the device's clock is
  // already too old for the network.
  await switchHorizon(page, 'clock', { offsetSeconds: 120 });
  await openPayments(page);
  await page.getByTestId(`payment-pay-${BEN_ROW}`).click();
  await expect(box(page)).toContainText('Failed');
  await expect(box(page)).toContainText('tx_too_late');
  await page.getByTestId('message-box-button-OK').click();
  // A refusal is a clear verdict, unlike a timeout, so the row can be paid again at once.
  await expect(page.getByTestId(`payment-pay-${BEN_ROW}`)).toBeVisible();
  // Without this the next attempt would also be refused as too late and never get to the lumens.
  await switchHorizon(page, 'clock', { offsetSeconds: 0 });

  // 5000 tokens are far more than the 20.5 owed (5 + 3 + 12.5), so lumens are the only thing the
  // account is short of.
  await seedLedger(page, [
    {
      id: funding.public_key,
      xlm: '0.994',
      lines: [{ code: ana.token.asset_code, issuer: ana.token.asset_issuer, balance: '5000' }],
    },
  ]);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(box(page)).toContainText('Balance Low');
  await expect(box(page)).toContainText('You need to add Lumens (XLM) to your project wallet');
  await page.getByTestId('message-box-button-OK').click();
  await expect(page.getByTestId(`payment-pay-2101`)).toBeVisible();
  // Covers both halves of the test: neither the late transaction nor the one short of lumens
  // reached the ledger.
  expect(await payouts(page, funding.public_key)).toHaveLength(0);
});

test('after a restart past the time bound, a 503 on the look-up keeps an unsettled payout "Pending", and the receiver is paid once', async ({
  page,
}) => {
  // The network takes the transaction, but neither hand-over nor look-up brings its verdict back
  // (the browser sends a submission again on its own after a reset, once on each idle connection it
  // holds to Horizon, up to six: each try is dropped too).
  await switchHorizon(page, 'next-submission', { answer: 'drop', apply: true, times: DROPS });
  await switchHorizon(page, 'next-lookup', { answer: '503', times: 2 });
  await openPayments(page);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  for (const id of [...ANA_ROWS, BEN_ROW])
    await expect(page.getByTestId(`payment-pending-${id}`)).toBeVisible();
  // The money has already moved although the rows say "Pending"; freeing them now would pay Ana
  // twice.
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');

  // The app starts again two minutes later, well past the transaction's time bound; Horizon fails the look-up.
  await page.addInitScript(() => {
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 120_000;
  });
  // One more failed look-up, used by the reopening. The device's clock alone says the bound has
  // passed, and that must not count as proof that the payout failed.
  await switchHorizon(page, 'next-lookup', { answer: '503' });
  await page.reload();
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  for (const id of [...ANA_ROWS, BEN_ROW])
    await expect(page.getByTestId(`payment-pending-${id}`)).toBeVisible();
  // No pay button means that the rows are still held back from a second payout.
  await expect(page.getByTestId(`payment-pay-${BEN_ROW}`)).toHaveCount(0);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);

  // The next opening hears the network's word: paid, reported once.
  await page.reload();
  await expect.poll(() => reports(page)).toHaveLength(1);
  expect(await payouts(page, funding.public_key)).toHaveLength(1);
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');
  expect(await tokenBalance(page, ben.public_key)).toBe('1012.5000000');
});

test("a payout that landed just before its bound, not yet in Horizon's history, is refused as too late when sent again and is paid once", async ({
  page,
}) => {
  // The network takes the transaction; the hand-over is dropped and the history lags behind the ledger.
  await switchHorizon(page, 'next-submission', { answer: 'drop', apply: true, times: DROPS });
  // A 404 here does not mean "not paid": the transaction is on the ledger, and only the history
  // lacks it.
  await switchHorizon(page, 'next-lookup', { answer: '404', times: 3 });
  // The envelope, when sent again, is not answered with the result of its first run, so the
  // network judges it anew and finds it too late.
  await switchHorizon(page, 'resubmissions', { storedResult: false });
  await openPayments(page);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  for (const id of [...ANA_ROWS, BEN_ROW])
    await expect(page.getByTestId(`payment-pending-${id}`)).toBeVisible();

  // The app starts again just past the bound, within the grace; the network's clock is past it too.
  await page.addInitScript(() => {
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 31_000;
  });
  await switchHorizon(page, 'clock', { offsetSeconds: 60 });
  // Ends the dropping, since the 16 drops need not be used up by now. The hand-over after the
  // reload has to get a real answer.
  await switchHorizon(page, 'next-submission', { answer: 'none' });
  await page.reload();
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  // "Too late" on a second sending and "not found" in the history together still do not prove that
  // the first sending failed, so the rows stay held.
  for (const id of [...ANA_ROWS, BEN_ROW])
    await expect(page.getByTestId(`payment-pending-${id}`)).toBeVisible();
  await expect(page.getByTestId(`payment-pay-${BEN_ROW}`)).toHaveCount(0);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  expect(await payouts(page, funding.public_key)).toHaveLength(1);
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');
});

test('on a device clock two minutes ahead of the network, an unsettled payout is not freed while it may still land', async ({
  page,
}) => {
  await switchHorizon(page, 'next-submission', { answer: 'timeout', apply: false, times: 2 });
  await openPayments(page);
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  for (const id of [...ANA_ROWS, BEN_ROW])
    await expect(page.getByTestId(`payment-pending-${id}`)).toHaveText('Pending');

  // Past the bound by the device's clock only: the network still takes the envelope.
  await page.addInitScript(() => {
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + 120_000;
  });
  await page.reload();
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  // Set against the earlier test in which both clocks moved and the rows were freed: here the
  // network's clock has not, so the rows must not be offered for payment.
  await expect(page.getByTestId(`payment-pay-${BEN_ROW}`)).toHaveCount(0);
  // Sent again, the envelope lands: paid and reported once.
  await expect.poll(() => reports(page)).toHaveLength(1);
  expect(await payouts(page, funding.public_key)).toHaveLength(1);
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');
});

test('an opening of Payments while a slow payout is under way shows its rows "Pending", and nobody is paid twice', async ({
  page,
}) => {
  // The wait for a paid row may take 40 seconds by itself, more than Playwright's default of 30
  // for a whole test.
  test.setTimeout(90_000);
  // Horizon takes the transaction and keeps the hand-over waiting until the app gives up on it.
  await switchHorizon(page, 'next-submission', { answer: 'hang', apply: true });
  await openPayments(page, 'myProjects');
  await page.getByTestId(`payments-send-all-${PROJECT}`).click();
  // Makes sure the payout has begun before the owner leaves the screen.
  await expect(page.getByTestId('progress-light-box')).toBeVisible();

  // The owner leaves Payments and comes back through the reminder on My projects.
  await page.goBack();
  await expect(page.getByTestId('pending-payments-row')).toBeVisible();
  await page.getByTestId('pending-payments-row').click();
  await expect(page.getByTestId('screen-payments')).toBeVisible();
  for (const id of [...ANA_ROWS, BEN_ROW])
    await expect(page.getByTestId(`payment-pending-${id}`)).toBeVisible();
  await expect(page.getByTestId(`payment-pay-${BEN_ROW}`)).toHaveCount(0);

  for (const id of [...ANA_ROWS, BEN_ROW]) {
    await expect(page.getByTestId(`payment-paid-${id}`)).toBeVisible({ timeout: 40_000 });
  }
  await expect.poll(() => reports(page)).toHaveLength(1);
  expect(await payouts(page, funding.public_key)).toHaveLength(1);
  expect(await tokenBalance(page, ana.public_key)).toBe('1008.0000000');
});

test('a long list of rewards scrolls to its last row, even while the browser never has an idle moment', async ({
  page,
}) => {
  // As on a busy page or under an unbroken scroll: the browser never has an idle moment to offer.
  await page.addInitScript(() => {
    // Accepts the callback and never calls it, so a list that leaves its further rows to idle time
    // would stop short of the end.
    window.requestIdleCallback = () => 0;
  });
  // The project's three rewards, told again as 300 of them.
  await page.route('**/pending_payments', async (route) => {
    const { answers } = (await (await route.fetch()).json()) as { answers: { answer: { id: number } }[] };
    // Repeats the answers in turn (0, 1, 2, 0, ...) under ids 60000 to 60299. The ids must differ
    // because the row test ids are built from them.
    const many = Array.from({ length: 300 }, (_, at) => {
      const { answer } = answers[at % answers.length];
      return { answer: { ...answer, id: 60000 + at } };
    });
    await route.fulfill({ json: { answers: many } });
  });
  await page.reload();
  await openPayments(page);
  const list = page.getByTestId('payments-list');
  const last = page.getByTestId('payment-row-60299');
  // Hides the message box helper of the same name within this test. The mouse is put over the
  // list's centre because a wheel turn goes to whatever lies under the pointer.
  const box = await list.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // `isVisible` answers at once and is false for a row not yet rendered. The loop gives up after
  // 200 turns, 120,000 pixels in all, and the check after it then fails.
  for (let step = 0; step < 200 && !(await last.isVisible()); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect(last).toBeVisible();
});
