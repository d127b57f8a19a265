/** Browser tests: a web build against the stand-in, driven in Debian's chromium. */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { buildWeb } from './build-web.mjs';

export const E2E_DIR = 'dist/web-e2e';

const isFree = (port) =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/**
 * The app's port for this run, with the two after it (Horizon's and the site's) free too,
 * so that the tests run beside a demo or another run. E2E_PORT names one instead.
 */
export async function choosePort() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const port = 20000 + Math.floor(Math.random() * 40000);
    if ((await isFree(port)) && (await isFree(port + 1)) && (await isFree(port + 2))) return port;
  }
  throw new Error('no three free ports in a row were found for the browser tests');
}

export async function runE2e({ build = true, specs = [] } = {}) {
  const port = await choosePort();
  // The build embeds the port: a kept build is reused only for the port it was made for.
  const portFile = `${E2E_DIR}/.port`;
  const builtFor = existsSync(portFile) ? readFileSync(portFile, 'utf8') : '';
  if (build || !existsSync(`${E2E_DIR}/index.html`) || builtFor !== String(port)) {
    buildWeb({ port, outDir: E2E_DIR, e2eHooks: true });
    writeFileSync(portFile, String(port));
  }
  console.log(`browser tests on 127.0.0.1:${port} (Horizon ${port + 1}, site ${port + 2})`);
  const result = spawnSync('npx', ['playwright', 'test', ...specs], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(port) },
  });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const specs = args.filter((arg) => !arg.startsWith('--'));
  process.exit(await runE2e({ build: !args.includes('--no-build'), specs }));
}
