/* global window, document, requestAnimationFrame -- page-side code */
/**
 * Screens of a large project against the same screens of a small one (`npm run bench -- --screens`):
 * the stand-in runs with the crowd `SMALL` or `LARGE` in Tessa's Bee Census (team, leaderboard, a team
 * channel of four messages a member, activities on its timeline and her home timeline, notices for
 * her and pending rewards). Each run starts the two cases in turn on the same port
 * (the web build knows one API address), each in a fresh context with the cache off, at 390 × 844.
 * Per screen it prints the medians of the time from the tap to the first row drawn, the rows mounted
 * once the screen has settled, and the ratio large / small; for the large case the main thread's long
 * tasks (over 50 ms) while 300 rows scroll by.
 */
import {
  Asset,
  Horizon,
  Keypair,
  Networks,
  Operation,
  TransactionBuilder,
} from '@stellar/stellar-sdk/minimal';

import { storeSession } from './browserStartup.mjs';

/** The crowd of each case (`devserver/crowdData.mjs`). */
const SMALL = { members: 10, activities: 10, notifications: 10, rewards: 10 };
const LARGE = { members: 500, activities: 1000, notifications: 1000, rewards: 300 };
const tessa = { slug: 'tessa-moon', username: 'tessa', token: 'demo-token-tessa', phoneVerified: true };
const WORK_VIEW = '/?~feature=impact_url&project_owner_slug=tessa-moon&project_slug=bee-census';
/** Rows of each screen are at least this high: 300 rows scroll by in 300 × this many pixels. */
const ROW_HEIGHT = 60;

/** Counts the page's long tasks from the moment it is armed. */
function armLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

async function longTasksWhile(page, action) {
  await page.evaluate(() => {
    window.__longTasks.length = 0;
  });
  await action();
  await page.waitForTimeout(300);
  return page.evaluate(() => [...window.__longTasks]);
}

/**
 * Taps, then measures on the page's clock until `rows` shows its first row, and counts the rows a moment later.
 * A screen that draws its rows behind a cover until it has loaded names the cover: the rows count once it is gone.
 */
async function tapToRows(page, tap, rows, cover) {
  const tappedAt = await page.evaluate(() => performance.now());
  await tap();
  await rows.first().waitFor({ timeout: 30_000 });
  await cover?.waitFor({ state: 'detached', timeout: 30_000 });
  const drawnAt = await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  await page.waitForTimeout(1000);
  return { drawnMs: drawnAt - tappedAt, mounted: await rows.count() };
}

/** Scrolls the list under `target` through 300 rows with the mouse wheel, a screenful at a time. */
async function scrollRows(page, target) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let scrolled = 0; scrolled < 300 * ROW_HEIGHT; scrolled += 600) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
}

/**
 * Scrolls the list under `target` with the mouse wheel, a screenful at a time, until `row` (the
 * 300th of the list) is drawn: for lists whose rows are of many heights, and feeds that load pages
 * as they go. False when it never came, as when a feed stops loading pages.
 */
async function scrollUntil(page, target, row) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Reached once the row is mounted with its top above the list's bottom (it may have gone by).
  const isReached = async () =>
    (await row.count()) > 0 && ((await row.boundingBox())?.y ?? Infinity) < box.y + box.height;
  for (let step = 0; step < 400; step += 1) {
    if (await isReached()) return true;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  return isReached();
}

/** The JavaScript heap in use after a forced garbage collection, in bytes. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Closes and opens the work view 20 times (the project stays the store's current one), showing
 * its Team tab each time; the heap after the first opening and after the last.
 */
async function heapOverOpenings(page, cdp) {
  const view = page.getByTestId('screen-projectWorkView');
  const heaps = [];
  for (let opening = 1; opening <= 20; opening += 1) {
    await page.getByTestId('work-view-close').click();
    await view.waitFor({ state: 'detached' });
    await page.evaluate(() => window.hivoraNavigation.navigate('projectWorkView'));
    await view.waitFor();
    await page.getByTestId('sliding-tab-label-2').click();
    await page.getByTestId('work-view-team').waitFor();
    if (opening === 1 || opening === 20) heaps.push(await heapAfterCollection(cdp));
  }
  return { first: heaps[0], last: heaps[1] };
}

/**
 * Runs `measure(page, cdp)` as Tessa (the crowd project's owner) in a fresh context: cold cache, long tasks
 * recorded from the page's start.
 */
async function asTessa(browser, baseURL, phone, measure) {
  const context = await browser.newContext({ ...phone, baseURL });
  try {
    const setup = await context.newPage();
    await storeSession(setup, tessa);
    await setup.close();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(armLongTasks);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

/** One case: opens the work view, then the Team tab, the leaderboard and the team channel. */
function measureCase(browser, baseURL, phone, isLarge) {
  return asTessa(browser, baseURL, phone, async (page, cdp) => {
    await page.goto(WORK_VIEW);
    await page.getByTestId('screen-projectWorkView').waitFor();
    const result = {};

    // The work view opens on the impact tab: its leaderboard is timed from the page's start.
    const impact = page.getByTestId('work-view-impact');
    const boardRows = impact.getByTestId(/^impact-(leader|row-\d+)$/);
    await boardRows.first().waitFor();
    const boardDrawnAt = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    const board = page.getByTestId('impact-leaderboard');
    const loadMore = impact.getByTestId('impact-load-more');
    // Every page loaded, as a member who taps "Load more" to the end of the board.
    for (let pages = 0; pages < 20 && (await loadMore.count()); pages += 1) {
      await loadMore.click();
      await page.waitForTimeout(300);
    }
    result.leaderboard = { drawnMs: boardDrawnAt, mounted: await boardRows.count() };
    if (isLarge) {
      result.leaderboard.longTasks = await longTasksWhile(page, async () => {
        await board.evaluate((list) => {
          list.scrollTop = 0;
        });
        await scrollRows(page, impact);
      });
    }

    const team = page.getByTestId('work-view-team');
    const teamRows = team.getByTestId(/^team-row-member-/);
    result.team = await tapToRows(page, () => page.getByTestId('sliding-tab-label-2').click(), teamRows);
    if (isLarge) result.team.longTasks = await longTasksWhile(page, () => scrollRows(page, team));

    const messages = page.getByTestId(/^chat-message-crowd-message-/);
    result.chat = await tapToRows(page, () => team.getByTestId('team-start-chat').click(), messages);
    if (isLarge) {
      // An inverted list: the wheel scrolls back to older messages.
      result.chat.longTasks = await longTasksWhile(page, async () => {
        const list = page.getByTestId('chat-message-list');
        const box = await list.boundingBox();
        if (!box) throw new Error('the channel has no box');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let scrolled = 0; scrolled < 300 * ROW_HEIGHT; scrolled += 600) {
          await page.mouse.wheel(0, -600);
          await page.waitForTimeout(50);
        }
      });
      result.chat.mountedAfterScroll = await messages.count();
      await page.getByTestId('chat-back').click();
      result.heap = await heapOverOpenings(page, cdp);
    }
    return result;
  });
}

/**
 * One case of the feeds and payments, as Tessa (the crowd project's owner) walks them: the Home
 * tab from the Wallet tab, notifications from Home's bell, the payments from the reminder on My
 * projects, and the project's timeline in its work view.
 */
function measureFeedCase(browser, baseURL, phone, isLarge) {
  return asTessa(browser, baseURL, phone, async (page) => {
    await page.goto('/wallet');
    await page.getByTestId('tab-Home').waitFor();
    const result = {};
    /** The long tasks while scrolling to `row`, and whether it came. */
    const whileScrolling = async (target, row) => {
      let isReached = false;
      const longTasks = await longTasksWhile(page, async () => {
        isReached = await scrollUntil(page, target, row);
      });
      return { longTasks, isReached };
    };

    const feedArea = page.getByTestId('timeline-feed-area');
    const homeRows = feedArea.getByTestId(/^activity-crowd-activity-\d+$/);
    result.home = await tapToRows(
      page,
      () => page.getByTestId('tab-Home').click(),
      homeRows,
      page.getByTestId('first-load-cover'),
    );
    if (isLarge) {
      const last = feedArea.getByTestId('activity-crowd-activity-300');
      Object.assign(result.home, await whileScrolling(feedArea, last));
      result.home.mountedAfterScroll = await homeRows.count();
    }

    const notices = page.getByTestId('screen-notifications');
    const noticeRows = notices.getByTestId(/^notification-group-crowd-notice-\d+$/);
    result.notifications = await tapToRows(
      page,
      () => page.getByTestId('open-notifications').click(),
      noticeRows,
    );
    if (isLarge) {
      const last = notices.getByTestId('notification-group-crowd-notice-300');
      Object.assign(result.notifications, await whileScrolling(notices, last));
    }
    await page.getByTestId('notifications-back').click();

    await page.evaluate(() => window.hivoraNavigation.navigate('projects'));
    const reminder = page.getByTestId('pending-payments-row');
    await reminder.waitFor();
    const payments = page.getByTestId('payments-list');
    const paymentRows = payments.getByTestId(/^payment-row-\d+$/);
    result.payments = await tapToRows(page, () => reminder.click(), paymentRows);
    if (isLarge) {
      Object.assign(
        result.payments,
        await whileScrolling(payments, payments.getByTestId('payment-row-95299')),
      );
    }
    await page.getByTestId('payments-back').click();

    await page.goto(WORK_VIEW);
    await page.getByTestId('screen-projectWorkView').waitFor();
    const timeline = page.getByTestId('work-view-timeline');
    const timelineRows = timeline.getByTestId(/^activity-crowd-activity-\d+$/);
    result.projectTimeline = await tapToRows(
      page,
      () => page.getByTestId('sliding-tab-label-1').click(),
      timelineRows,
    );
    if (isLarge) {
      const last = timeline.getByTestId('activity-crowd-activity-300');
      Object.assign(result.projectTimeline, await whileScrolling(timeline, last));
      result.projectTimeline.mountedAfterScroll = await timelineRows.count();
    }
    return result;
  });
}

/** What a request was, for the payout's breakdown: its stand-in, method and resource. */
function requestKind(request, fundingKey) {
  if (request.side === 'api')
    return `API ${request.method} ${request.path.split('?')[0].replace(/\d+/g, 'N')}`;
  if (request.method === 'OPTIONS') return 'Horizon OPTIONS (preflight)';
  const [, resource, id] =
    /\/(accounts|fee_stats|transactions|ledgers)(?:\/([^/?]+))?/.exec(request.path) ?? [];
  if (resource === 'accounts')
    return id === fundingKey ? 'Horizon GET payer account' : 'Horizon GET receiver account';
  if (resource === 'transactions') return `Horizon ${request.method} transaction${id ? ' look-up' : 's'}`;
  return `Horizon ${request.method} ${resource ?? request.path}`;
}

/**
 * The requests answered between `from` and `to` (this process's clock), counted by kind with the
 * time they were open, and how long no request at all was open: time spent in the client.
 */
function requestBreakdown(requests, from, to, fundingKey) {
  const inside = requests.filter((request) => request.startedAt >= from && request.startedAt <= to);
  const kinds = {};
  for (const request of inside) {
    const kind = requestKind(request, fundingKey);
    kinds[kind] ??= { count: 0, openMs: 0 };
    kinds[kind].count += 1;
    kinds[kind].openMs += (request.endedAt ?? to) - request.startedAt;
  }
  let idleMs = 0;
  let busyUntil = from;
  for (const request of [...inside].sort((a, b) => a.startedAt - b.startedAt)) {
    if (request.startedAt > busyUntil) idleMs += request.startedAt - busyUntil;
    busyUntil = Math.max(busyUntil, request.endedAt ?? to);
  }
  idleMs += Math.max(0, to - busyUntil);
  return { kinds, idleMs, totalMs: to - from };
}

/**
 * The large case's payout: Tessa's device holds the project's funding seed; "Send all" pays the
 * crowd's rewards in transactions of 100 payments, each reported to the server. Timed on this
 * process's clock from the tap to the last report the server took, with the requests both
 * stand-ins answered meanwhile.
 */
async function measurePayout(browser, baseURL, phone, payout, requests) {
  const context = await browser.newContext({ ...phone, baseURL });
  try {
    const page = await context.newPage();
    await storeSession(page, tessa);
    const keys = JSON.stringify({ [payout.funding.public_key]: payout.funding.seed });
    await page.evaluate((text) => window.hivoraSecureStore.setItem('stellar-keys', text), keys);
    await page.goto('/payments');
    await page
      .getByTestId(/^payment-row-/)
      .first()
      .waitFor();
    await page.getByTestId('progress-light-box').waitFor({ state: 'detached' });
    // "Send all" closes the project's section, after its last row.
    const sendAll = page.getByTestId(/^payments-send-all-/);
    const list = page.getByTestId('payments-list');
    for (let step = 0; step < 200 && !(await sendAll.isVisible()); step += 1) {
      await list.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    const transactions = Math.ceil(payout.rewards / 100);
    // When the press reached the page (Unix ms): the click's own checks come before it.
    await page.evaluate(() => {
      const note = (event) => {
        window.__pressedAt = performance.timeOrigin + event.timeStamp;
      };
      document.addEventListener('pointerdown', note, { capture: true, once: true });
    });
    const tappedAtUnix = Date.now();
    const tappedAt = performance.now();
    await sendAll.click();
    while (payout.reports().length < transactions) {
      if (performance.now() - tappedAt > 120_000) throw new Error('the payout never ended');
      await new Promise((done) => setTimeout(done, 20));
    }
    const endedAt = performance.now();
    const pressedAt = await page.evaluate(() => window.__pressedAt);
    return {
      ms: endedAt - tappedAt,
      pressMs: pressedAt - tappedAtUnix,
      breakdown: requestBreakdown(requests, tappedAt, endedAt, payout.funding.public_key),
    };
  } finally {
    await context.close();
  }
}

/**
 * The same payments signed by the SDK alone, in as many transactions of 100, each handed to the
 * stand-in Horizon one after the other: the account read, the signing and Horizon's answers.
 */
async function bareSigning(payout, requests) {
  const server = new Horizon.Server(payout.horizonUrl, { allowHttp: true });
  const keyPair = Keypair.fromSecret(payout.funding.seed);
  const asset = new Asset(payout.asset.code, payout.asset.issuer);
  const startedAt = performance.now();
  for (let at = 0; at < payout.receivers.length; at += 100) {
    const account = await server.loadAccount(keyPair.publicKey());
    const builder = new TransactionBuilder(account, { fee: '100', networkPassphrase: Networks.TESTNET });
    for (const destination of payout.receivers.slice(at, at + 100))
      builder.addOperation(Operation.payment({ destination, asset, amount: '1' }));
    const transaction = builder.setTimeout(180).build();
    transaction.sign(keyPair);
    await server.submitTransaction(transaction);
  }
  const endedAt = performance.now();
  return {
    ms: endedAt - startedAt,
    breakdown: requestBreakdown(requests, startedAt, endedAt, payout.funding.public_key),
  };
}

/** Median counts and open times of each kind of request, and the median time with none open. */
function printBreakdown(label, breakdowns, median) {
  const kinds = [...new Set(breakdowns.flatMap((breakdown) => Object.keys(breakdown.kinds)))].sort();
  console.log(
    `  ${label}: ${Math.round(median(breakdowns.map((breakdown) => breakdown.totalMs)))} ms, of which no request ` +
      `open ${Math.round(median(breakdowns.map((breakdown) => breakdown.idleMs)))} ms`,
  );
  for (const kind of kinds) {
    const of = (field) => median(breakdowns.map((breakdown) => breakdown.kinds[kind]?.[field] ?? 0));
    console.log(
      `    ${kind.padEnd(34)} ${String(of('count')).padStart(4)}, open ${Math.round(of('openMs'))} ms`,
    );
  }
}

/** The payout's figures of `runs` runs: the app against the SDK alone, with the requests of each. */
function printPayout(results, runs, median) {
  const payout = median(results.map((result) => result.payout.ms));
  const bare = median(results.map((result) => result.bareSigning.ms));
  console.log(
    `payout of ${LARGE.rewards} rewards, medians of ${runs} runs, "Send all" to the last report: ${Math.round(payout)} ms; ` +
      `the SDK signing the same transactions alone, with Horizon's answers: ${Math.round(bare)} ms ` +
      `(${(payout / bare).toFixed(2)}x); each run's ratio: ` +
      results.map((result) => `${(result.payout.ms / result.bareSigning.ms).toFixed(2)}x`).join(', '),
  );
  const press = median(results.map((result) => result.payout.pressMs));
  console.log(`  the tap's way from the bench to the page (Playwright's click): ${Math.round(press)} ms`);
  printBreakdown(
    'the app',
    results.map((result) => result.payout.breakdown),
    median,
  );
  printBreakdown(
    'the SDK alone',
    results.map((result) => result.bareSigning.breakdown),
    median,
  );
}

/** The large case's payout, then the SDK alone on the same stand-ins. */
async function measurePayoutCase(browser, server, phone) {
  return {
    payout: await measurePayout(browser, server.url, phone, server.payout, server.requests),
    bareSigning: await bareSigning(server.payout, server.requests),
  };
}

/**
 * Runs `runs` interleaved pairs; `startCase(crowd)` starts the stand-in with that crowd and
 * returns { url, requests, payout, close }. `isPayoutOnly` runs the large case's payout alone.
 */
export async function benchScreens({ browser, phone, runs, startCase, median, isPayoutOnly = false }) {
  if (isPayoutOnly) {
    const results = [];
    for (let run = 1; run <= runs; run += 1) {
      const server = await startCase(LARGE);
      try {
        results.push(await measurePayoutCase(browser, server, phone));
      } finally {
        await server.close();
      }
      console.log(`payout run ${run}/${runs} done`);
    }
    printPayout(results, runs, median);
    return;
  }
  const cases = { small: [], large: [] };
  for (let run = 1; run <= runs; run += 1) {
    for (const [name, crowd] of [
      ['small', SMALL],
      ['large', LARGE],
    ]) {
      const server = await startCase(crowd);
      try {
        const isLarge = name === 'large';
        cases[name].push({
          ...(await measureCase(browser, server.url, phone, isLarge)),
          ...(await measureFeedCase(browser, server.url, phone, isLarge)),
          ...(isLarge ? await measurePayoutCase(browser, server, phone) : {}),
        });
      } finally {
        await server.close();
      }
    }
    console.log(`screens run ${run}/${runs} done`);
  }
  const screens = [
    ['Team tab', 'team'],
    ['impact leaderboard (from start)', 'leaderboard'],
    ['chat channel', 'chat'],
    ['home timeline', 'home'],
    ['project timeline', 'projectTimeline'],
    ['notifications', 'notifications'],
    ['payments', 'payments'],
  ];
  const of = (list, screen, field) => median(list.map((result) => result[screen][field]));
  console.log(
    `\nScreens, medians of ${runs} runs (chromium, 390 x 844), small / large: ${JSON.stringify(SMALL)} / ${JSON.stringify(LARGE)}:`,
  );
  for (const [label, screen] of screens) {
    const small = of(cases.small, screen, 'drawnMs');
    const large = of(cases.large, screen, 'drawnMs');
    const longTasks = cases.large.map((result) => result[screen].longTasks ?? []);
    const over = median(longTasks.map((tasks) => tasks.length));
    const longest = Math.max(0, ...longTasks.flat());
    console.log(
      `${label.padEnd(30)} drawn ${Math.round(small)} / ${Math.round(large)} ms (${(large / small).toFixed(2)}x), ` +
        `rows ${of(cases.small, screen, 'mounted')} / ${of(cases.large, screen, 'mounted')}, ` +
        `scrolling 300 rows: ${over} long tasks, longest ${Math.round(longest)} ms`,
    );
  }
  const afterScroll = median(cases.large.map((result) => result.chat.mountedAfterScroll));
  console.log(`chat channel, messages mounted after scrolling back 300 rows: ${afterScroll}`);
  for (const [label, screen] of [
    ['home timeline', 'home'],
    ['project timeline', 'projectTimeline'],
  ]) {
    const mounted = median(cases.large.map((result) => result[screen].mountedAfterScroll));
    console.log(`${label}, activities mounted after scrolling to the 300th: ${mounted}`);
  }
  for (const [label, screen] of screens) {
    const missed = cases.large.filter((result) => result[screen].isReached === false).length;
    if (missed)
      console.log(`${label}: the 300th row never came in ${missed} of ${runs} runs (the list stopped)`);
  }
  printPayout(cases.large, runs, median);
  const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
  const first = median(cases.large.map((result) => result.heap.first));
  const last = median(cases.large.map((result) => result.heap.last));
  console.log(
    `work view of the large project, heap after a forced collection: ${mib(first)} after the first opening, ` +
      `${mib(last)} after the 20th (${(last / first).toFixed(2)}x)`,
  );
}
