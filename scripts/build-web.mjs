/** Exports the web build against the local stand-in at the given port. */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHAT_PREFIX } from '../devserver/chat/service.mjs';
import { TRANSLATION_DEMO_KEY, TRANSLATION_PREFIX } from '../devserver/routes/translation.mjs';

/** Beside the app's port: Horizon's stand-in on the next one, the site's on the one after. */
export const horizonPort = (port) => port + 1;
export const sitePort = (port) => port + 2;

export function buildWeb({ port, outDir, e2eHooks = false }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_HOST: `127.0.0.1:${port}`,
    EXPO_PUBLIC_API_SCHEME: 'http',
    EXPO_PUBLIC_HORIZON_URL:
      process.env.EXPO_PUBLIC_HORIZON_URL ?? `http://127.0.0.1:${horizonPort(port)}/testnet`,
    // The site's pages come from another origin than the app's, as in production.
    EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${sitePort(port)}`,
    EXPO_PUBLIC_HELP_CENTRE_URL: `http://127.0.0.1:${sitePort(port)}/p/help`,
    // The blog's feeds come from the site's stand-in, on another origin than the app's.
    EXPO_PUBLIC_BLOG_URL: `http://127.0.0.1:${sitePort(port)}/blog`,
    // The public Stellar explorer and the network's own site are outside pages too.
    EXPO_PUBLIC_STELLAR_EXPLORER_URL: `http://127.0.0.1:${sitePort(port)}`,
    EXPO_PUBLIC_STELLAR_SITE_URL: `http://127.0.0.1:${sitePort(port)}`,
    // A project's video is framed from the site's stand-in, not the video service.
    EXPO_PUBLIC_VIDEO_EMBED_URL: `http://127.0.0.1:${sitePort(port)}/embed`,
    EXPO_PUBLIC_PROJECT_HEADER_PLACEHOLDER_URL: `http://127.0.0.1:${port}/feed/images/thumbnail-substitute.png`,
    // The chat service's stand-in shares the API stand-in's origin, beside the app's own addresses;
    // feeds and chat are one service with one key.
    EXPO_PUBLIC_STREAM_CHAT_BASE_URL: `http://127.0.0.1:${port}${CHAT_PREFIX}`,
    // Plain tiles from the stand-in, so maps draw without reaching a tile server.
    EXPO_PUBLIC_MAP_TILE_URL: `http://127.0.0.1:${port}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: 'Demo tiles',
    // The lumen logo comes from the stand-in's pictures, not the platform's file host.
    EXPO_PUBLIC_LUMEN_LOGO_URL: `http://127.0.0.1:${port}/media/tasks/375x1080/token-xlm.png`,
    EXPO_PUBLIC_THUMBNAIL_SUBSTITUTE_URL: `http://127.0.0.1:${port}/media/tasks/375x1080/thumbnail_substitute.png`,
    EXPO_PUBLIC_E2E_HOOKS: e2eHooks ? '1' : '0',
    // The feed stand-in shares the API stand-in's port; its key and app id are demo values.
    EXPO_PUBLIC_STREAM_API_KEY: 'hivorademo01',
    EXPO_PUBLIC_STREAM_APP_ID: '1001',
    EXPO_PUBLIC_STREAM_API_URL: `http://127.0.0.1:${port}/feed/api/v1.0/`,
    EXPO_PUBLIC_STREAM_FAYE_URL: `http://127.0.0.1:${port}/feed/faye`,
    // The translation service's stand-in shares the API stand-in's origin; its key is a demo value.
    EXPO_PUBLIC_TRANSLATION_URL: `http://127.0.0.1:${port}${TRANSLATION_PREFIX}/`,
    EXPO_PUBLIC_TRANSLATION_API_KEY: TRANSLATION_DEMO_KEY,
  };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  deferCommonScripts(outDir);
}

/**
 * The export loads the bundle of modules shared by lazily loaded bundles with the page. The
 * first screen needs none of them: the page names them instead, and the app loads them
 * before its first lazy import (app/platform/deferredScripts).
 */
export function deferCommonScripts(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const common = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/g;
  const sources = [...html.matchAll(common)].map((match) => match[1]);
  const metas = sources.map((src) => `<meta name="deferred-script" content="${src}">`).join('');
  writeFileSync(page, html.replace(common, '').replace('</head>', `${metas}</head>`));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.DEVSERVER_PORT ?? 8088);
  buildWeb({ port, outDir: process.argv[2] ?? 'dist/web' });
}
