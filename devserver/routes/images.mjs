/*
 * Keeps uploaded PNG and JPEG pictures in memory and serves them back under the address the upload
 * returned. The upload checks the form, the file and the stated type, then stores the bytes under
 * a fresh id; the second route finds them by that id and the decoded file name.
 */
import { formOf, isFile, sendJson } from '../http.mjs';
import { siteHandler } from './site.mjs';

function picturesOf(db) {
  db.pictures ??= [];
  return db.pictures;
}

/**
 * Pictures uploaded by members (a team post's picture): kept as sent, and served at the
 * address of their "large" style, which is the picture itself here.
 */
export function register(router) {
  router.post('/api/v1/upload_image', async ({ req, res, user, body, db }) => {
    if (!body?.multipart) return sendJson(res, 422, { error: 'A multipart form is expected' });
    const form = await formOf(body);
    if (!form) return sendJson(res, 422, { error: 'The form cannot be read' });
    const file = form.get('file');
    const filename = String(form.get('filename') ?? '');
    const mime = String(form.get('mime') ?? '');
    // A file of zero bytes counts as missing, the same as no file or no name.
    if (!isFile(file) || file.size === 0 || filename === '') {
      return sendJson(res, 422, { error: 'The picture is missing' });
    }
    // The type tested is the form's mime field, not the file part's own. The match is exact, so
    // "image/jpg" is refused, and the serving route can send the stored type without a fallback.
    if (!/^image\/(png|jpeg)$/.test(mime)) return sendJson(res, 422, { error: 'Not a picture' });
    const id = db.nextId++;
    const bytes = Buffer.from(await file.arrayBuffer());
    picturesOf(db).push({ id, uploader: user.slug, filename, mime, bytes });
    const large = `http://${req.headers.host}/pictures/${id}/large/${encodeURIComponent(filename)}`;
    return sendJson(res, 200, { success: true, image_styles: { large } });
  });

  router.get(
    '/pictures/:id/large/:name',
    siteHandler(({ res, params, db }) => {
      const picture = picturesOf(db).find((p) => String(p.id) === params.id && p.filename === params.name);
      if (!picture) return sendJson(res, 404, { error: 'Not found' });
      res.writeHead(200, { 'Content-Type': picture.mime, 'Cache-Control': 'max-age=3600' });
      return res.end(picture.bytes);
    }),
  );
}
