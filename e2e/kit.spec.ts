/*
 * Checks the parts of the app that many screens share: the welcome texts in three browser
 * languages, the side drawer with the in-app browser, and the look of the common header, buttons
 * and form section. The server is reset before each test, and a test that needs a member signs in
 * through openDrawer. The showcase screen is reached through a navigation object the app puts on
 * window.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, startUpEnded, storeSession } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const welcomeTexts = [
  { locale: 'th-TH', signup: 'สร้างบัญชี', login: 'เข้าสู่ระบบ' },
  { locale: 'zh-CN', signup: '创建账户', login: '登录' },
  { locale: 'en-GB', signup: 'Create an account', login: 'Login' },
];

// The tests are generated from the table, so a new language needs just a new row. The locale is
// set per describe block because test.use applies to a whole group and not to a single test body.
for (const { locale, signup, login } of welcomeTexts) {
  test.describe(`with the browser's language ${locale}`, () => {
    test.use({ locale });
    test('the welcome screen speaks it', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('welcome-signup')).toHaveText(signup);
      await expect(page.getByTestId('welcome-login')).toHaveText(login);
    });
  });
}

async function openDrawer(page: Page) {
  await storeSession(page, mia);
  // The reload makes the app start again and pick up the session just stored.
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('avatar-side-drawer-button').first().click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
}

test('a site link opens the in-app browser with its Close button and arrows', async ({ page }) => {
  await openDrawer(page);
  await page.getByText('EULA', { exact: false }).click();
  await expect(page.getByTestId('browser-screen')).toBeVisible();
  await expect(page.getByTestId('browser-close')).toBeVisible();
  await expect(page.getByTestId('browser-back')).toBeVisible();
  await expect(page.getByTestId('browser-forward')).toBeVisible();
  // The site's page is inside an iframe, so its heading has to be looked up through a frame
  // locator.
  await expect(page.frameLocator('iframe').first().getByRole('heading')).toHaveText('Hivora eula');
  await page.getByTestId('browser-close').click();
  await expect(page.getByTestId('browser-screen')).toHaveCount(0);
});

test('the shared header, buttons and form section are drawn in the palette and fonts', async ({
  page,
}, info) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-welcome')).toBeVisible();
  await startUpEnded(page);
  await page.evaluate(() =>
    (window as unknown as { hivoraNavigation: { navigate(name: string): void } }).hivoraNavigation.navigate(
      'kitShowcase',
    ),
  );
  await expect(page.getByTestId('kit-showcase')).toBeVisible();
  // Screenshots taken before the fonts are ready would show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  for (const part of ['kit-header', 'kit-buttons', 'kit-form-section']) {
    const path = info.outputPath(`${part}.png`);
    await page.getByTestId(part).screenshot({ path });
    await info.attach(part, { path, contentType: 'image/png' });
  }
  // Blue #418FDE and Green #23C990 of the palette.
  await expect(page.getByTestId('kit-button-blue')).toHaveCSS('background-color', 'rgb(65, 143, 222)');
  await expect(page.getByTestId('kit-button-green')).toHaveCSS('background-color', 'rgb(35, 201, 144)');
  // load() fetches the face if nothing on the page has used it yet; check() by itself starts no
  // download.
  const loaded = await page.evaluate(async () => {
    await document.fonts.load('16px OpenSans-Bold');
    return document.fonts.check('16px OpenSans-Bold');
  });
  expect(loaded).toBe(true);
});
