/* global window, document, requestAnimationFrame -- the page-side functions run in the browser */
/**
 * Start-up as the browser sees it, shared by the bench and the browser tests: a stored
 * session placed as a sign-in would leave it, and measures taken inside the page (when a
 * screen is first drawn, and the JavaScript that had loaded by then).
 */

/**
 * The welcome screen is drawn before the app has loaded: its navigator, shown once the store
 * has started, tells that start-up has ended (browser-test builds expose both).
 */
export async function startUpEnded(page) {
  await page.waitForFunction(
    () => 'hivoraSecureStore' in window && window.hivoraNavigation?.currentScene() !== undefined,
  );
}

/**
 * Stores a session through the app's own secure-store layer (browser-test builds expose it),
 * as a sign-in would have. `member` is { slug, username, token, phoneVerified }.
 */
export async function storeSession(page, member) {
  await page.goto('/');
  // Start-up writes the (empty) session back; let it finish before placing ours.
  await page.getByTestId('screen-welcome').waitFor();
  await startUpEnded(page);
  // The feed token is signed with a key the stand-in makes at its start: a sign-in hands it out.
  const login = await page.request.post('/api/v1/mobile_login', {
    data: { login: member.username, password: 'hivora-demo', auth_type: 'plain' },
  });
  const { user } = await login.json();
  const profile = {
    user: {
      slug: member.slug,
      username: member.username,
      full_name: member.username,
      // Invitation links are checked against the member's address.
      email: user.email,
      phone_verified: member.phoneVerified,
      api_key: { token: member.token },
      stream_token: user.stream_token,
    },
  };
  await page.evaluate((text) => window.hivoraSecureStore.setItem('profile', text), JSON.stringify(profile));
}

/** Runs in the page before any of its scripts: notes the frame in which the test id first has a box. */
function watchForScreen(testId) {
  const selector = `[data-testid="${testId}"]`;
  const look = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__screenDrawnAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Arms the probe for every later navigation of the page. */
export async function watchStartup(page, testId) {
  await page.addInitScript(watchForScreen, testId);
}

/**
 * Waits for the screen and reads, from the page's own clock, when it was drawn and which
 * scripts (with their decoded sizes) had finished loading by then.
 */
export async function readStartup(page, { timeout = 60_000 } = {}) {
  await page.waitForFunction(() => typeof window.__screenDrawnAt === 'number', null, { timeout });
  return page.evaluate(() => {
    const drawnAt = window.__screenDrawnAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= drawnAt)
      .map((entry) => ({
        url: new URL(entry.name).pathname,
        bytes: entry.decodedBodySize,
        transferred: entry.transferSize,
      }));
    const scriptBytes = scripts.reduce((sum, script) => sum + script.bytes, 0);
    return { drawnMs: drawnAt, scriptBytes, scripts };
  });
}

/** The budget line of the "Start-up" section of `bench/README.md`: "Budget: 2,840 KiB of JavaScript ...". */
export function budgetKiB(figures) {
  const section = figures.split(/^## /m).find((part) => part.startsWith('Start-up'));
  const found = section && /Budget: ([\d,]+) KiB/.exec(section);
  if (!found) throw new Error('bench/README.md has no "Budget: N KiB" line under "Start-up"');
  return Number(found[1].replace(/,/g, ''));
}
