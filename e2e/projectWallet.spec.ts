/*
 * Walks the project wallet screens in a browser: enabling tokens on a points-only project, opening
 * a trust line, switching automatic payments on and off, and meeting a funding account that the
 * ledger does not know or that holds no token. Each test starts from a reset server and a stored
 * session, reaches the wallet through the work view's options sheet, and then compares what the
 * screens show with the requests sent or the ledger's own record. Ledger accounts are put in place
 * through test endpoints. In the first two tests a watcher is attached to the page before anything
 * else happens, so that later checks can tell whether a secret seed turned up in the address,
 * history, navigation state or console.
 */
import { Keypair, Networks, TransactionBuilder, type Transaction } from '@stellar/stellar-sdk/minimal';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

interface FundingAccount {
  public_key: string;
  seed: string;
}

/**
 * The two funding accounts differ in whether they already hold a line for the token. The second
 * test makes the one without a line the project's wallet and uses the other's seed as a
 * well-formed key that belongs to the wrong account.
 */
interface DemoWallets {
  token: { asset_code: string; asset_issuer: string };
  funding: { withLine: FundingAccount; withoutLine: FundingAccount };
}

const OWNER = 'mia-tan';
const PROJECT = 'bird-count';
const projectPath = `/api/v1/${OWNER}/${PROJECT}`;

async function demoWallets(page: Page): Promise<DemoWallets> {
  return (await (await page.request.get('/__test/wallet?slug=ana-lee')).json()) as DemoWallets;
}

/**
 * The ledger server is expected one port above the app, so port 8089 gives 8090. The base URL has
 * to name its port: for a scheme's default port URL.port is empty, Number turns that into 0, and
 * the result would be port 1. Taking the origin drops any path.
 */
const horizonAddress = (baseURL: string | undefined) => {
  const address = new URL(baseURL ?? 'http://127.0.0.1:8089');
  address.port = String(Number(address.port) + 1);
  return address.origin;
};

/** What a browser could keep of a secret: the address, every history entry, the navigators' state, the console. */
class SeedWatch {
  readonly consoleLines: string[] = [];

  /**
   * The listeners hear only what happens after construction, so make the watch before the first
   * step that handles a seed. Uncaught page errors join the same list because an exception's
   * message could carry a seed as well.
   */
  constructor(readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.consoleLines.push(`pageerror: ${error.message}`));
  }

  async places() {
    // The page's own history object gives a length but no addresses of other entries, so the list
    // is read over the DevTools protocol. That ties this check to Chromium.
    const cdp = await this.page.context().newCDPSession(this.page);
    const { entries } = (await cdp.send('Page.getNavigationHistory')) as {
      entries: { url: string; title: string }[];
    };
    // Each call opens a session of its own, so it is detached here rather than left to pile up on
    // the context.
    await cdp.detach();
    // JSON.stringify would silently drop function values from objects, so they are replaced by a
    // marker and the parameters that hold them stay visible. The null fallback matters because
    // stringifying undefined gives undefined instead of a string.
    const { navigationState, historyState } = await this.page.evaluate(() => ({
      navigationState: JSON.stringify(
        (window as unknown as { hivoraNavigationState: () => unknown }).hivoraNavigationState() ?? null,
        (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value),
      ),
      historyState: JSON.stringify(window.history.state ?? null),
    }));
    // The console entry is the live array, while the others are snapshots taken during this call.
    return {
      address: this.page.url(),
      history: entries.map((entry) => `${entry.url} ${entry.title}`),
      navigationState,
      historyState,
      console: this.consoleLines,
    };
  }

  /**
   * Call this while the wallet route is still in the navigators' state and after at least two
   * history entries exist; otherwise the two checks on the watch itself fail before any seed is
   * looked for.
   */
  async expectNoneOf(seeds: string[]) {
    const places = await this.places();
    // The watch sees what it claims to: the walk left history entries and the wallet's routes.
    expect(places.history.length).toBeGreaterThan(1);
    // The quotes are part of the match, so a longer route name such as projectWalletEntry does not
    // satisfy it.
    expect(places.navigationState).toContain('"projectWallet"');
    for (const [place, content] of Object.entries(places)) {
      // Some places are strings and others arrays, and stringifying brings both to one searchable
      // text. The navigation state is thereby encoded twice, which does no harm to the search:
      // seeds consist of capital letters and digits, which JSON never escapes.
      const text = JSON.stringify(content);
      // Only the place is named on failure: the report must not print the seed either.
      for (const seed of seeds) expect(text.includes(seed), `a seed in ${place}`).toBe(false);
    }
  }
}

const box = (page: Page) => page.getByTestId('message-box');

async function pressBoxButton(page: Page, text: string) {
  await page.getByTestId(`message-box-button-${text}`).click();
  // Every message box shares one test id. Waiting until this one is gone keeps the next assertion
  // from reading the old box's text.
  await expect(box(page)).toHaveCount(0);
}

/** The owner's road to the wallet: the work view, its options sheet, "Payments & Rewards". */
async function openProjectWallet(page: Page) {
  // This is a full page load, so the session must have been stored beforehand and nothing held
  // only in memory survives it.
  await page.goto(`/?~feature=impact_url&project_owner_slug=${OWNER}&project_slug=${PROJECT}`);
  await openFromOptions(page);
}

/**
 * Kept apart from the page load so that a test can leave the wallet and enter it again within the
 * same running app, which shows whether the work view's own record was updated.
 */
async function openFromOptions(page: Page) {
  await expect(page.getByTestId('screen-projectWorkView')).toBeVisible();
  await page.getByTestId('work-view-options').click();
  const sheet = page.getByTestId('membership-options-sheet');
  await expect(sheet.getByTestId('membership-option-payments')).toHaveText('Payments & Rewards');
  await sheet.getByTestId('membership-option-payments').click();
  await expect(page.getByTestId('screen-projectWallet')).toBeVisible();
}

/** The parameters the navigators hold for the wallet route now shown. */
const walletRouteProject = (page: Page) =>
  page.evaluate(() => {
    type State = { index?: number; routes: { name: string; params?: { project?: object }; state?: State }[] };
    let state = (window as unknown as { hivoraNavigationState: () => State }).hivoraNavigationState();
    for (;;) {
      // Follows the focused route down through nested navigators until one has no state of its
      // own. A state without an index falls back to its last route: with routes [Home,
      // projectWallet] and no index, position 1 is taken. If the innermost route is not the
      // wallet, the result is null.
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route.state) return route.name === 'projectWallet' ? (route.params?.project ?? null) : null;
      state = route.state;
    }
  });

const autoPayments = (page: Page) => page.getByTestId('project-wallet-auto-payments').getByRole('switch');

/**
 * Returns a pending wait, so call it before the click that sends the request and await it
 * afterwards. Switching on and switching off use the same address; callers tell them apart by the
 * body.
 */
const accountingRequest = (page: Page) =>
  page.waitForRequest(
    (request) =>
      request.method() === 'POST' &&
      request.url().endsWith(`${OWNER}/${PROJECT}/enable_automatic_accounting`),
  );

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the owner enables tokens on a points-only project from the work view and lands on its balance', async ({
  page,
}) => {
  const watch = new SeedWatch(page);
  const { token } = await demoWallets(page);
  const funding = Keypair.random();
  // A fresh key pair is registered with 80 lumens and 750 of the token. The balances asserted at
  // the end of the test come from these numbers.
  await page.request.post('/__test/ledger-accounts', {
    data: {
      accounts: [
        {
          id: funding.publicKey(),
          xlm: '80',
          lines: [{ code: token.asset_code, issuer: token.asset_issuer, balance: '750' }],
        },
      ],
    },
  });
  await storeSession(page, mia);

  await openProjectWallet(page);
  expect(await walletRouteProject(page)).toMatchObject({ slug: PROJECT, title: 'Bird Count' });
  await expect(page.getByTestId('project-wallet-points-only')).toContainText(
    'Currently you have points only enabled on this project.',
  );
  await page.getByTestId('project-wallet-enable-tokens').click();
  await expect(page.getByTestId('project-wallet-entry-title')).toHaveText('Enable token payments');

  const field = page.getByTestId('project-wallet-entry-key');
  // Nine characters of a real secret begin correctly but are far too short to decode, so the form
  // must refuse them and stay on the first step.
  await field.fill(funding.secret().slice(0, 9));
  await page.getByTestId('project-wallet-entry-next').click();
  await expect(box(page)).toHaveText(/Please enter a valid private key for your funding wallet/);
  await pressBoxButton(page, 'OK');

  await field.fill(funding.secret());
  await page.getByTestId('project-wallet-entry-next').click();
  await expect(page.getByTestId('screen-projectWalletEntryP2')).toBeVisible();
  const row = page.getByTestId(`project-wallet-token-${token.asset_code}`);
  await expect(row).toContainText(token.asset_code);
  // While the second step shows, the seed is only in the first step's memory.
  await watch.expectNoneOf([funding.secret()]);

  // The wait is set up before the row is clicked, since a request sent earlier than the wait would
  // be missed.
  const stored = page.waitForRequest((request) =>
    request.url().endsWith(`${projectPath}/add_stellar_info_old`),
  );
  await row.click();
  // The same public key serves both roles. toEqual also rejects extra fields, so this shows that
  // the seed is not sent along.
  expect((await stored).postDataJSON()).toEqual({
    stellar_public_key: funding.publicKey(),
    stellar_redeem_public_key: funding.publicKey(),
    stellar_token_asset_code: token.asset_code,
    stellar_token_issuer: token.asset_issuer,
  });
  await expect(box(page)).toContainText('Success');
  await expect(box(page)).toContainText('Token Payments are now enabled!');
  await pressBoxButton(page, 'OK');

  // A count of zero asks for more than a hidden screen: the entry step must have left the DOM.
  await expect(page.getByTestId('screen-projectWalletEntry')).toHaveCount(0);
  await expect(page.getByTestId('project-wallet-state')).toBeVisible();
  await expect(page.getByTestId('project-wallet-token-balance')).toHaveText(`750 ${token.asset_code}`);
  await expect(page.getByTestId('project-wallet-lumens')).toHaveText('80 XLM');
  await expect(page.getByTestId('project-wallet-address')).toContainText(funding.publicKey());
  await page.screenshot({ path: test.info().outputPath('wallet-state.png') });

  // The set-up screens are gone from the stack, and the work view's record holds the new wallet.
  await page.getByTestId('project-wallet-back').click();
  await openFromOptions(page);
  await expect(page.getByTestId('project-wallet-token-balance')).toHaveText(`750 ${token.asset_code}`);

  await watch.expectNoneOf([funding.secret()]);
});

test('the trust line is signed on the device, and automatic payments go on and, on another device, off', async ({
  page,
  browser,
  baseURL,
}) => {
  const watch = new SeedWatch(page);
  const { token, funding } = await demoWallets(page);
  const account = funding.withoutLine;
  await storeSession(page, mia);
  // The wallet was set up elsewhere, on a funding account without the token's line; this device holds its seed.
  const authorization = {
    Authorization: `Basic ${Buffer.from(`${mia.slug}:${mia.token}`).toString('base64')}`,
  };
  const setUp = await page.request.post(`${projectPath}/add_stellar_info_old`, {
    headers: authorization,
    data: {
      stellar_public_key: account.public_key,
      stellar_redeem_public_key: account.public_key,
      stellar_token_asset_code: token.asset_code,
      stellar_token_issuer: token.asset_issuer,
    },
  });
  expect(setUp.status()).toBe(200);
  // The seed is filed under its public key through the app's own helper, which exists only while
  // the app's page is loaded. Both values travel in one array because evaluate takes a single
  // argument.
  await page.evaluate(
    ([publicKey, seed]) =>
      (
        window as unknown as { hivoraSeeds: { storeSeed(key: string, seed: string): Promise<void> } }
      ).hivoraSeeds.storeSeed(publicKey, seed),
    [account.public_key, account.seed],
  );

  await openProjectWallet(page);
  await expect(page.getByTestId('project-wallet-lumens')).toHaveText('200 XLM');
  await page.screenshot({ path: test.info().outputPath('establish-trust.png') });
  await page.getByTestId('project-wallet-establish-trust').click();
  await expect(page.getByTestId('project-wallet-token-balance')).toHaveText(`0 ${token.asset_code}`);
  await expect(page.getByTestId('project-wallet-establish-trust')).toHaveCount(0);

  const horizon = horizonAddress(baseURL);
  const { transactions } = (await (await page.request.get(`${horizon}/__test/transactions`)).json()) as {
    transactions: { source_account: string; successful: boolean; envelope_xdr: string }[];
  };
  // Filtering by source account leaves out whatever else the ledger has applied. The expected
  // length of one means the single click produced a single transaction.
  const applied = transactions.filter((entry) => entry.source_account === account.public_key);
  expect(applied).toHaveLength(1);
  expect(applied[0].successful).toBe(true);
  // The network passphrase goes into the transaction's hash, so the signature check below would
  // fail with another network's. The cast is needed because fromXDR may also return a fee-bump
  // transaction.
  const transaction = TransactionBuilder.fromXDR(applied[0].envelope_xdr, Networks.TESTNET) as Transaction;
  expect(transaction.operations).toEqual([
    expect.objectContaining({
      type: 'changeTrust',
      line: expect.objectContaining({ code: token.asset_code, issuer: token.asset_issuer }),
    }),
  ]);
  // maxTime counts seconds and Date.now milliseconds, hence the division. If the time bounds were
  // missing, the subtraction would give NaN, which fails the comparison.
  expect(Number(transaction.timeBounds?.maxTime) - Date.now() / 1000).toBeLessThanOrEqual(30);
  // Only the public key is needed to verify. The expected [true] says two things: there is exactly
  // one signature, and the account's own key made it.
  const signer = Keypair.fromPublicKey(account.public_key);
  expect(
    transaction.signatures.map((signature) => signer.verify(transaction.hash(), signature.signature())),
  ).toEqual([true]);

  // "Cancel" on the warning sends nothing and leaves the switch off.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/enable_automatic_accounting')) sent += 1;
  });
  await autoPayments(page).click();
  await expect(box(page)).toContainText('Warning');
  await pressBoxButton(page, 'Cancel');
  await expect(autoPayments(page)).not.toBeChecked();
  expect(sent).toBe(0);

  await autoPayments(page).click();
  await expect(box(page)).toContainText(
    'Automated payments are great, but please be aware of the security implications.',
  );
  const on = accountingRequest(page);
  await pressBoxButton(page, 'OK');
  // Switching on hands the seed to the server in the request body. Bodies are not among the places
  // the watch reads, so the check that follows still has to find nothing.
  expect((await on).postDataJSON()).toEqual({ accounting: 'on', automation_key: account.seed });
  await expect(autoPayments(page)).toBeChecked();
  await watch.expectNoneOf([account.seed]);

  // Another device of the owner's, without the seed.
  const device: BrowserContext = await browser.newContext({ baseURL });
  const other = await device.newPage();
  const otherWatch = new SeedWatch(other);
  await storeSession(other, mia);
  await openProjectWallet(other);
  // The new context shares no storage with the first one, so the switch can be on here only
  // because the server says so.
  await expect(autoPayments(other)).toBeChecked();
  await autoPayments(other).click();
  await expect(box(other)).toContainText('Private Key Required');
  await expect(box(other)).toContainText(
    'Plese enter your private key in order to process payments manually.',
  );
  await pressBoxButton(other, 'OK');
  await expect(other.getByTestId('project-wallet-entry-title')).toHaveText('Enable manual payments');

  const field = other.getByTestId('project-wallet-entry-key');
  // This seed is well formed, so it gets past the format check and is refused for not matching the
  // project's public key.
  await field.fill(funding.withLine.seed);
  await other.getByTestId('project-wallet-entry-next').click();
  await expect(box(other)).toHaveText(/The private key you entered does not match the project public key/);
  await pressBoxButton(other, 'OK');

  await field.fill(account.seed);
  const off = accountingRequest(other);
  await other.getByTestId('project-wallet-entry-next').click();
  expect((await off).postDataJSON()).toEqual({ accounting: 'off', automation_key: '' });
  await expect(other.getByTestId('screen-projectWalletEntry')).toHaveCount(0);
  await expect(autoPayments(other)).not.toBeChecked();
  await other.screenshot({ path: test.info().outputPath('manual-payments.png') });

  // The refused seed was typed on this page too, so it is looked for along with the accepted one.
  await otherWatch.expectNoneOf([account.seed, funding.withLine.seed]);
  await watch.expectNoneOf([account.seed]);
  await device.close();
});

test('step 2 with a funding seed the network never saw says so and ends; funded with lumens only it says that', async ({
  page,
}) => {
  // The pair is generated but not registered with the ledger, which makes the first lookup come
  // back without an account.
  const funding = Keypair.random();
  await storeSession(page, mia);
  await openProjectWallet(page);
  await page.getByTestId('project-wallet-enable-tokens').click();
  // Pasted with a line break around it, as a copied seed often comes.
  await page.getByTestId('project-wallet-entry-key').fill(`\n${funding.secret()} `);
  await page.getByTestId('project-wallet-entry-next').click();
  await expect(page.getByTestId('screen-projectWalletEntryP2')).toBeVisible();
  const problem = page.getByTestId('project-wallet-tokens-problem');
  await expect(problem).toContainText('This wallet is not on the Stellar network yet');
  // The progress light must be gone as well: a message beside an endless spinner would not count
  // as an end.
  await expect(page.getByTestId('screen-projectWalletEntryP2').getByTestId('progress-light-box')).toHaveCount(
    0,
  );

  // The account appears while the second step is already open, so the retry has to ask the ledger
  // again instead of repeating its earlier answer.
  await page.request.post('/__test/ledger-accounts', {
    data: { accounts: [{ id: funding.publicKey(), xlm: '80', lines: [] }] },
  });
  await page.getByTestId('project-wallet-tokens-retry').click();
  await expect(problem).toContainText('This wallet holds only lumens (XLM), no token.');
  // The hyphen after "token" matters: ids such as project-wallet-tokens-problem have an "s" there
  // and are not counted as token rows.
  await expect(page.getByTestId(/^project-wallet-token-/)).toHaveCount(0);

  await page.getByTestId('project-wallet-tokens-back').click();
  await expect(page.getByTestId('screen-projectWalletEntry')).toBeVisible();
});
