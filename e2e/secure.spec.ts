/*
 * Checks two protections around what the app keeps in the browser: stored seeds and the session
 * survive IndexedDB failing to open, and framed pages get a sandbox that depends on their origin.
 * The first test replaces the browser's database opening with a controllable one, fails it during
 * start-up and once more during a save, then restarts normally and reads everything back. The
 * second opens a page from another origin and then one from the app's own, and compares the
 * frames' attributes.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * Made-up pairs of account and seed, kept as one JSON map under a single key. Adding a seed
 * therefore rewrites the whole map, and a failed read mistaken for an empty map would wipe out
 * these two.
 */
const SEEDS = JSON.stringify({
  GAXQ2V6HFL6Y3RD5ZQGN4E4EMMK2LOT6GUB6BNCGZ7SOZJ5Y3WQXDEMO: 'SDEMOSEEDONE',
  GBP6BNCGZ7SOZJ5Y3WQXAXQ2V6HFL6Y3RD5ZQGN4E4EMMK2LOTDEMO2: 'SDEMOSEEDTWO',
});

const readSecure = (page: Page, key: string) =>
  page.evaluate(
    (name) => (window as unknown as { hivoraSecureStore: SecureStore }).hivoraSecureStore.getItem(name),
    key,
  );

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a seed saved when IndexedDB fails its first opening writes over no stored seed, and the session stays', async ({
  page,
}) => {
  await storeSession(page, mia);
  await page.evaluate(
    (seeds) =>
      (window as unknown as { hivoraSecureStore: SecureStore }).hivoraSecureStore.setItem(
        'stellar-keys',
        seeds,
      ),
    SEEDS,
  );
  // While the flag is set, the page starts with IndexedDB refusing to open, as a busy or
  // blocked browser reports it; the test then lets it fail just once more.
  await page.addInitScript(() => {
    // An init script runs on every later load, before the page's own scripts. The flag sits in
    // sessionStorage, which survives a reload, so removing it is enough to make the last reload
    // behave normally.
    if (sessionStorage.getItem('indexeddb-failing') !== '1') return;
    const factory = window.indexedDB;
    const open = factory.open.bind(factory);
    const control = { failAll: true, failNext: 0 };
    (window as unknown as { indexedDbControl: typeof control }).indexedDbControl = control;
    factory.open = (name: string, version?: number) => {
      // With failAll off and failNext at 1, the first opening skips this return, lowers the count
      // to 0 and fails; the next opening goes to the real factory.
      if (!control.failAll && control.failNext === 0) return open(name, version);
      if (control.failNext > 0) control.failNext -= 1;
      const request = { error: new DOMException('the database could not be opened', 'UnknownError') } as {
        error: DOMException;
        onerror?: () => void;
      };
      // The caller can attach onerror only after open has returned, so the failure is delivered in
      // a later task. Only the onerror property is served, not event listeners.
      setTimeout(() => request.onerror?.(), 0);
      return request as unknown as IDBOpenDBRequest;
    };
  });
  await page.evaluate(() => sessionStorage.setItem('indexeddb-failing', '1'));
  await page.reload();
  // With the database closed to it, the app cannot read the session and starts signed out,
  // although the data is still there.
  await expect(page.getByTestId('screen-welcome')).toBeVisible();

  const saved = await page.evaluate(async () => {
    const control = (window as unknown as { indexedDbControl: { failAll: boolean; failNext: number } })
      .indexedDbControl;
    const { storeSeed } = (
      window as unknown as { hivoraSeeds: { storeSeed(key: string, seed: string): Promise<void> } }
    ).hivoraSeeds;
    control.failAll = false;
    control.failNext = 1;
    // Mapping both outcomes to words lets them leave the page as plain data. The first save must
    // report its failure, not swallow it.
    const first = await storeSeed('GNEWKEY', 'SNEWSEED').then(
      () => 'stored',
      () => 'refused',
    );
    // The same save is repeated without a reload, so a failed opening must not be remembered as
    // final.
    const second = await storeSeed('GNEWKEY', 'SNEWSEED').then(
      () => 'stored',
      () => 'refused',
    );
    return [first, second];
  });
  expect(saved).toEqual(['refused', 'stored']);
  // Both old seeds and the new one must be present. If nothing were stored, the fallback parses to
  // null and the comparison fails.
  expect(JSON.parse((await readSecure(page, 'stellar-keys')) ?? 'null')).toEqual({
    ...JSON.parse(SEEDS),
    GNEWKEY: 'SNEWSEED',
  });

  // The next start reads everything again: the member is still signed in.
  await page.evaluate(() => sessionStorage.removeItem('indexeddb-failing'));
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  expect(JSON.parse((await readSecure(page, 'profile')) ?? 'null')?.user?.slug).toBe(mia.slug);
});

test('the in-app browser frames the site from its own origin, and a page of the app’s origin without it', async ({
  page,
}) => {
  await storeSession(page, mia);
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await page.getByText('EULA', { exact: false }).click();
  // The locator is resolved anew at each use, so after the second navigation it finds the new
  // browser's iframe.
  const frame = page.locator('[data-testid="browser-web-view"] iframe').last();
  await expect(
    page.frameLocator('[data-testid="browser-web-view"] iframe').last().getByRole('heading'),
  ).toHaveText('Hivora eula');
  const appOrigin = new URL(page.url()).origin;
  const site = await frame.evaluate((element: HTMLIFrameElement) => ({
    src: element.src,
    sandbox: element.getAttribute('sandbox') ?? '',
    allow: element.getAttribute('allow'),
  }));
  // Scripts combined with allow-same-origin are acceptable only for a foreign origin: a framed
  // page from the app's own origin could reach its parent and the app's storage.
  expect(new URL(site.src).origin).not.toBe(appOrigin);
  expect(site.sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  expect(site.allow).toBeNull();
  await page.getByTestId('browser-close').click();

  // Any address on the app's origin would do for this case; the sandbox attribute is what gets
  // checked, not the content.
  await page.evaluate((address) => {
    (
      window as unknown as { hivoraNavigation: { navigate(name: string, params: object): void } }
    ).hivoraNavigation.navigate('browser', { url: address, hideURL: true });
  }, `${appOrigin}/favicon.ico`);
  await expect(page.getByTestId('browser-screen')).toBeVisible();
  const own = await frame.evaluate((element: HTMLIFrameElement) => element.getAttribute('sandbox') ?? '');
  expect(own.split(' ')).toContain('allow-scripts');
  expect(own.split(' ')).not.toContain('allow-same-origin');
});
