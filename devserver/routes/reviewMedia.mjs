/*
 * Serves the demo video clips from a fixed table, so the requested name is only a lookup key and
 * is not used to build a file path.
 */
import { readFile } from 'node:fs/promises';

import { sendJson } from '../http.mjs';
import { siteHandler } from './site.mjs';

/** The demo clips answers link to: a file host's, open to anybody. */
const CLIPS = { 'beach-clip.webm': new URL('../media/beach-clip.webm', import.meta.url) };

export function register(router) {
  router.get(
    '/media/videos/:name',
    siteHandler(async ({ res, params }) => {
      // A plain lookup would also find inherited names such as "toString".
      const file = Object.hasOwn(CLIPS, params.name) ? CLIPS[params.name] : null;
      if (!file) return sendJson(res, 404, { error: 'Not found' });
      res.writeHead(200, { 'Content-Type': 'video/webm', 'Cache-Control': 'max-age=3600' });
      return res.end(await readFile(file));
    }),
  );
}
