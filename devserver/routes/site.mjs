import { sendJson } from '../http.mjs';
import { demoPicture } from '../pictures.mjs';

/** The picture renditions the stand-in keeps: never the full size. */
const RENDITIONS = new Set(['375x1080', '750x1080', '1080x1080', '1440x1080']);

/** Pictures outside the API: open to anybody, as a web server's would be. */
export const siteHandler = (handler) => Object.assign(handler, { site: true, open: true });

export function register(router) {
  router.get(
    '/media/tasks/:size/:name',
    siteHandler(({ res, params, db }) => {
      if (!RENDITIONS.has(params.size) || !/^[\w-]+\.png$/.test(params.name)) {
        return sendJson(res, 404, { error: 'Not found' });
      }
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      return res.end(demoPicture(db, params.name));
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
