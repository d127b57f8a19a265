/*
 * Checks what is served without credentials: pictures from the API address and help articles from
 * a separate site address, which exists because the server is started with site on. Both go
 * through get, which makes a plain request and returns the raw bytes, so the picture test can look
 * at the file signature.
 */
import { get as httpGet } from 'node:http';

import { startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ site: true });
});

afterAll(() => {
  standIn.stop();
});

/**
 * The default origin is evaluated on each call, by which time beforeAll has set standIn.
 */
const get = (path: string, origin = standIn.url) =>
  new Promise<{ status: number; type: string | undefined; body: Buffer }>((resolve, reject) => {
    httpGet(`${origin}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });

describe('pictures outside the API', () => {
  // The last path hides a slash as %2F, so an escape from the picture folder would show up only
  // after decoding.
  test.each([
    ['/media/tasks/375x1080/drain-1.png', 200, 'image/png'],
    ['/media/tasks/750x1080/drain-2.png', 200, 'image/png'],
    ['/media/tasks/1440x1080/drain-1.png', 200, 'image/png'],
    ['/media/tasks/2440x2440/drain-1.png', 404, 'application/json'],
    ['/media/tasks/750x1080/..%2Fsecret.png', 404, 'application/json'],
  ])('GET %s answers %i (%s) without credentials', async (path, status, type) => {
    const answer = await get(path);
    expect([answer.status, answer.type]).toEqual([status, type]);
  });

  test.each([
    ['/p/help/en/articles/4055644-resolving-location-warnings', 200, 'text/html; charset=utf-8'],
    ['/p/help/en/articles/3463990-why-do-i-have-zero-tasks', 200, 'text/html; charset=utf-8'],
    ['/p/help/en/articles/<script>', 404, 'application/json'],
  ])('the site answers GET %s with %i (%s)', async (path, status, type) => {
    // The fallback satisfies the type, since siteUrl may be undefined.
    const answer = await get(path, standIn.siteUrl ?? '');
    expect([answer.status, answer.type]).toEqual([status, type]);
  });

  test('the API does not serve the site’s articles', async () => {
    expect((await get('/p/help/en/articles/4055644-resolving-location-warnings')).status).not.toBe(200);
  });

  test('a picture is a PNG', async () => {
    const { body } = await get('/media/tasks/750x1080/drain-1.png');
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});
