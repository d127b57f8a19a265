/*
 * Checks that a token payment or redemption takes effect once even when its answer is lost, late
 * or replaced. The page is driven as the paying member, while two other sources tell what really
 * happened: the payments kept by the platform's test server and the balances on a Horizon ledger
 * that listens one port above it. Both are reset before each test, and Ana's wallet is read afresh
 * into a shared variable. Faults are set up through test routes before the step that meets them.
 */
import { expect, test, type Page } from '@playwright/test';

import { hook, resetServer, signIn } from './support';

/** Ana starts with 1000 SEED on the stand-in's ledger. */
const HORIZON = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8089) + 1}`;

interface DemoWallet {
  public_key: string | null;
  seed: string | null;
}

interface KeptPayment {
  receiver_id: string;
  amount: string;
  transaction_id?: string;
}

/** The next payment between members is made, then its answer replaced: a status, or a cut connection. */
const afterPayment = (page: Page, answer: { status?: number; body?: unknown; drop?: boolean }) =>
  page.request.post('/__test/force', {
    data: { path: 'user_to_user_payment$', method: 'POST', after: true, ...answer },
  });

/**
 * Reads the ledger directly, past the app and the platform. The balance stays a string, as the
 * ledger sends it, and is undefined when the account has no SEED line.
 */
async function seedBalance(page: Page, publicKey: string | null): Promise<string | undefined> {
  const account = (await (await page.request.get(`${HORIZON}/testnet/accounts/${publicKey}`)).json()) as {
    balances: { asset_code?: string; balance: string }[];
  };
  return account.balances.find((line) => line.asset_code === 'SEED')?.balance;
}

/**
 * Requests kept without a transaction id are left out, so the length counts payments that got as
 * far as a transaction.
 */
const madePayments = async (page: Page): Promise<KeptPayment[]> =>
  (await hook<{ payments: KeptPayment[] }>(page, 'user-payments')).payments.filter(
    (payment) => payment.transaction_id !== undefined,
  );

/** Ben, whose device holds his wallet's seed, opens the award of Ana's answer and confirms 2.5 SEED. */
async function awardAna(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  const ben = await hook<DemoWallet>(page, 'wallet?slug=ben-ong');
  await signIn(page, 'ben');
  // The seed goes into the app's own secure store as a JSON map from public key to seed. This
  // needs a loaded page, so it comes after the sign-in.
  await page.evaluate(
    ({ publicKey, seed }) =>
      (
        window as unknown as { hivoraSecureStore: { setItem(k: string, v: string): Promise<void> } }
      ).hivoraSecureStore.setItem('stellar-keys', JSON.stringify({ [publicKey]: seed })),
    { publicKey: ben.public_key ?? '', seed: ben.seed ?? '' },
  );
  // The app starts again with the seed on the device, as after the wallet's set-up.
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('activity-award-ana-answer').getByTestId('award-button').click();
  await page.getByTestId('screen-stellarTokens').getByTestId('token-SEED').click();
  const send = page.getByTestId('screen-sendToken');
  await send.getByTestId('send-token-amount').fill('2.5');
  await send.getByTestId('send-token-next').click();
  await send.getByTestId('send-token-confirm').click();
  return send;
}

let ana: DemoWallet;

const switchHorizon = (page: Page, path: string, data: unknown) =>
  page.request.post(`${HORIZON}/__test/${path}`, { data });

// Playwright runs this before each test, so balances changed by one test don't leak into the next,
// and the fixed sums below stay valid.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await switchHorizon(page, 'reset', {});
  ana = await hook<DemoWallet>(page, 'wallet?slug=ana-lee');
});

test('a 504 after the platform made a member payment leaves its outcome unknown, Confirm disabled, and Ana paid once', async ({
  page,
}) => {
  // The override has to be in place before awardAna, which confirms the payment as its last step.
  await afterPayment(page, { status: 504, body: { error: 'Gateway Timeout' } });
  const send = await awardAna(page);
  await expect(send.getByTestId('send-token-unknown')).toContainText('Transaction History');
  await expect(page.getByTestId('message-box')).toHaveCount(0);
  const confirm = send.getByTestId('send-token-confirm');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's actionability checks, which would otherwise wait for the button to
  // become enabled. The click is really sent, and must not lead to a second payment.
  await confirm.click({ force: true });
  // Leaving the step and returning must not enable Confirm again while the outcome is unknown.
  await send.getByTestId('send-token-back').click();
  await send.getByTestId('send-token-next').click();
  await expect(send.getByTestId('send-token-confirm')).toHaveAttribute('aria-disabled', 'true');

  expect(await madePayments(page)).toHaveLength(1);
  // Ana's 1000 plus one award of 2.5 gives 1002.5, written with seven decimals; a second payment
  // would give 1005.
  expect(await seedBalance(page, ana.public_key)).toBe('1002.5000000');
});

test('a connection cut after the platform made a member payment pays Ana once, whatever the browser sends again', async ({
  page,
}) => {
  // Collects the idempotency key of each payment request the page sends; null stands for a request
  // without the header. The listener is attached before the payment so that the first request is
  // seen.
  const keys: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/user_to_user_payment') && request.method() === 'POST') {
      keys.push(request.headers()['idempotency-key'] ?? null);
    }
  });
  await afterPayment(page, { drop: true });
  const send = await awardAna(page);
  await expect(send.getByTestId('send-token-step-3')).toBeVisible();
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(await madePayments(page)).toHaveLength(1);
  expect(await seedBalance(page, ana.public_key)).toBe('1002.5000000');
});

test('with Horizon no longer answering account reads, a redemption gives up the balance check after 20 s and is claimed once', async ({
  page,
}) => {
  // Two waits of up to 30 seconds each follow, 60 in all, so the test is given 90.
  test.setTimeout(90_000);
  await signIn(page, 'ana');
  await page.getByTestId('tab-Wallet').click();
  await page.getByTestId('wallet-asset-SEED').click();
  await expect(page.getByTestId('wallet-detail-balance')).toHaveText('1000 SEED');

  // The stall starts after the wallet has shown its 1000 SEED, so the opening balance is still
  // read normally.
  await switchHorizon(page, 'stall', { resource: 'accounts', on: true });
  await page.getByTestId('redeem-amount-1').fill('300');
  await page.getByTestId('redeem-submit-1').click();
  await expect(page.getByTestId('progress-light-box')).toBeVisible();
  await expect(page.getByTestId('message-box')).toContainText('Your 300 tokens have been redeemed.', {
    timeout: 30_000,
  });
  await page.getByTestId('message-box-button-OK').click();
  // The wallet behind reloads its balances from the same Horizon: that read gives up too.
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0, { timeout: 30_000 });

  // Account reads must answer again before seedBalance can use the same ledger. It then shows 1000
  // - 300 = 700, so the redemption was taken once.
  await switchHorizon(page, 'stall', { resource: 'accounts', on: false });
  expect(await seedBalance(page, ana.public_key)).toBe('700.0000000');
});
