/*
 * Runs the tests in `e2e` one at a time against a dev server that Playwright starts itself. The
 * installed chromium is looked up while this config loads, so a missing one stops the run before
 * any test.
 */
import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/**
 * The next two ports are handed out as well: with 8089, Horizon gets 8090 and the site 8091.
 */
const E2E_PORT = Number(process.env.E2E_PORT ?? 8089);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name not found exits non-zero, which throws and moves on to the next; trim drops the
      // newline that would spoil the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  outputDir: 'test-results',
  preserveOutput: 'always',
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    screenshot: 'only-on-failure',
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node devserver/main.mjs',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    env: {
      DEVSERVER_PORT: String(E2E_PORT),
      DEVSERVER_STATIC: 'dist/web-e2e',
      DEVSERVER_TEST_HOOKS: '1',
      DEVSERVER_HORIZON_PORT: String(E2E_PORT + 1),
      DEVSERVER_SITE_PORT: String(E2E_PORT + 2),
    },
  },
});
