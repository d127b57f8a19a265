/**
 * A stand-in Horizon on the loopback interface: the part of Horizon's REST API that
 * the app uses (accounts, fee statistics, transaction submission and look-up), over
 * an in-memory ledger. Resources may sit under a base path ("/testnet/accounts/..."),
 * so that one server can play a test-network address.
 */
import { createServer } from 'node:http';

import { Networks, StrKey } from '@stellar/stellar-sdk/minimal';

import { createLedger } from './ledger.mjs';
import { resultXdr } from './results.mjs';

const PROBLEM_TYPE = 'https://stellar.org/horizon-errors/';

function send(res, status, body, contentType = 'application/hal+json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': contentType, 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify(body));
}

function problem(res, status, type, title, detail, extras) {
  send(
    res,
    status,
    { type: PROBLEM_TYPE + type, title, status, detail, ...(extras ? { extras } : {}) },
    'application/problem+json; charset=utf-8',
  );
}

const notFound = (res) =>
  problem(
    res,
    404,
    'not_found',
    'Resource Missing',
    'The resource at the url requested was not found.  This usually occurs for one of two reasons:  The url requested is not valid, or no data in our database could be found with the parameters provided.',
  );

async function readText(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks).toString('utf8');
}

function feeStats(ledger) {
  const fee = String(ledger.baseFee);
  const spread = Object.fromEntries(
    ['max', 'min', 'mode', 'p10', 'p20', 'p30', 'p40', 'p50', 'p60', 'p70', 'p80', 'p90', 'p95', 'p99'].map(
      (k) => [k, fee],
    ),
  );
  return {
    last_ledger: String(ledger.latestLedger()),
    last_ledger_base_fee: fee,
    ledger_capacity_usage: '0.01',
    fee_charged: spread,
    max_fee: spread,
  };
}

function answerSubmission(res, ledger, envelope, base) {
  let outcome;
  try {
    outcome = ledger.submit(envelope);
  } catch {
    return problem(
      res,
      400,
      'transaction_malformed',
      'Transaction Malformed',
      'Horizon could not decode the transaction envelope in this request.',
      { envelope_xdr: envelope },
    );
  }
  if (outcome.refused || !outcome.entry.successful) {
    const resultCodes = outcome.refused ? { transaction: outcome.refused } : outcome.resultCodes;
    return problem(
      res,
      400,
      'transaction_failed',
      'Transaction Failed',
      'The transaction failed when submitted to the stellar network. The `extras.result_codes` field on this response contains further details.',
      {
        envelope_xdr: envelope,
        result_codes: resultCodes,
        result_xdr: outcome.refused ? resultXdr(0, outcome.refused) : outcome.entry.result_xdr,
      },
    );
  }
  return send(res, 200, ledger.transactionRecord(outcome.entry.hash, base));
}

/** Answers that settle nothing, each as Horizon (or the proxy before it) sends it. */
const UNDECIDED_ANSWERS = {
  timeout: [
    504,
    'timeout',
    'Timeout',
    'Your request timed out before completing. Please try your request again. If you are submitting a transaction make sure you are sending exactly the same transaction (with the same sequence number).',
  ],
  500: [
    500,
    'server_error',
    'Internal Server Error',
    'An error occurred while processing this request.  This is usually due to a bug within the server software.  Trying this request again may succeed if the bug is transient, otherwise please report this issue to the issue tracker at: https://github.com/stellar/go/issues. Please include this response in your issue.',
  ],
  503: [
    503,
    'stale_history',
    'Historical DB Is Too Stale',
    'This horizon instance is configured to reject client requests when it can determine that the history database is lagging too far behind the connected instance of Stellar-Core.',
  ],
  429: [
    429,
    'rate_limit_exceeded',
    'Rate Limit Exceeded',
    'The rate limit for the requesting IP address is over its alloted limit.',
  ],
};

const BAD_GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body>502 Bad Gateway</body></html>';
/** A proxy's own 404: it says nothing of the transaction, unlike Horizon's problem record. */
const PROXY_NOT_FOUND_PAGE =
  '<html><head><title>404 Not Found</title></head><body>404 Not Found</body></html>';

/**
 * Starts the stand-in. `testHooks` adds "/__test/..." routes through which a test
 * seeds accounts, lists the applied transactions and makes the next submission (or the
 * next `times` ones) end without a verdict: its connection lost ("drop"), Horizon's 504
 * time-out ("timeout"), a 500, 503 or 429 problem record, or a proxy's 502 page. The
 * ledger takes it first, or not (`{ apply: false }`), or `applyAfterMs` later, as a
 * transaction still on its way after a time-out; `{ answer: "none" }` lets the submissions
 * still to be so ended through. "/__test/clock" moves the network's
 * clock (`offsetSeconds`, against time bounds); "/__test/resubmissions" with
 * `storedResult: false` answers a known envelope as the network alone would, not with
 * its stored result; "/__test/next-lookup" makes the next look-up of a transaction by its
 * hash (or the next `times` ones) fail the same ways, never answer ("hang"), or answer "404"
 * as a history that has not caught up with the ledger, whatever the ledger holds; a
 * submission may "hang" too. "/__test/stall" with `resource`
 * ("accounts" or "fee_stats") and `on` leaves those reads unanswered until it is switched
 * off; "/__test/reset" puts every switch back.
 */
export function startHorizon({
  port = 0,
  host = '127.0.0.1',
  networkPassphrase = Networks.TESTNET,
  baseFee = 100,
  accounts = [],
  testHooks = false,
  quiet = true,
} = {}) {
  const ledger = createLedger({ networkPassphrase, baseFee });
  for (const account of accounts) ledger.seedAccount(account);
  /** null, or how the next submission ends: { apply, applyAfterMs, answer }. */
  let nextSubmission = null;
  /** null, or how the next look-ups by hash fail: { answer, times }. */
  let nextLookUp = null;
  /** Resources whose reads are left unanswered, as a Horizon that stopped answering. */
  const stalled = new Set();
  const delayedApplies = new Set();
  const isUndecided = (answer) =>
    answer === 'drop' ||
    answer === '502' ||
    answer === '404 page' ||
    Object.hasOwn(UNDECIDED_ANSWERS, answer);
  /** Ends a request without a verdict, as the answer names it. */
  function answerUndecided(req, res, answer) {
    if (answer === 'drop') return req.socket.destroy();
    if (answer === 'hang') return undefined;
    if (answer === '502') {
      res.writeHead(502, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' });
      return res.end(BAD_GATEWAY_PAGE);
    }
    if (answer === '404 page') {
      res.writeHead(404, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' });
      return res.end(PROXY_NOT_FOUND_PAGE);
    }
    return problem(res, ...UNDECIDED_ANSWERS[answer]);
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    if (!quiet) console.log(`[horizon] ${method} ${url.pathname}`);
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers':
          'Accept, Content-Type, X-Client-Name, X-Client-Version, X-App-Name, X-App-Version',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      });
      return res.end();
    }

    if (testHooks && url.pathname.startsWith('/__test/')) {
      if (method === 'POST' && url.pathname === '/__test/accounts') {
        const body = JSON.parse((await readText(req)) || '{}');
        for (const account of body.accounts ?? []) ledger.seedAccount(account);
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && url.pathname === '/__test/next-submission') {
        const body = JSON.parse((await readText(req)) || '{}');
        const answer = String(body.answer ?? 'drop');
        if (answer === 'none') {
          nextSubmission = null;
          return send(res, 200, { ok: true });
        }
        if (answer !== 'hang' && !isUndecided(answer)) {
          return problem(res, 400, 'bad_request', 'Bad Request', `unknown answer ${answer}`);
        }
        const applyAfterMs = Number.isFinite(body.applyAfterMs) ? Math.max(0, body.applyAfterMs) : null;
        const times = Number.isInteger(body.times) && body.times > 0 ? body.times : 1;
        nextSubmission = {
          apply: body.apply !== false && applyAfterMs === null,
          applyAfterMs,
          answer,
          times,
        };
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && url.pathname === '/__test/next-lookup') {
        const body = JSON.parse((await readText(req)) || '{}');
        const answer = String(body.answer ?? '503');
        if (answer !== 'hang' && answer !== '404' && !isUndecided(answer)) {
          return problem(res, 400, 'bad_request', 'Bad Request', `unknown answer ${answer}`);
        }
        const times = Number.isInteger(body.times) && body.times > 0 ? body.times : 1;
        nextLookUp = { answer, times };
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && url.pathname === '/__test/stall') {
        const body = JSON.parse((await readText(req)) || '{}');
        if (body.resource !== 'accounts' && body.resource !== 'fee_stats') {
          return problem(res, 400, 'bad_request', 'Bad Request', `unknown resource ${body.resource}`);
        }
        if (body.on === false) stalled.delete(body.resource);
        else stalled.add(body.resource);
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && url.pathname === '/__test/clock') {
        const body = JSON.parse((await readText(req)) || '{}');
        ledger.setClockOffset(Number.isFinite(body.offsetSeconds) ? body.offsetSeconds : 0);
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && url.pathname === '/__test/resubmissions') {
        const body = JSON.parse((await readText(req)) || '{}');
        ledger.setStoredResults(body.storedResult !== false);
        return send(res, 200, { ok: true });
      }
      if (method === 'POST' && url.pathname === '/__test/reset') {
        nextSubmission = null;
        nextLookUp = null;
        stalled.clear();
        ledger.setClockOffset(0);
        ledger.setStoredResults(true);
        return send(res, 200, { ok: true });
      }
      if (method === 'GET' && url.pathname === '/__test/transactions') {
        return send(res, 200, { transactions: ledger.transactions() });
      }
      return notFound(res);
    }

    const resource = /^(?:\/[^/]+)*?\/(accounts|fee_stats|transactions|ledgers)(?:\/([^/]+))?\/?$/.exec(
      url.pathname,
    );
    if (!resource) {
      if (method !== 'GET') return notFound(res);
      return send(res, 200, {
        horizon_version: 'stand-in',
        network_passphrase: networkPassphrase,
        history_latest_ledger: ledger.latestLedger(),
        core_latest_ledger: ledger.latestLedger(),
      });
    }
    const [, kind, id] = resource;
    if (method === 'GET' && stalled.has(kind)) return undefined;
    const base = `http://${req.headers.host}${url.pathname.replace(/\/(accounts|fee_stats|transactions|ledgers)(\/[^/]*)?\/?$/, '')}`;

    if (method === 'GET' && kind === 'accounts' && id) {
      if (!StrKey.isValidEd25519PublicKey(id)) {
        return problem(
          res,
          400,
          'bad_request',
          'Bad Request',
          'The request you sent was invalid in some way.',
          {
            invalid_field: 'account_id',
            reason: 'Account ID must start with `G` and contain 56 alphanum characters',
          },
        );
      }
      const record = ledger.accountRecord(id, base);
      return record ? send(res, 200, record) : notFound(res);
    }
    if (method === 'GET' && kind === 'fee_stats' && !id) return send(res, 200, feeStats(ledger));
    // Only the latest ledger is kept: any order and limit gives it alone.
    if (method === 'GET' && kind === 'ledgers' && !id) {
      const closedAt = new Date(ledger.networkTime() * 1000).toISOString().replace('.000Z', 'Z');
      const latest = {
        id: String(ledger.latestLedger()),
        sequence: ledger.latestLedger(),
        closed_at: closedAt,
      };
      return send(res, 200, { _links: {}, _embedded: { records: [latest] } });
    }
    if (method === 'GET' && kind === 'transactions' && id) {
      if (nextLookUp) {
        const { answer, times } = nextLookUp;
        nextLookUp = times > 1 ? { answer, times: times - 1 } : null;
        return answer === '404' ? notFound(res) : answerUndecided(req, res, answer);
      }
      const entry = ledger.transactionRecord(id, base);
      return entry ? send(res, 200, entry) : notFound(res);
    }
    if (method === 'POST' && kind === 'transactions' && !id) {
      const envelope = new URLSearchParams(await readText(req)).get('tx') ?? '';
      if (nextSubmission) {
        const { apply, applyAfterMs, answer, times } = nextSubmission;
        nextSubmission = times > 1 ? { ...nextSubmission, times: times - 1 } : null;
        if (apply) ledger.submit(envelope);
        if (applyAfterMs !== null) {
          const timer = setTimeout(() => {
            delayedApplies.delete(timer);
            ledger.submit(envelope);
          }, applyAfterMs);
          delayedApplies.add(timer);
        }
        return answerUndecided(req, res, answer);
      }
      return answerSubmission(res, ledger, envelope, base);
    }
    return notFound(res);
  });

  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        ledger,
        seedAccount: ledger.seedAccount,
        close: () =>
          new Promise((done) => {
            for (const timer of delayedApplies) clearTimeout(timer);
            server.close(() => done());
            // A look-up left hanging holds its connection open.
            server.closeAllConnections();
          }),
        server,
      });
    });
  });
}
