import { get as httpGet } from 'node:http';

import { startStandIn, type StandIn } from '@test/helpers/standInServer';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => {
  standIn.stop();
});

/**
 * Gathers the chunks as buffers and joins them at the end, since turning binary image data into
 * text on the way would damage it. It resolves on error statuses too and rejects only when the
 * connection fails.
 */
const get = (path: string) =>
  new Promise<{ status: number; type: string | undefined; body: Buffer }>((resolve, reject) => {
    httpGet(`${standIn.url}${path}`, (res) => {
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

describe('the map tiles the stand-in serves', () => {
  // At zoom z a map has 2^z tiles a side, numbered from 0. Zoom 2 thus ends at 3, so a 4 in either
  // place is a 404, while 524287 is 2^19 - 1, the last column at zoom 19. Zoom 20 is refused even
  // for tile 0/0.
  test.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/5/25/14.png', 200],
    ['/tiles/19/524287/0.png', 200],
    ['/tiles/2/4/0.png', 404],
    ['/tiles/2/0/4.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/1/0/0.jpg', 404],
    ['/tiles/-1/0/0.png', 404],
    ['/tiles/1/a/0.png', 404],
  ])('GET %s answers %i without credentials', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  test('a tile is a 256 by 256 PNG', async () => {
    const { type, body } = await get('/tiles/3/4/2.png');
    expect(type).toBe('image/png');
    expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG the width and the height are big-endian 32-bit numbers at bytes 16 and 20, so the
    // size can be read without decoding the image.
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([256, 256]);
  });
});
