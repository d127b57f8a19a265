import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { Networks } from '@stellar/stellar-sdk/minimal';

import { blogAnswer } from './blog.mjs';
import { demoData } from './data.mjs';
import { createLedger } from './horizon/ledger.mjs';
import { authorisedUser, BodyTooLarge, readBody, sendJson } from './http.mjs';
import { CHAT_PREFIX, createChatService } from './chat/service.mjs';
import { withCrowd } from './crowdData.mjs';
import { createFeedStandIn } from './feed/server.mjs';
import { projectFeedUser } from './feed/data.mjs';
import { makeFeedKey, signFeedToken } from './feed/tokens.mjs';
import { createRouter } from './router.mjs';
import * as awards from './routes/awards.mjs';
import * as core from './routes/core.mjs';
import * as fields from './routes/fields.mjs';
import * as images from './routes/images.mjs';
import * as impact from './routes/impact.mjs';
import * as mapTiles from './routes/mapTiles.mjs';
import * as payouts from './routes/payouts.mjs';
import * as profileEdit from './routes/profileEdit.mjs';
import * as reviewMedia from './routes/reviewMedia.mjs';
import * as session from './routes/session.mjs';
import * as projects from './routes/projects.mjs';
import * as projectWallet from './routes/projectWallet.mjs';
import * as settings from './routes/settings.mjs';
import * as signup from './routes/signup.mjs';
import * as site from './routes/site.mjs';
import * as tasks from './routes/tasks.mjs';
import * as teams from './routes/teams.mjs';
import * as translation from './routes/translation.mjs';
import * as wallet from './routes/wallet.mjs';
import { memberState } from './routes/settings.mjs';

/** The feed service's key and application id of the stand-in; demo values, not secrets. */
export const FEED_API_KEY = 'hivorademo01';
export const FEED_APP_ID = '1001';

/** Each member's feed token is signed with this start's key, so the feed stand-in can check it. */
function mintFeedTokens(db, key) {
  const mint = (slug) => signFeedToken(key, { user_id: slug });
  for (const user of db.users) user.stream_token = mint(user.slug);
  // A project's timeline belongs to the feed user its own token names.
  for (const project of db.projects) project.stream_token = mint(projectFeedUser(project));
  // Members who sign up later get theirs from here.
  Object.defineProperty(db, 'mintFeedToken', { value: mint, enumerable: false, configurable: true });
}

/** Route modules; each registers its endpoints (authorised unless wrapped in `openHandler`). */
// The awards' demo dust goes on the ledger after the demo wallets.
const modules = [
  core,
  session,
  projects,
  settings,
  tasks,
  teams,
  impact,
  signup,
  wallet,
  projectWallet,
  payouts,
  site,
  mapTiles,
  fields,
  reviewMedia,
  awards,
  translation,
  images,
  profileEdit,
];

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/** Query keys whose values the log leaves out (a wallet's seed travels in one query). */
const SECRET_QUERY_KEYS = new Set(['sender_seed', 'sk', 'token', 'invitation_token', 'api_key']);

/** The query as the log writes it: secret values empty. */
function redactedSearch(searchParams) {
  const shown = new URLSearchParams();
  for (const [key, value] of searchParams) shown.append(key, SECRET_QUERY_KEYS.has(key) ? '' : value);
  const text = shown.toString();
  return text ? `?${text}` : '';
}

/** A request path whose percent-encoding is broken: answered 400, never thrown. */
class BadPath extends Error {}

function decodePath(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadPath();
  }
}

/** Whether a resolved file lies inside the folder (a sibling such as "web-old" beside "web" does not). */
const isInside = (folder, file) => file === folder || file.startsWith(folder + sep);

async function serveStatic(root, urlPath, res) {
  const base = resolve(root);
  const decoded = decodePath(urlPath);
  if (decoded.includes('\0')) return sendJson(res, 400, { error: 'Bad request' });
  let file = normalize(join(base, decoded));
  if (!isInside(base, file)) return sendJson(res, 403, { error: 'Forbidden' });
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(base, 'index.html');
  }
  try {
    const content = await readFile(file);
    res.writeHead(200, { 'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream' });
    res.end(content);
  } catch {
    sendJson(res, 404, { error: 'Not found' });
  }
}

/** The product site's pages the app links to; served from an origin of their own, as in production. */
export function startSiteServer({ port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    const address = req.url?.split('?')[0] ?? '';
    // The blog's feeds and posts; their addresses name the site as the app reached it.
    const asked = req.headers.host ?? '';
    const origin = `http://${/^[\w.-]+(:\d+)?$/.test(asked) ? asked : `${host}:${server.address().port}`}`;
    const blog = req.method === 'GET' ? blogAnswer(address, origin) : null;
    if (blog) {
      res.writeHead(blog.status, blog.headers);
      return res.end(blog.body);
    }
    const article = site.helpArticle(address) ?? site.projectSitePage(address);
    if (article) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(article);
    }
    // The public Stellar explorer's transaction and asset pages, which the wallet screens link to.
    const explorerPage = /^\/explorer\/public\/(tx|asset)\/([A-Za-z0-9-]+)$/.exec(address);
    if (explorerPage) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(
        `<!doctype html><title>Explorer</title><h1>Stellar explorer</h1><p>${explorerPage[1]} ${explorerPage[2]}</p>`,
      );
    }
    const page = /^\/p\/(eula|privacy|terms|help|help\/contact)$/.exec(address);
    if (!page) return sendJson(res, 404, { error: 'Not found' });
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    return res.end(`<!doctype html><title>${page[1]}</title><h1>Hivora ${page[1]}</h1><p>Demo page.</p>`);
  });
  return new Promise((done) => {
    server.listen(port, host, () => done({ server, url: `http://${host}:${server.address().port}` }));
  });
}

/**
 * The local stand-in for the platform's REST API. `staticRoot` (optional) is a web
 * build served at "/" from the same origin. A request it cannot read is a 400; a handler
 * that fails is a 500: no request ends the process. `ledger` is the Stellar ledger the
 * platform's wallets live on (the stand-in Horizon's, when one runs beside it).
 */
export function startServer({
  port = 0,
  host = '127.0.0.1',
  staticRoot = null,
  crowd = null,
  data = crowd ? withCrowd(demoData(), crowd) : demoData(),
  quiet = false,
  testHooks = false,
  networkPassphrase = Networks.TESTNET,
  ledger = createLedger({ networkPassphrase }),
} = {}) {
  const db = data;
  const feedKey = makeFeedKey();
  mintFeedTokens(db, feedKey);
  const feed = createFeedStandIn({ db, key: feedKey, apiKey: FEED_API_KEY, appId: FEED_APP_ID });
  const router = createRouter();
  /** What route modules share besides the data; `onReset` runs after the data is put back. */
  const services = { ledger, networkPassphrase, onReset: [], feed };
  for (const mod of modules) mod.register(router, db, services);
  const chat = createChatService({ users: () => db.users, crowd });
  services.onReset.push(chat.reset);
  /**
   * Answers the browser tests force (e.g. a 401 on the next call to a path); off unless `testHooks`.
   * With `after: true` the request is first handled as usual, as when a gateway gives up on a
   * server that did the work: then the forced status is answered, or with `drop: true` the
   * connection is cut. `drop: true` alone cuts it before the request is handled.
   */
  const forced = [];

  const server = createServer((req, res) => {
    answer(req, res).catch((error) => {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { error: 'Request body too large' });
      if (!(error instanceof BadPath)) console.error('[devserver] request failed', error);
      if (res.headersSent) return res.destroy();
      return error instanceof BadPath
        ? sendJson(res, 400, { error: 'Bad request' })
        : sendJson(res, 500, { error: 'Internal Server Error' });
    });
  });
  // Other paths' sockets belong to the feed stand-in's own listener.
  server.on('upgrade', (req, socket, head) => chat.upgrade(req, socket, head));
  server.on('close', chat.close);
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  async function answer(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      throw new BadPath();
    }
    const path = url.pathname;
    // Every path is read decoded somewhere; one that cannot be is refused here, whatever it names.
    decodePath(path);
    if (await feed.handle(req, res, url)) return;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization, Idempotency-Key');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    if (path.startsWith(`${CHAT_PREFIX}/`)) return chat.handle(req, res, url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    if (testHooks && path === '/__test/reset' && req.method === 'POST') {
      const fresh = crowd ? withCrowd(demoData(), crowd) : demoData();
      for (const key of Object.keys(db)) delete db[key];
      Object.assign(db, fresh);
      mintFeedTokens(db, feedKey);
      feed.reset();
      forced.length = 0;
      for (const reset of services.onReset) reset();
      return sendJson(res, 200, { ok: true });
    }
    if (testHooks && path === '/__test/open-projects' && req.method === 'POST') {
      // `{ joinable: false }`: the open lists offer no project to join, until the next reset.
      const { joinable = true } = (await readBody(req)) ?? {};
      db.offersNoJoinableProjects = joinable === false;
      return sendJson(res, 200, { ok: true });
    }
    if (testHooks && path === '/__test/force' && req.method === 'POST') {
      forced.push(await readBody(req));
      return sendJson(res, 200, { ok: true });
    }
    if (testHooks && path === '/__test/feed/activity' && req.method === 'POST') {
      // Another member's activity arriving in a feed, with the badge the server would raise.
      const { as, feedGroup = 'timeline', userId = 'mia-tan', activity = {} } = (await readBody(req)) ?? {};
      const added = feed.addActivity(feedGroup, userId, { verb: 'post', ...activity, actor: `SU:${as}` }, as);
      memberState(db, userId).badgeCount += 1;
      return sendJson(res, 200, added);
    }
    if (testHooks && path === '/__test/feed/og' && req.method === 'POST') {
      // The link preview the feed service answers for a page, whatever its shape, until the next
      // reset; `padding` characters more make an answer larger than a test could send.
      const { url: page, answer = null, padding = 0 } = (await readBody(req)) ?? {};
      const padded = padding > 0 ? { ...answer, description: 'x'.repeat(padding) } : answer;
      feed.state.ogAnswers.set(page, padded);
      return sendJson(res, 200, { ok: true });
    }
    if (testHooks && path === '/__test/reports' && req.method === 'GET') {
      return sendJson(res, 200, { reports: db.reports });
    }
    if (testHooks && path === '/__test/feed/reactions' && req.method === 'GET') {
      return sendJson(res, 200, { reactions: [...feed.state.reactions.values()] });
    }
    if (testHooks && path === '/__test/notices' && req.method === 'GET') {
      return sendJson(res, 200, { notices: db.timelineNotices ?? [] });
    }
    if (testHooks && path === '/__test/member-notices' && req.method === 'GET') {
      // The notices a member would find on the server, with the commenters each names.
      return sendJson(res, 200, { notices: memberState(db, url.searchParams.get('slug') ?? '').notices });
    }
    if (testHooks && path === '/__test/team-notices' && req.method === 'GET') {
      return sendJson(res, 200, { notices: db.teamNotices ?? [] });
    }
    if (testHooks && path === '/__test/profile-updates' && req.method === 'GET') {
      return sendJson(res, 200, { updates: profileEdit.profileUpdatesOf(db) });
    }
    if (testHooks && path === '/__test/user-payments' && req.method === 'GET') {
      return sendJson(res, 200, { payments: db.userPayments ?? [] });
    }
    if (testHooks && path === '/__test/answer' && req.method === 'GET') {
      // The verdict and comment a review left on one answer, as the server keeps them.
      const id = url.searchParams.get('id');
      const answer = Object.values(db.answers)
        .flat()
        .find((candidate) => String(candidate.id) === id);
      if (!answer) return sendJson(res, 404, { error: 'No such answer' });
      return sendJson(res, 200, { id: answer.id, status: answer.status, comment: answer.comment });
    }
    if (testHooks && path === '/__test/sms' && req.method === 'GET') {
      const to = url.searchParams.get('to');
      const sent = db.smsOutbox.filter((message) => !to || message.to === to).at(-1);
      return sent ? sendJson(res, 200, sent) : sendJson(res, 404, { error: 'Nothing was sent' });
    }
    if (testHooks && path === '/__test/wallet' && req.method === 'GET') {
      // The browser tests play a device that holds a member's seed, or a member who kept a backup.
      const slug = url.searchParams.get('slug');
      const user = db.users.find((candidate) => candidate.slug === slug);
      if (!user) return sendJson(res, 404, { error: 'No such member' });
      return sendJson(res, 200, {
        public_key: user.stellar_public_key,
        seed: db.wallets.deviceSeeds[slug] ?? null,
        token: db.wallets.tokens[0],
        funding: db.wallets.funding,
      });
    }
    if (testHooks && path === '/__test/payment-reports' && req.method === 'GET') {
      return sendJson(res, 200, { reports: db.paymentReports });
    }
    if (testHooks && path === '/__test/ledger-accounts' && req.method === 'POST') {
      const body = await readBody(req);
      for (const account of body?.accounts ?? []) ledger.seedAccount(account);
      return sendJson(res, 200, { ok: true });
    }
    // Paths under the version segment may start with "/" ("//upload_image"): fold repeats.
    const apiPath = path.replace(/^\/api\/v1\/+/, '/api/v1/');
    if (!apiPath.startsWith('/api/v1/')) {
      const page = router.match(req.method ?? 'GET', path);
      if (page?.handler.site)
        return page.handler({ req, res, params: page.params, query: url.searchParams, db });
      if (staticRoot) return serveStatic(staticRoot, path, res);
      return sendJson(res, 404, { error: 'Not found' });
    }
    const force = forced.findIndex(
      (f) => new RegExp(f.path).test(apiPath) && (!f.method || f.method === req.method),
    );
    const forcedAfter = force >= 0 ? forced.splice(force, 1)[0] : null;
    const forcedAnswer = () =>
      forcedAfter.drop
        ? req.socket.destroy()
        : sendJson(res, forcedAfter.status, forcedAfter.body ?? { error: 'Forced' });
    if (forcedAfter && !forcedAfter.after) return forcedAnswer();
    let found;
    try {
      found = router.match(req.method ?? 'GET', apiPath);
    } catch (error) {
      if (error instanceof URIError) throw new BadPath();
      throw error;
    }
    if (!quiet) console.log(`[devserver] ${req.method} ${apiPath}${redactedSearch(url.searchParams)}`);
    if (!found) return sendJson(res, 404, { error: 'Not found' });
    const body = req.method === 'GET' || req.method === 'DELETE' ? null : await readBody(req);
    const user = authorisedUser(req, db);
    if (!user && !found.handler.open) return sendJson(res, 401, { error: 'Authorization required' });
    const answered = forcedAfter ? unheardAnswer() : res;
    const keyed = keyedRequest(req, user, apiPath, body);
    if (keyed) {
      const earlier = (db.idempotentAnswers ??= new Map()).get(keyed.id);
      if (earlier && earlier.body !== keyed.body) {
        return sendJson(res, 422, { error: 'Idempotency-Key was used for another request' });
      }
      const first = earlier ? await earlier.answer : null;
      if (first) {
        // A repeat: the first answer again, and nothing done.
        if (forcedAfter) return forcedAnswer();
        res.writeHead(first.status, first.headers);
        return res.end(first.text);
      }
      const answer = keptAnswer(answered).then((kept) => {
        // A server that failed did nothing to keep: a repeat is handled afresh.
        if (kept.status >= 500) db.idempotentAnswers.delete(keyed.id);
        return kept.status >= 500 ? null : kept;
      });
      db.idempotentAnswers.set(keyed.id, { body: keyed.body, answer });
    }
    try {
      await found.handler({
        req,
        res: answered,
        params: found.params,
        query: url.searchParams,
        body,
        user,
        db,
      });
    } catch (error) {
      console.error('[devserver] handler failed', error);
      if (!answered.headersSent) sendJson(answered, 500, { error: 'Internal Server Error' });
    }
    if (forcedAfter) forcedAnswer();
  }

  feed.attach(server);
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, port: address.port, url: `http://${host}:${address.port}`, db, feed });
    });
  });
}

/**
 * A request that moves money or value and carries an `Idempotency-Key`: its identity (the
 * member, the path and the key) and its body, which a repeat must match.
 */
function keyedRequest(req, user, apiPath, body) {
  const key = req.headers['idempotency-key'];
  if (req.method !== 'POST' || !user || typeof key !== 'string' || key === '') return null;
  return { id: JSON.stringify([user.slug, apiPath, key]), body: JSON.stringify(body ?? null) };
}

/** The status, headers and text the response is given, once it has ended. */
function keptAnswer(response) {
  return new Promise((resolve) => {
    const writeHead = response.writeHead.bind(response);
    const end = response.end.bind(response);
    let status = 200;
    let headers = {};
    response.writeHead = (code, given) => {
      status = code;
      headers = given ?? {};
      return writeHead(code, given);
    };
    response.end = (text) => {
      resolve({ status, headers, text: text ?? '' });
      return end(text);
    };
  });
}

/** A response whose answer nobody hears: the handler's work is done, its words are dropped. */
function unheardAnswer() {
  return {
    headersSent: false,
    setHeader() {},
    getHeader() {
      return undefined;
    },
    writeHead() {
      this.headersSent = true;
      return this;
    },
    write() {
      return true;
    },
    end() {
      this.headersSent = true;
      return this;
    },
  };
}

/** Marks a handler as reachable without authorisation (log-in, registration, ...). */
export const openHandler = (handler) => Object.assign(handler, { open: true });
