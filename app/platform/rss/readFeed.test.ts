/*
 * Runs the real `readFeed` against an HTTP server on this machine. The server records each request
 * and replies with whatever the shared `answer` holds, so a test sets the reply first, then reads
 * the feed, then looks at what was received. The fetch swapped in and the server last for all the
 * tests, while the reply and the record are reset before each one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useNodeFetch } from '@test/helpers/standInHorizon';

import type * as Rss from './index';

// The app's tests read feeds through the in-memory fake; this one speaks HTTP to a real server.
const { readFeed, NotAFeedError } = jest.requireActual<typeof Rss>('./index');

const FEED =
  '<?xml version="1.0"?><rss version="2.0"><channel><title>Blog</title>' +
  '<item><title>One</title><link>https://blog.example/1</link></item></channel></rss>';

const LIMIT_MS = 2_000;

let server: Server;
let origin: string;
let answer = { status: 200, body: FEED };
const received: { method?: string; headers: IncomingHttpHeaders; body: string }[] = [];
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Recorded once the request has ended, so that a body sent by mistake would show up in full.
    req.on('end', () => {
      received.push({ method: req.method, headers: req.headers, body });
      // The request is recorded but its response is never ended, which leaves the time limit as
      // the only thing to stop the wait.
      if (req.url === '/silent.xml') return;
      res.writeHead(answer.status, { 'Content-Type': 'application/rss+xml' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only after the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  restoreFetch();
  // Closing the server waits for open connections, and the unanswered request may have left one,
  // so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  received.length = 0;
  answer = { status: 200, body: FEED };
});

describe('fetching a feed', () => {
  test('a plain GET: no credentials, no body, no headers of the app', async () => {
    const feed = await readFeed(`${origin}/rss.xml`, LIMIT_MS);
    expect(feed.items.map((item) => item.title)).toEqual(['One']);
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('GET');
    expect(received[0].body).toBe('');
    expect(received[0].headers).not.toHaveProperty('authorization');
    expect(received[0].headers).not.toHaveProperty('cookie');
    expect(received[0].headers).not.toHaveProperty('content-type');
  });

  test('the body is read whatever the status', async () => {
    answer = { status: 500, body: FEED };
    expect((await readFeed(`${origin}/rss.xml`, LIMIT_MS)).items).toHaveLength(1);
  });

  test('an error page fails as no feed; a refused connection fails too', async () => {
    answer = { status: 404, body: '{"error":"Not found"}' };
    await expect(readFeed(`${origin}/rss.xml`, LIMIT_MS)).rejects.toBeInstanceOf(NotAFeedError);
    // The connection fails before there is any text to parse, so just a rejection is expected
    // here, not a `NotAFeedError`.
    await expect(readFeed('http://127.0.0.1:1/rss.xml', LIMIT_MS)).rejects.toThrow();
  });

  test('a blog that never answers fails once the limit has passed', async () => {
    const started = Date.now();
    await expect(readFeed(`${origin}/silent.xml`, 200)).rejects.toThrow('no answer within 200 ms');
    // Ending well before 2,000 ms shows that the 200 ms passed in is the limit applied.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS);
  });
});
