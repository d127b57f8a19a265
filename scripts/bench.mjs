/**
 * Start-up against a blank Expo app of the same pins (bench/blank): builds both for the web,
 * serves them on 127.0.0.1 and opens each several times in chromium, interleaved, each
 * start in a fresh browser context (cold cache) at a phone's size. Prints medians and the
 * ratios product / blank for a signed-out start (until the welcome screen is drawn) and a
 * start with a stored session (until the Home tab is drawn), with the JavaScript each
 * loaded before its screen. Absolute times vary by machine: compare ratios of one run.
 * Beside them, the member shell's navigators alone (bench/navigators, the blank app's screen
 * as their first tab): the part of a member's start that the navigation libraries take.
 */
import { execSync, spawnSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { crowdProjectOf, withCrowd } from '../devserver/crowdData.mjs';
import { demoData } from '../devserver/data.mjs';
import { startHorizon } from '../devserver/horizon/server.mjs';
import { startServer } from '../devserver/server.mjs';
import { buildWeb } from './build-web.mjs';
import { benchScreens } from './benchScreens.mjs';
import { readStartup, storeSession, watchStartup } from './browserStartup.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8090);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PRODUCT_DIR = 'dist/bench-web';
const BLANK_DIR = 'dist/bench-blank';
const NAVIGATORS_DIR = 'dist/bench-navigators';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const mia = { slug: 'mia-tan', username: 'mia', token: 'demo-token-mia', phoneVerified: true };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

/** Exports one of the reference apps kept in `bench/`. */
function buildReference(name, outDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', `../../${outDir}`, '--clear'],
    { cwd: `bench/${name}`, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error(`${name} web export failed (${result.status})`);
}

/**
 * One cold start in a fresh context. `prepare` may use the context first (to store a
 * session); the measured page then loads with the browser's caches switched off.
 */
async function coldStart(browser, baseURL, testId, prepare) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  try {
    if (prepare) {
      const setup = await context.newPage();
      await prepare(setup);
      await setup.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await watchStartup(page, testId);
    await page.goto('/');
    return await readStartup(page);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kib = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (product, blank) => `${(product / blank).toFixed(2)}x`;

/** `--screens`: only the screens of a large project against a small one (bench/README.md). */
const isScreensOnly = process.argv.includes('--screens');

if (!process.env.BENCH_NO_BUILD) buildWeb({ port: PORT, outDir: PRODUCT_DIR, e2eHooks: true });

if (isScreensOnly) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    await benchScreens({
      browser,
      phone: PHONE,
      runs: Number(process.env.BENCH_RUNS ?? 5),
      isPayoutOnly: process.env.BENCH_ONLY === 'payout',
      median,
      startCase: async (crowd) => {
        // The web build finds Horizon on the port after the API's; the platform's wallets live on its ledger.
        const horizon = await startHorizon({ port: PORT + 1 });
        const data = withCrowd(demoData(), crowd);
        const started = await startServer({
          port: PORT,
          staticRoot: PRODUCT_DIR,
          crowd,
          data,
          ledger: horizon.ledger,
          quiet: true,
        });
        const project = crowdProjectOf(data);
        const receiverOf = (reward) =>
          data.users.find((user) => user.slug === reward.user).stellar_public_key;
        /** Every request either stand-in answers, on this process's clock, for the payout's breakdown. */
        const requests = [];
        const recordOn = (side, httpServer) =>
          httpServer.on('request', (req, res) => {
            const entry = { side, method: req.method, path: req.url, startedAt: performance.now() };
            requests.push(entry);
            res.on('finish', () => {
              entry.endedAt = performance.now();
            });
          });
        recordOn('horizon', horizon.server);
        recordOn('api', started.server);
        return {
          url: started.url,
          requests,
          payout: {
            funding: data.wallets.funding.withLine,
            rewards: data.crowd.rewards,
            receivers: (data.pendingPayments[project.id] ?? []).map(receiverOf),
            asset: { code: project.stellar_token_asset_code, issuer: project.stellar_token_issuer },
            horizonUrl: `${horizon.url}/testnet`,
            reports: () => data.paymentReports,
          },
          close: async () => {
            await new Promise((done) => {
              started.server.close(done);
              started.server.closeAllConnections();
            });
            await horizon.close();
          },
        };
      },
    });
  } finally {
    await browser.close();
  }
  process.exit(0);
}

buildReference('blank', BLANK_DIR);
buildReference('navigators', NAVIGATORS_DIR);

const product = await startServer({ port: PORT, staticRoot: PRODUCT_DIR, testHooks: true, quiet: true });
const blank = await startServer({ port: PORT + 2, staticRoot: BLANK_DIR, quiet: true });
const navigators = await startServer({ port: PORT + 3, staticRoot: NAVIGATORS_DIR, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const runs = { signedOut: [], stored: [], blank: [], navigators: [] };
try {
  for (let run = 1; run <= RUNS; run += 1) {
    await fetch(`${product.url}/__test/reset`, { method: 'POST' });
    runs.signedOut.push(await coldStart(browser, product.url, 'screen-welcome'));
    runs.blank.push(await coldStart(browser, blank.url, 'blank-screen'));
    runs.navigators.push(await coldStart(browser, navigators.url, 'blank-screen'));
    runs.stored.push(await coldStart(browser, product.url, 'screen-Home', (page) => storeSession(page, mia)));
    console.log(`run ${run}/${RUNS} done`);
  }
} finally {
  await browser.close();
  product.server.close();
  blank.server.close();
  navigators.server.close();
}

const summary = (starts) => ({
  drawn: median(starts.map((start) => start.drawnMs)),
  bytes: median(starts.map((start) => start.scriptBytes)),
});
const blankStart = summary(runs.blank);
const rows = [
  ['blank app, its one screen', blankStart, null],
  ['navigators alone, first tab', summary(runs.navigators), blankStart],
  ['(a) signed out, welcome screen', summary(runs.signedOut), blankStart],
  ['(b) stored session, Home tab', summary(runs.stored), blankStart],
];
console.log(`\nMedians of ${RUNS} cold starts each (chromium, 390 x 844):`);
for (const [label, start, base] of rows) {
  const ratios = base
    ? `   drawn ${ratio(start.drawn, base.drawn)}, JavaScript ${ratio(start.bytes, base.bytes)}`
    : '';
  console.log(
    `${label.padEnd(34)} drawn at ${ms(start.drawn).padStart(8)}, JavaScript ${kib(start.bytes).padStart(10)}${ratios}`,
  );
}
