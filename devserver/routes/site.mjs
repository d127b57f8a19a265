import { deflateSync } from 'node:zlib';

import { sendJson } from '../http.mjs';

/** The picture renditions the stand-in keeps: never the full size. */
const RENDITIONS = new Set(['375x1080', '750x1080', '1080x1080', '1440x1080']);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small picture of one colour, 4 by 3, drawn to whatever size the page asks. */
export function solidPng([r, g, b]) {
  const width = 4;
  const height = 3;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.from([0, ...Array.from({ length: width }, () => [r, g, b]).flat()]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const colourOf = (name) => {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) & 0xffffff;
  return [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
};

/** Pictures outside the API: open to anybody, as a web server's would be. */
export const siteHandler = (handler) => Object.assign(handler, { site: true, open: true });

export function register(router) {
  router.get(
    '/media/tasks/:size/:name',
    siteHandler(({ res, params }) => {
      if (!RENDITIONS.has(params.size) || !/^[\w-]+\.png$/.test(params.name)) {
        return sendJson(res, 404, { error: 'Not found' });
      }
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      return res.end(solidPng(colourOf(params.name)));
    }),
  );
}

/** A help-centre article of the product site, by its path; null for any other path. */
export function helpArticle(path) {
  const found = /^\/p\/help\/en\/articles\/(\d+-[a-z0-9-]+)$/.exec(path);
  if (!found) return null;
  const title = found[1].replace(/^\d+-/, '').replaceAll('-', ' ');
  return `<!doctype html><title>${title}</title><h1>Help: ${title}</h1><p>Demo article.</p>`;
}

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char],
  );

const decoded = (segment) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
};

/**
 * A project's donation page ("/<owner>/<project name>/funding", each an encoded segment) or a
 * video's player page ("/embed/<video id>") of the product site; null for any other path.
 */
export function projectSitePage(path) {
  const funding = /^\/([^/]+)\/([^/]+)\/funding$/.exec(path);
  if (funding) {
    const [owner, project] = [decoded(funding[1]), decoded(funding[2])];
    if (owner === null || project === null) return null;
    return (
      `<!doctype html><title>Support ${escapeHtml(project)}</title>` +
      `<h1>Support ${escapeHtml(project)}</h1><p>A project of ${escapeHtml(owner)}. Demo donation page.</p>`
    );
  }
  const video = /^\/embed\/([^/]+)$/.exec(path);
  if (video) {
    const id = decoded(video[1]);
    if (id === null) return null;
    return (
      `<!doctype html><title>Video ${escapeHtml(id)}</title>` +
      `<body style="margin:0;background:#000;color:#fff;font:16px sans-serif">` +
      `<p style="padding:16px">Demo video ${escapeHtml(id)}</p></body>`
    );
  }
  return null;
}
