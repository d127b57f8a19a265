/**
 * The phone bundles' size budget: the "Phone bundles" line of `bench/README.md` records the most
 * Hermes bytecode each platform's bundle may hold; `npm run check` fails when an export holds more.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const PLATFORMS = ['android', 'ios'];

/** Where the figures and the budgets of start-up and of the bundles are kept. */
export const BENCH_README = 'bench/README.md';

/** Reads "Phone bundles: at most 11,015 KiB (Android) and 11,005 KiB (iOS) of Hermes bytecode". */
export function nativeBudgetKiB(figures) {
  const found = /Phone bundles: at most ([\d,]+) KiB \(Android\) and ([\d,]+) KiB \(iOS\)/.exec(figures);
  if (!found)
    throw new Error(`${BENCH_README} has no "Phone bundles: at most N KiB (Android) and N KiB (iOS)" line`);
  const kib = (text) => Number(text.replace(/,/g, ''));
  return { android: kib(found[1]), ios: kib(found[2]) };
}

/** The size in bytes of each platform's bundle in an `expo export` folder, by its metadata. */
export function nativeBundleBytes(exportDir) {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
  return Object.fromEntries(
    PLATFORMS.map((platform) => {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      if (!bundle) throw new Error(`the export holds no ${platform} bundle`);
      return [platform, statSync(join(exportDir, bundle)).size];
    }),
  );
}

/** The platforms whose bundle is over its budget, each with its size and budget in KiB. */
export function overBudget(bytes, budgetKiB) {
  return PLATFORMS.flatMap((platform) => {
    const kib = bytes[platform] / 1024;
    return kib > budgetKiB[platform] ? [{ platform, kib: Math.ceil(kib), budget: budgetKiB[platform] }] : [];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const budget = nativeBudgetKiB(readFileSync(BENCH_README, 'utf8'));
  const bytes = nativeBundleBytes(process.argv[2] ?? 'dist/native');
  for (const platform of PLATFORMS) {
    console.log(
      `${platform}: ${Math.ceil(bytes[platform] / 1024).toLocaleString('en')} KiB of ${budget[platform].toLocaleString('en')} KiB`,
    );
  }
  const over = overBudget(bytes, budget);
  for (const { platform, kib, budget: limit } of over) {
    console.error(
      `the ${platform} bundle holds ${kib} KiB, over its budget of ${limit} KiB (${BENCH_README}, "Phone bundles")`,
    );
  }
  process.exit(over.length ? 1 : 0);
}
