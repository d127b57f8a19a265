import { expect, type Page, type TestInfo } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { accessibilityFindings, describeFindings } from './axe';

/**
 * What every screen of the tour must pass, in one place: more checks (accessibility, layout)
 * go into `checkScreen`, and every screen the tour opens gets them.
 */

interface PageTrouble {
  problems: string[];
}

const watched = new WeakMap<Page, PageTrouble>();

/** A translation key that is a name, not a text: seen on a screen, it is a lookup gone wrong. */
const identifierKeys = Object.entries(en)
  .filter(([key, text]) => key !== text && /^[a-z]+[A-Z][A-Za-z0-9]*$/.test(key))
  .map(([key]) => key);

/** Text that should never reach a member: a marker left unfilled, a tag or entity left raw, a missing value. */
const rawPatterns: { what: string; pattern: RegExp }[] = [
  { what: 'an unfilled marker', pattern: /\{\{?\s*[A-Za-z_][\w.]*\s*\}\}?/ },
  {
    what: 'a raw tag',
    pattern:
      /<\/?(?:p|b|i|u|a|br|hr|div|span|strong|em|ul|ol|li|h[1-6]|img|html|head|body|script|style)\b[^>]*>/i,
  },
  { what: 'a raw entity', pattern: /&(?:amp|lt|gt|quot|apos|nbsp|#\d+|#x[0-9a-f]+);/i },
  { what: 'a value that was never set', pattern: /\bundefined\b|\bNaN\b|\[object Object\]/ },
  { what: 'a translation key', pattern: new RegExp(`\\b(?:${identifierKeys.join('|')})\\b`) },
];

/** Starts collecting the page's errors: uncaught ones, console errors and texts missing from the tables. */
export function watchPage(page: Page): void {
  const trouble: PageTrouble = { problems: [] };
  watched.set(page, trouble);
  page.on('pageerror', (error) => trouble.problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    // Chromium's note when a real-time socket's closing handshake crosses the server's; no page fault.
    if (/^WebSocket connection to .* failed: Close received after close$/.test(text)) return;
    if (message.type() === 'error') trouble.problems.push(`console error: ${text}`);
    else if (/missing: no "\w+" or "en" text/.test(text)) trouble.problems.push(`missing text: ${text}`);
  });
}

/**
 * Opens an address as a member types it. The page being left closes its live connections, which the
 * browser reports as console errors of the old page: those are not the new screen's.
 */
export async function openAddress(page: Page, path: string): Promise<void> {
  await page.goto(path);
  const trouble = watched.get(page);
  if (trouble) {
    trouble.problems = trouble.problems.filter((problem) => !/WebSocket connection .* failed/.test(problem));
  }
}

interface ScreenText {
  below: string[];
  all: string;
}

/** The visible texts of the screen below its header bar, and every visible text of the page. */
async function screenText(page: Page, testId: string): Promise<ScreenText> {
  return page.evaluate((id) => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const roots = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(visible);
    const root = roots[roots.length - 1];
    if (!root) return { below: [], all: document.body.innerText };
    const header = [...root.querySelectorAll('[data-testid="screen-header"]')].find(visible);
    const headerBottom = header
      ? header.getBoundingClientRect().bottom
      : root.getBoundingClientRect().top + 56;
    const below: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || !visible(parent)) continue;
      const box = parent.getBoundingClientRect();
      if (box.top >= headerBottom - 1 && box.top < window.innerHeight) below.push(text);
    }
    // Inputs show their value and placeholder as text too.
    for (const input of root.querySelectorAll('input, textarea')) {
      const field = input as HTMLInputElement;
      const box = field.getBoundingClientRect();
      if (visible(field) && box.top >= headerBottom - 1 && (field.value || field.placeholder))
        below.push(field.value || field.placeholder);
    }
    return { below, all: document.body.innerText };
  }, testId);
}

/** The placeholders of the screen's one-line fields that are wider than their field, so cut off. */
async function cutPlaceholders(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
    const measure = document.createElement('canvas').getContext('2d');
    if (!root || !measure) return [];
    const cut: string[] = [];
    for (const field of root.querySelectorAll('input')) {
      const box = field.getBoundingClientRect();
      if (box.width === 0 || field.value || !field.placeholder || field.type === 'hidden') continue;
      const style = getComputedStyle(field);
      measure.font = style.font;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(field.placeholder).width > room + 1) cut.push(field.placeholder);
    }
    return cut;
  }, testId);
}

export interface CheckScreenOptions {
  /** The screen's root test id, when it is not `screen-<name>`. */
  testId?: string;
  /** Whether the accessibility check runs (it takes about a second a screen). */
  accessibility?: boolean;
}

/**
 * Checks the screen now shown and keeps a picture of it: no error on the page, some text drawn below
 * the header once loading has ended, no raw marker, tag, entity or key name anywhere, and no serious
 * accessibility finding (e2e/support/axe.ts).
 */
export async function checkScreen(
  page: Page,
  testInfo: TestInfo,
  name: string,
  { testId = `screen-${name}`, accessibility = true }: CheckScreenOptions = {},
): Promise<void> {
  const root = page.locator(`[data-testid="${testId}"]:visible`).last();
  await expect(root, `${name} is shown`).toBeVisible();
  // Spinners end before the screen is judged; one that never ends shows in the picture.
  await expect(root.getByRole('progressbar').filter({ visible: true }))
    .toHaveCount(0, { timeout: 8_000 })
    .catch(() => undefined);
  await expect
    .poll(async () => (await screenText(page, testId)).below.length, {
      message: `${name} draws text below its header`,
      timeout: 8_000,
    })
    .toBeGreaterThan(0);
  // Pictures still arriving would make the screenshot misleading.
  await page
    .waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 3_000 })
    .catch(() => undefined);
  // A tab page still sliding in would be pictured half in, half out of the screen.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="sliding-tab-pager"]')].every(
            (pager) =>
              pager.clientWidth === 0 ||
              Math.abs(
                pager.scrollLeft / pager.clientWidth - Math.round(pager.scrollLeft / pager.clientWidth),
              ) < 0.01,
          ),
        ),
      { message: `${name}'s tab pages have come to rest`, timeout: 5_000 },
    )
    .toBe(true);
  const shot = (shotNumbers.get(testInfo) ?? 0) + 1;
  shotNumbers.set(testInfo, shot);
  await page.screenshot({ path: testInfo.outputPath(`${String(shot).padStart(2, '0')}-${name}.png`) });
  const { all } = await screenText(page, testId);
  const problems = [...(watched.get(page)?.problems ?? [])];
  for (const placeholder of await cutPlaceholders(page, testId)) {
    problems.push(`a placeholder cut off by its field: "${placeholder}"`);
  }
  for (const { what, pattern } of rawPatterns) {
    const found = all.match(pattern);
    if (found) problems.push(`${what}: "${found[0]}" in "${excerpt(all, found.index ?? 0)}"`);
  }
  const findings = accessibility ? await accessibilityFindings(page) : [];
  if (findings.length > 0) problems.push(`axe-core:\n${describeFindings(findings)}`);
  const trouble = watched.get(page);
  if (trouble) trouble.problems = [];
  expect(problems, `${name} shows no error and no raw text`).toEqual([]);
}

const shotNumbers = new WeakMap<TestInfo, number>();

const excerpt = (text: string, at: number) => text.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, ' ');
