import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { paletteShortfalls } from '../../app/ui/paletteContrast';
import { ColorPalette } from '../../app/ui/theme/colors';

/** Moderate findings that still fail a screen: its landmarks and its headings. */
const STRUCTURE_RULES = new Set([
  'landmark-one-main',
  'page-has-heading-one',
  'region',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'heading-order',
  'empty-heading',
]);

const hex = (value: string) => value.toLowerCase();

const listedPairs = new Set(
  paletteShortfalls.map((pair) => `${hex(ColorPalette[pair.text])}/${hex(ColorPalette[pair.background])}`),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** A contrast finding whose two colours are a pair the palette itself prescribes. */
function isListedPair(node: NodeResult): boolean {
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const data = check.data as ContrastData | null;
    return !!data?.fgColor && !!data.bgColor && listedPairs.has(`${hex(data.fgColor)}/${hex(data.bgColor)}`);
  });
}

function failing(violations: Result[]): Result[] {
  return violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isListedPair(node)) }
        : violation,
    )
    .filter(
      (violation) =>
        violation.nodes.length > 0 &&
        (violation.impact === 'critical' ||
          violation.impact === 'serious' ||
          STRUCTURE_RULES.has(violation.id)),
    );
}

function described(violations: Result[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 8)
          .map(
            (node) =>
              `    ${node.target.join(' ')}  ${node.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/** Every inline opacity and transform on the page: the values the app's animations move. */
const motionSnapshot = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[style]')]
      .map((element) => `${element.style.opacity}|${element.style.transform}`)
      .join(','),
  );

/** Waits until nothing on the page moves any more, so that colours are read at rest, not mid-fade. */
async function animationsSettled(page: Page): Promise<void> {
  let before = await motionSnapshot(page);
  for (let check = 0; check < 25; check += 1) {
    await page.waitForTimeout(200);
    const now = await motionSnapshot(page);
    if (now === before) return;
    before = now;
  }
}

/**
 * Runs axe-core over the page as it stands and fails on any critical or serious finding (the palette's
 * listed contrast pairs aside) and on any finding about landmarks or headings.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = await accessibilityFindings(page);
  expect(found, `axe-core on ${screen}:\n${described(found)}`).toEqual([]);
}

/** The findings of axe-core that fail a screen, once the page is at rest. */
export async function accessibilityFindings(page: Page): Promise<Result[]> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return failing(results.violations);
}

/** The failing findings as lines of a report, one per rule with its first nodes. */
export const describeFindings = described;
