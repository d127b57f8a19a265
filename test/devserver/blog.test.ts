import { get as httpGet, type IncomingHttpHeaders } from 'node:http';

import { parseFeed } from '@/platform/rss/parse';
import { parseUrlFromHtml } from '@/projects/discover/discoverModel';
import { nodeHttpClient } from '@test/helpers/localApiServer';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;
let blog: string;

beforeAll(async () => {
  standIn = await startStandIn({ site: true, testHooks: true });
  blog = `${standIn.siteUrl}/blog`;
});

afterAll(() => {
  standIn.stop();
});

/**
 * Collects the chunks as buffers and joins them at the end, because the PNG check needs bytes that
 * decoding to text would damage. A 404 resolves like any other answer; a failed request rejects.
 */
const get = (address: string) =>
  new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    httpGet(address, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });

const readFeedAt = async (path: string) => {
  const answer = await get(`${blog}${path}`);
  return { answer, feed: parseFeed(answer.body.toString('utf8')) };
};

describe('the blog’s feeds', () => {
  // The rows hold bare paths because the table is read while tests are being collected, before
  // beforeAll has set `blog`.
  test.each([
    ['/tag/featured/rss.xml', 'application/rss+xml; charset=utf-8', 3],
    ['/rss.xml', 'application/rss+xml; charset=utf-8', 12],
    ['/podcast/rss.xml', 'application/atom+xml; charset=utf-8', 6],
  ])(
    '%s is served without credentials to any origin, as a feed of %s with %i items',
    async (path, type, count) => {
      const { answer, feed } = await readFeedAt(path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(feed.items).toHaveLength(count);
      for (const item of feed.items) expect(item.links[0].url).toMatch(new RegExp(`^${blog}/posts/`));
    },
  );

  test('the posts hold one without a date and one whose picture reads alt before src; the rest have pictures', async () => {
    const { feed } = await readFeedAt('/rss.xml');
    expect(feed.items.filter((item) => item.published === undefined)).toHaveLength(1);
    const pictures = feed.items.map((item) => parseUrlFromHtml(item.description, blog));
    // Of the 12 posts, the one with alt before src gives null here, so 11 give a picture address.
    expect(pictures.filter((picture) => picture === null)).toHaveLength(1);
    const { feed: podcasts } = await readFeedAt('/podcast/rss.xml');
    expect(podcasts.items.every((item) => item.published !== undefined)).toBe(true);
  });

  test('every picture a feed names is served as a PNG; every post’s page is served', async () => {
    const { feed } = await readFeedAt('/tag/featured/rss.xml');
    const { feed: podcasts } = await readFeedAt('/podcast/rss.xml');
    // The full /rss.xml is not walked: it holds a post for which parseUrlFromHtml gives null,
    // which leaves no address to fetch.
    for (const item of [...feed.items, ...podcasts.items]) {
      const picture = await get(parseUrlFromHtml(item.description, blog) ?? '');
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
      // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not an ASCII character and
      // is skipped.
      expect(picture.body.subarray(1, 4).toString('ascii')).toBe('PNG');
      const page = await get(item.links[0].url);
      expect([page.status, page.body.toString('utf8')]).toEqual([200, expect.stringContaining(item.title)]);
    }
  });

  test.each(['/blog/nothing.xml', '/blog/images/../secret.png', '/blog/posts/unknown'])(
    '%s is not found',
    async (path) => {
      expect((await get(`${standIn.siteUrl}${path}`)).status).toBe(404);
    },
  );
});

describe('the switch that offers no project to join', () => {
  const joinable = async () => {
    const { body } = await standIn.call(
      'GET',
      'open_projects',
      undefined,
      basic('mia-tan', 'demo-token-mia'),
    );
    return {
      join: (body?.joinprojects as unknown[]).length,
      all: (body?.projects as unknown[]).length,
      fund: (body?.fundprojects as unknown[]).length,
    };
  };
  const offer = (joinableToo: boolean) =>
    nodeHttpClient(`${standIn.url}/__test/open-projects`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ joinable: joinableToo }),
    });

  test('empties the joinable list only, until it is switched back or the data is reset', async () => {
    const before = await joinable();
    expect(before.join).toBeGreaterThan(0);
    await offer(false);
    // Spreading the earlier counts and changing just `join` also proves that the other two lists
    // kept their lengths.
    expect(await joinable()).toEqual({ ...before, join: 0 });
    await offer(true);
    expect(await joinable()).toEqual(before);
    // Switched off once more, so that the reset alone can be what brings the joinable projects
    // back.
    await offer(false);
    await standIn.reset();
    expect(await joinable()).toEqual(before);
  });
});
