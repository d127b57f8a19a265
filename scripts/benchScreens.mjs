/* global window, requestAnimationFrame -- page-side code */
/**
 * Screens of a large project against the same screens of a small one (`npm run bench -- --screens`):
 * the stand-in runs with a crowd of `SMALL` or `LARGE` people in Tessa's Bee Census (team, leaderboard,
 * and a team channel of four messages each). Each run starts the two cases in turn on the same port
 * (the web build knows one API address), each in a fresh context with the cache off, at 390 × 844.
 * Per screen it prints the medians of the time from the tap to the first row drawn, the rows mounted
 * once the screen has settled, and the ratio large / small; for the large case the main thread's long
 * tasks (over 50 ms) while 300 rows scroll by.
 */
import { storeSession } from './browserStartup.mjs';

const SMALL = 10;
const LARGE = 500;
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

/** Taps, then measures on the page's clock until `rows` shows its first row, and counts the rows a moment later. */
async function tapToRows(page, tap, rows) {
  const tappedAt = await page.evaluate(() => performance.now());
  await tap();
  await rows.first().waitFor({ timeout: 30_000 });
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

/** One case: opens the work view, then the Team tab, the leaderboard and the team channel. */
async function measureCase(browser, baseURL, phone, isLarge) {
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
  } finally {
    await context.close();
  }
}

/**
 * Runs `runs` interleaved pairs; `startCase(crowd)` starts the stand-in with that crowd and
 * returns { url, close }.
 */
export async function benchScreens({ browser, phone, runs, startCase, median }) {
  const cases = { small: [], large: [] };
  for (let run = 1; run <= runs; run += 1) {
    for (const [name, crowd] of [
      ['small', SMALL],
      ['large', LARGE],
    ]) {
      const server = await startCase(crowd);
      try {
        cases[name].push(await measureCase(browser, server.url, phone, name === 'large'));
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
  ];
  const of = (list, screen, field) => median(list.map((result) => result[screen][field]));
  console.log(`\nScreens, medians of ${runs} runs (chromium, 390 x 844), small ${SMALL} / large ${LARGE}:`);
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
  const mib = (bytes) => `${(bytes / 1048576).toFixed(1)} MiB`;
  const first = median(cases.large.map((result) => result.heap.first));
  const last = median(cases.large.map((result) => result.heap.last));
  console.log(
    `work view of the large project, heap after a forced collection: ${mib(first)} after the first opening, ` +
      `${mib(last)} after the 20th (${(last / first).toFixed(2)}x)`,
  );
}
