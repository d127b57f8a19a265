/**
 * Everything CI runs: lint, typecheck, jest, the generated phone projects, the web export and the
 * phone bundles, then the browser tests.
 */
import { spawnSync } from 'node:child_process';

import { runE2e } from './e2e.mjs';

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${Math.round((Date.now() - started) / 1000)} s`);
}

step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('prettier', 'npx', [
  'prettier',
  '--check',
  'app',
  'test',
  'devserver',
  'e2e',
  'scripts',
  'bench',
  'native',
  'app.config.ts',
]);
step('typecheck', 'npx', ['tsc', '--noEmit']);
step('layering', 'npm', ['run', '--silent', 'depcruise']);
step('jest', 'npx', ['jest', '--ci']);
// Generated offline in a temporary folder; the test reads their manifest, property lists and entitlements.
step('phone projects', 'node', [
  '--test',
  'scripts/native-projects.test.mjs',
  'scripts/nativeBudget.test.mjs',
]);
step(
  'phone bundles',
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist/native'],
  {
    CI: '1',
    EXPO_OFFLINE: '1',
  },
);
step('phone bundle budget', 'node', ['scripts/nativeBudget.mjs', 'dist/native']);
console.log('\n=== web export and browser tests');
const status = await runE2e({ build: true });
if (status !== 0) {
  console.error('\nbrowser tests failed');
  process.exit(status);
}
console.log('\nAll checks passed.');
