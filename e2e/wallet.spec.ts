/*
 * Drives the wallet screens in a browser, through adopting, restoring, backing up, redeeming,
 * resetting and funding. The state under test lives in three places: the member's wallet on the
 * demo server, the ledger accounts posted to `/__test/ledger-accounts`, and the seeds in the
 * device's own store. `signIn` ends on the Wallet tab, so each test goes on from there, and what
 * it shows first depends on how those three places agree. Keys and seeds are read from the server
 * or freshly generated, then compared with what the screens, the clipboard or the store hold.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';
import { expect, test, type Page } from '@playwright/test';

import { forceNext, resetServer } from './support';

/**
 * A member without a wallet has no key or seed to give, hence the nulls, while the token is typed
 * as present in either case: the first test reads its issuer through `cam-roy` before that member
 * has adopted a wallet.
 */
interface DemoWallet {
  public_key: string | null;
  seed: string | null;
  token: { asset_code: string; asset_issuer: string };
}

async function demoWallet(page: Page, slug: string): Promise<DemoWallet> {
  return (await (await page.request.get(`/__test/wallet?slug=${slug}`)).json()) as DemoWallet;
}

/**
 * Waiting for Home before tapping the tab makes a failed log-in show up here, and not as a missing
 * wallet later in the test.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill('hivora-demo');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('tab-Wallet').click();
}

/**
 * The callback runs inside the page, so it reaches the store through `window` and cannot use
 * variables of the test. An absent entry becomes an empty string, so a `toContain` check on a real
 * seed then fails plainly.
 */
const storedSeeds = (page: Page) =>
  page.evaluate(async () => {
    const store = (window as unknown as { hivoraSecureStore: { getItem(k: string): Promise<string | null> } })
      .hivoraSecureStore;
    return (await store.getItem('stellar-keys')) ?? '';
  });

/**
 * A locator is looked up again at each use, so the same call serves for each message box that
 * opens in turn.
 */
const box = (page: Page) => page.getByTestId('message-box');

// Two tests rely on `cam` having no wallet, and both give him one; others redeem tokens or remove
// a wallet. Without the reset the outcome would depend on which test ran before.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a member without a wallet adopts one, backs it up, redeems 300 of 350 and finds the claim in the history', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const own = Keypair.random();
  const { token } = await demoWallet(page, 'cam-roy');
  // The account must be on the ledger before the key is entered, or the wallet would show as
  // unfunded, as in the last test. The line carries the issuer read from the server, because an
  // asset is identified by its code and issuer together.
  await page.request.post('/__test/ledger-accounts', {
    data: {
      accounts: [
        {
          id: own.publicKey(),
          xlm: '50',
          lines: [{ code: 'SEED', issuer: token.asset_issuer, balance: '1000' }],
        },
      ],
    },
  });

  await signIn(page, 'cam');
  await expect(page.getByTestId('wallet-inactive')).toContainText('Your wallet is not active');
  await page.getByTestId('wallet-use-own').click();
  await page.getByTestId('wallet-entry-key').fill(own.secret());
  await page.getByTestId('wallet-entry-submit').click();
  await expect(page.getByTestId('wallet-state-assets')).toBeVisible();
  await expect(page.getByTestId('wallet-asset-XLM')).toContainText('Lumens');
  await expect(page.getByTestId('wallet-asset-XLM')).toContainText('50 XLM');
  await expect(page.getByTestId('wallet-asset-SEED')).toContainText('1000 SEED');
  await expect(page.getByTestId('wallet-total')).toHaveText('$55.00');

  await page.getByTestId('wallet-options').click();
  await page.getByTestId('wallet-backup').click();
  await expect(page.getByTestId('toast')).toContainText('Wallet backup copied!');
  // The whole text is compared, so the labels, the line breaks and the order of private key before
  // public key are all fixed by this check.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Wallet Backup\nPRIVATE KEY: ${own.secret()}\nPUBLIC KEY: ${own.publicKey()}`,
  );

  await page.getByTestId('wallet-asset-SEED').click();
  await expect(page.getByTestId('wallet-detail-balance')).toHaveText('1000 SEED');
  // Takes the first dollar figure in the band and drops its thousands commas: "$1,234.50" gives
  // 1234.5. With no figure the chain yields undefined and `Number` makes it NaN, which fails the
  // comparison with 0 below.
  const dollars = async () =>
    Number(
      (await page.getByTestId('wallet-detail-band').innerText()).match(/\$([\d,.]+)/)?.[1].replace(/,/g, ''),
    );
  // Read while the balance is still 1000 SEED. After 300 are redeemed 700 remain, so the later
  // figure must be 0.7 of this one, to within half a cent.
  const before = await dollars();
  expect(before).toBeGreaterThan(0);
  // Neither entry may be answered with the minimum-amount message. Clicking OK waits for the
  // button, so each round also proves that a box did open, and closes it before the next amount is
  // typed.
  for (const typed of ['ten', '-300']) {
    await page.getByTestId('redeem-amount-1').fill(typed);
    await page.getByTestId('redeem-submit-1').click();
    await expect(box(page)).not.toContainText('Minimum number of tokens');
    await page.getByTestId('message-box-button-OK').click();
  }
  // Of the 350 typed, 300 are taken and the other 50 stay with the member: 1000 - 300 leaves the
  // 700 SEED checked below.
  await page.getByTestId('redeem-amount-1').fill('350');
  await page.getByTestId('redeem-submit-1').click();
  await expect(box(page)).toContainText('Your 300 tokens have been redeemed.');
  await page.getByTestId('message-box-button-OK').click();
  await expect(page.getByTestId('wallet-detail-balance')).toHaveText('700 SEED');
  // The dollar value follows the balance.
  expect(await dollars()).toBeCloseTo(before * 0.7, 2);

  await page.getByTestId('wallet-detail-history').click();
  await expect(page.getByTestId('transaction-row-0')).toContainText('300 SEED token redeemed!');
  await page.getByTestId('transaction-row-0').click();
  await expect(page.getByTestId('transaction-amount')).toHaveText('Tokens redeemed: 300 SEED');
  await page.getByTestId('transaction-explorer').click();
  await expect(page.getByTestId('browser-screen')).toBeVisible();
});

test('a device without the seed restores the wallet; the history pages; a refused reset changes nothing, a confirmed one keeps the seed', async ({
  page,
}) => {
  // The server knows this wallet's seed but the new browser's store does not, which is why the
  // screen offers a restore. The seed read here is what the member types in.
  const ben = await demoWallet(page, 'ben-ong');
  await signIn(page, 'ben');
  await expect(page.getByTestId('wallet-not-found')).toContainText('Wallet not found');
  await page.getByTestId('wallet-restore').click();
  await page.getByTestId('wallet-entry-key').fill(ben.seed ?? '');
  await page.getByTestId('wallet-entry-submit').click();
  await expect(page.getByTestId('wallet-asset-SEED')).toContainText('1000 SEED');

  await page.getByTestId('wallet-asset-SEED').click();
  await page.getByTestId('wallet-detail-history').click();
  // Rows count from 0, so row 19 present and row 20 absent means a first page of 20. The check
  // asks for attached, not visible, since the last row may lie below the fold.
  await expect(page.getByTestId('transaction-row-19')).toBeAttached();
  await expect(page.getByTestId('transaction-row-20')).toHaveCount(0);
  // Wheel events go to whatever is under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await page.getByTestId('transactions-list').hover();
  // Scrolls until the thirtieth row exists, at most five times, with a pause for the next page to
  // load. The bound lets a list that stops loading fail at the assertion below.
  for (let i = 0; i < 5 && (await page.getByTestId('transaction-row-29').count()) === 0; i += 1) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('transaction-row-29')).toBeAttached();
  await page.getByTestId('transactions-close').click();
  await page.getByTestId('wallet-detail-back').click();

  // The first reset meets this 500 and must leave the wallet on screen; the second, with the same
  // taps, goes through. The order matters, since after a successful reset there would be no wallet
  // left to keep.
  await forceNext(page, '/remove_wallet$', 500, { error: 'Internal Server Error' }, 'DELETE');
  await page.getByTestId('wallet-options').click();
  await page.getByTestId('wallet-reset').click();
  await page.getByTestId('message-box-button-Reset').click();
  await expect(box(page)).toContainText('We seem to be experiencing some issues');
  await page.getByTestId('message-box-button-OK').click();
  await expect(page.getByTestId('wallet-asset-SEED')).toBeVisible();

  await page.getByTestId('wallet-options').click();
  await page.getByTestId('wallet-reset').click();
  await page.getByTestId('message-box-button-Reset').click();
  await expect(page.getByTestId('wallet-inactive')).toContainText('Your wallet is not active');
  // Removing the wallet from the account must not erase the seed, the member's means of restoring
  // it. The fallback text matters: an empty string is contained in any string, so with it a
  // missing seed would pass unnoticed.
  expect(await storedSeeds(page)).toContain(ben.seed ?? 'no seed');
});

test('a member whose wallet the platform holds sees it without a seed on the device and copies its public key', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ana = await demoWallet(page, 'ana-lee');
  await signIn(page, 'ana');
  await expect(page.getByTestId('wallet-asset-SEED')).toContainText('1000 SEED');
  await page.getByTestId('wallet-options').click();
  // Backup copies the private key, which this device does not hold, so the sheet leaves it out and
  // still offers the public key.
  await expect(page.getByTestId('wallet-backup')).toHaveCount(0);
  await page.getByTestId('wallet-copy-key').click();
  await expect(page.getByTestId('toast')).toContainText('Wallet Public Key Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ana.public_key);
});

test('adopting one’s own brand-new wallet asks for its first lumens, not a restore; once funded it shows', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // This key is valid but has no account on the ledger yet. The app has to tell that apart from a
  // seed missing on the device, hence the check that `wallet-not-found` is absent.
  const own = Keypair.random();
  await signIn(page, 'cam');
  await page.getByTestId('wallet-use-own').click();
  await page.getByTestId('wallet-entry-key').fill(own.secret());
  await page.getByTestId('wallet-entry-submit').click();
  const unfunded = page.getByTestId('wallet-state-unfunded');
  await expect(unfunded).toContainText('Your wallet needs its first lumens');
  await expect(page.getByTestId('wallet-not-found')).toHaveCount(0);
  await page.getByTestId('wallet-unfunded-copy').click();
  await expect(page.getByTestId('toast')).toContainText('Wallet Public Key Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own.publicKey());

  // Funding happens behind the app's back, with lumens and no token lines; the retry button is
  // what makes the open screen read the ledger again.
  await page.request.post('/__test/ledger-accounts', {
    data: { accounts: [{ id: own.publicKey(), xlm: '5', lines: [] }] },
  });
  await page.getByTestId('wallet-unfunded-retry').click();
  await expect(page.getByTestId('wallet-state-assets')).toBeVisible();
  await expect(page.getByTestId('wallet-asset-XLM')).toContainText('5 XLM');
});
