/** Browser tests: a web build against the stand-in, driven in Debian's chromium. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { buildWeb } from './build-web.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8089);
export const E2E_DIR = 'dist/web-e2e';

export function runE2e({ build = true } = {}) {
  if (build || !existsSync(`${E2E_DIR}/index.html`))
    buildWeb({ port: E2E_PORT, outDir: E2E_DIR, e2eHooks: true });
  const result = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runE2e({ build: !process.argv.includes('--no-build') }));
}
