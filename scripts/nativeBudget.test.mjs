/*
 * Takes the size budget from text to verdict: a README line is parsed into KiB per platform, then
 * a throwaway export folder is measured and compared with a small budget. Nothing is mocked, so
 * the sizes come from real files. Each export gets its own temporary folder, so two exports never
 * mix.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { nativeBudgetKiB, nativeBundleBytes, overBudget } from './nativeBudget.mjs';

const FIGURES = 'Phone bundles: at most 11,015 KiB (Android) and 11,005 KiB (iOS) of Hermes bytecode.';

function exportOf(androidBytes, iosBytes) {
  const dir = mkdtempSync(join(tmpdir(), 'native-budget-'));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'js', 'a.hbc'), Buffer.alloc(androidBytes));
  writeFileSync(join(dir, 'js', 'i.hbc'), Buffer.alloc(iosBytes));
  const fileMetadata = { android: { bundle: 'js/a.hbc' }, ios: { bundle: 'js/i.hbc' } };
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ fileMetadata }));
  return dir;
}

test('the budget line gives each platform its budget', () => {
  assert.deepEqual(nativeBudgetKiB(`# Benchmarks\n\n${FIGURES}\n`), { android: 11015, ios: 11005 });
  assert.throws(() => nativeBudgetKiB('no budget here'), /Phone bundles/);
});

test('a bundle one KiB past its budget fails, one at its budget passes', () => {
  const budget = { android: 10, ios: 10 };
  assert.deepEqual(overBudget(nativeBundleBytes(exportOf(10 * 1024, 10 * 1024)), budget), []);
  // 11 * 1024 bytes is 11 KiB, above 10, so iOS is listed; Android at exactly 10 KiB stays out
  // because the comparison is strict.
  assert.deepEqual(overBudget(nativeBundleBytes(exportOf(10 * 1024, 11 * 1024)), budget), [
    { platform: 'ios', kib: 11, budget: 10 },
  ]);
});
