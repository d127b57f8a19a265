/*
 * Runs the request core and the endpoints built on it against a local server, whose answer the
 * tests set with `answerWith` and whose received request they read with `last`. The console is
 * replaced by a list of lines, the clock by a queue of readings and the session store by mocks.
 * The core imports the same `session` object as the tests, so a profile or store set here steers
 * its calls. `beforeEach` renews that state, while the server, the core and the endpoints serve
 * the whole run.
 */
import { nodeHttpClient, startLocalApiServer, type LocalApiServer } from '@test/helpers/localApiServer';

import { createEndpoints, type Hivora } from './endpoints';
import { base64Utf8 } from './headers';
import { queryString } from './query';
import { AnswerNotJsonError, createRequestCore, type RequestCore } from './requestCore';
import { session, type SessionStore } from './credentialSession';

/**
 * The phrase that keeps a 401 from ending the session; where in the body it stands decides whether
 * it is found.
 */
const CONFIRM = 'You have to confirm your account before continuing.';

let server: LocalApiServer;
/**
 * Clock readings still to be handed out; `api_fetch` takes two for a call, one before sending and
 * one after the response.
 */
let clockReadings: number[];
let core: RequestCore;
let hivora: Hivora;
let sessionStore: SessionStore & { forgetMe: jest.Mock; navigation: { navigate: jest.Mock } };
let fallback: jest.Mock;
let logged: string[];

beforeAll(async () => {
  server = await startLocalApiServer();
  core = createRequestCore({
    baseUrl: server.baseUrl,
    http: nodeHttpClient,
    // With the queue empty both readings are 0, so the elapsed time is 0 and no slow-call line
    // gets into the log of tests that set no times.
    now: () => clockReadings.shift() ?? 0,
  });
  hivora = createEndpoints(core);
});

afterAll(() => server.close());

beforeEach(() => {
  clockReadings = [];
  logged = [];
  server.answerWith({ status: 200, body: '{"ok":1}' });
  // Joins the arguments of one console call into a single line, with anything but a string as
  // JSON, so that tests can look for whole lines and for leaked words.
  const keep = (...parts: unknown[]) => {
    logged.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
  sessionStore = {
    forgetMe: jest.fn(async () => undefined),
    tellSessionNotKept: jest.fn(),
    navigation: { navigate: jest.fn() },
    profile: null,
  };
  session.set_session_store(sessionStore);
  fallback = jest.fn();
  session.set_fallback_cb(fallback);
  // Set again for every test, because the session outlives a single test and the no-user test
  // clears its profile.
  session.set_profile({ user: { slug: 'mia', api_key: { token: 't1' } } });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The mocked store is new in each test, so a `forgetMe` call counted here belongs to the running
 * test.
 */
const signedOut = () => sessionStore.forgetMe.mock.calls.length > 0;

describe('query string', () => {
  // The large number shows why numbers are encoded too: 1e21 is written "1e+21", and its plus sign
  // must become %2B. Values with no text form keep their key with nothing after the "=", unlike an
  // empty list, which drops the key.
  test.each<[string, Parameters<typeof queryString>[0], string]>([
    ['an empty record gives a lone "?"', {}, '?'],
    ['a number', { page: 1 }, '?page=1'],
    ['null gives an empty value', { key: null }, '?key='],
    [
      'an absent value, a non-finite number and a record give empty values',
      { a: undefined, b: NaN, c: Infinity, d: { x: 1 } },
      '?a=&b=&c=&d=',
    ],
    ['a list repeats its key in order', { k: ['a', 'b'] }, '?k=a&k=b'],
    ['an empty list gives no pair', { k: [], page: 2 }, '?page=2'],
    ['booleans', { yes: true, no: false }, '?yes=true&no=false'],
    ['a number in its shortest form', { n: 0.5, m: 1e21 }, '?n=0.5&m=1e%2B21'],
    [
      'keys and values as URI components',
      { 'commenters_slug[]': "a b&c=d/é-_.!~*'()" },
      "?commenters_slug%5B%5D=a%20b%26c%3Dd%2F%C3%A9-_.!~*'()",
    ],
  ])('%s', (_what, query, expected) => {
    expect(queryString(query)).toBe(expected);
  });
});

describe('authorisation header', () => {
  // Texts of 0 to 3 bytes go through the Base64 padding cases ("a" ends in "==", "ab" in "="); the
  // Thai, Chinese and emoji texts need three or four bytes a character. Node's Buffer serves as
  // the independent reference.
  test.each(['', 'a', 'ab', 'abc', 'mia:t1', 'ปิ่น:โทเค็น', '李:🔑'])(
    'Base64 of the UTF-8 bytes of %p',
    (text) => {
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  test('a call made with no user logs "ERROR - NO USER" and is still sent with null credentials', async () => {
    session.set_profile(null);
    await core.api_get('open_projects', null, true);
    expect(logged).toContain('api ERROR - NO USER');
    expect(server.last().headers.authorization).toBe(`Basic ${Buffer.from('null:null').toString('base64')}`);
  });

  test('an extra header of the same name wins; an Authorization already given is kept', async () => {
    await core.api_post('x', null, true, { Accept: 'text/html', Authorization: 'Bearer own' });
    expect(server.last().headers.accept).toBe('text/html');
    expect(server.last().headers.authorization).toBe('Bearer own');
  });
});

describe('the 401 rule', () => {
  // Columns: the call, the body of its 401, whether the session ends, and the message the fallback
  // gets. POST and DELETE hand the raw text to the session, so the phrase is found inside a
  // record; a JSON GET hands over the parsed value, where a string or a list holding the phrase
  // counts but `{ error: CONFIRM }` does not.
  test.each<[string, () => Promise<unknown>, string, boolean, string | null]>([
    [
      'a POST whose text holds the confirmation phrase',
      () => hivora.set_location(1, 2),
      JSON.stringify({ error: CONFIRM }),
      false,
      null,
    ],
    [
      'a POST with another text',
      () => hivora.set_location(1, 2),
      '{"error":"Unauthorized"}',
      true,
      'Post - Authorization required',
    ],
    [
      'a DELETE whose text holds the phrase',
      () => hivora.remove_user_wallet(),
      JSON.stringify([CONFIRM]),
      false,
      null,
    ],
    [
      'a DELETE with another text',
      () => hivora.remove_user_wallet(),
      '{"error":"no"}',
      true,
      'Delete - Authorization required',
    ],
    [
      'a JSON GET answered with a record holding the phrase',
      () => hivora.badge_count(),
      JSON.stringify({ error: CONFIRM }),
      true,
      'Get - Authorization required',
    ],
    [
      'a JSON GET answered with a JSON string holding the phrase',
      () => hivora.badge_count(),
      JSON.stringify(CONFIRM),
      false,
      null,
    ],
    [
      'a JSON GET answered with a list of strings, one holding the phrase',
      () => hivora.badge_count(),
      JSON.stringify(['x', CONFIRM]),
      false,
      null,
    ],
    ['a text GET whose text holds the phrase', () => hivora.get_profile(), CONFIRM, false, null],
    [
      'an unauthorised endpoint',
      () => hivora.send_forget_password_link('+66'),
      '{"error":"x"}',
      true,
      'Post - Authorization required',
    ],
    [
      'the log-in, whatever the body',
      () => hivora.mobile_login({ username: 'mia', password: 'wrong' }),
      '{"error":"Invalid login"}',
      false,
      null,
    ],
    [
      'the sign-out request, whatever the body',
      () => hivora.sign_out(),
      '<html>not json</html>',
      false,
      null,
    ],
  ])('%s', async (_what, call, body, signsOut, fallbackMessage) => {
    server.answerWith({ status: 401, body });
    const result = (await call()) as { status: number } | string;
    // A call may resolve with bare text instead of a result record, and then there is no status to
    // compare.
    if (typeof result !== 'string') expect(result.status).toBe(401);
    expect(signedOut()).toBe(signsOut);
    // Comparing the full list of calls also catches a second navigation, not just a missing one.
    expect(sessionStore.navigation.navigate.mock.calls).toEqual(signsOut ? [['root']] : []);
    expect(fallback.mock.calls).toEqual(fallbackMessage ? [[fallbackMessage]] : []);
    // Leaves out the record GET, which holds the phrase yet signs out, and the log-in and sign-out
    // rows, whose bodies lack it.
    if (!signsOut && body.includes(CONFIRM)) expect(logged).toContain('api Confirm account detected');
  });

  // HTML would make the parser throw; data null shows that parsing was skipped, as `api_delete`
  // does for a 401 under `no401`, while `raw` keeps the text.
  test('the sign-out answered 401 returns data null for any body', async () => {
    server.answerWith({ status: 401, body: '<html>not json</html>' });
    await expect(hivora.sign_out()).resolves.toMatchObject({
      status: 401,
      data: null,
      raw: '<html>not json</html>',
    });
  });

  test('a log-in answered 401 stores no profile and logs the answer without the password', async () => {
    server.answerWith({ status: 401, body: '{"error":"Invalid login"}' });
    await hivora.mobile_login({ username: 'mia', password: 'wrong' });
    // The slug from `beforeEach` is still there, so the refused answer has not replaced the
    // profile.
    expect(session.userSlug()).toBe('mia');
    const line = logged.find((entry) => entry.startsWith('api mobile_login invalid login: '));
    expect(line).toContain('Invalid login');
    expect(line).not.toContain('wrong');
  });
});

describe('404', () => {
  // The 404 rule stands in `api_get` alone; the other methods return the status and leave the
  // caller to act on it.
  test.each<[string, () => Promise<{ status: number }>, boolean]>([
    ['GET goes to the fallback', () => hivora.get_open_projects(), true],
    ['POST does not', () => hivora.set_location(1, 2), false],
    ['DELETE does not', () => hivora.remove_user_wallet(), false],
  ])('%s', async (_what, call, toFallback) => {
    server.answerWith({ status: 404, body: '{"error":"Not found"}' });
    const result = await call();
    expect(result.status).toBe(404);
    expect(fallback.mock.calls).toEqual(toFallback ? [['Page Not Found']] : []);
  });
});

describe('answers', () => {
  // The text is trimmed before it is compared, and swapped for its JSON form before parsing, so
  // both `raw` and `data` show the error record.
  test('a POST answered "Authorization failed" (white space around it) reads as an error record', async () => {
    server.answerWith({ status: 403, body: ' \n Authorization failed \n' });
    const result = await hivora.set_location(1, 2);
    expect(result.raw).toBe('{ "error": "Authorization failed" }');
    expect(result.data).toEqual({ error: 'Authorization failed' });
  });

  // Two spaces trim to the empty text, which these methods read as "no data"; a JSON GET fails on
  // an empty answer, as the next table shows.
  test.each<[string, () => Promise<unknown>]>([
    ['POST', () => hivora.set_location(1, 2)],
    ['DELETE', () => hivora.remove_user_wallet()],
  ])('an empty %s answer gives data null and raw ""', async (_method, call) => {
    server.answerWith({ status: 200, body: '  ' });
    await expect(call()).resolves.toMatchObject({ data: null, raw: '' });
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['an empty JSON GET answer', () => hivora.get_open_projects(), ''],
    ['an unparsable JSON GET answer', () => hivora.get_open_projects(), '<html>reset token r3s3t</html>'],
    ['an unparsable POST answer', () => hivora.set_location(1, 2), '<b>502 seed SDKX</b>'],
    ['an unparsable DELETE answer', () => hivora.remove_user_wallet(), 'oops t0ken'],
  ])(
    '%s fails the call, naming the call and status but quoting nothing of the answer',
    async (_what, call, body) => {
      server.answerWith({ status: 200, body });
      // Turns the rejection into a value to inspect; a call that wrongly resolves gives its result
      // here and fails the class check.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AnswerNotJsonError);
      expect(String(failure)).toMatch(/(open_projects|location|remove_wallet).* \(status 200\) is not JSON/);
      // Splits the body into words and drops one-letter pieces, so "<b>502 seed SDKX</b>" leaves
      // 502, seed and SDKX to look for. The answer's real status is 200, so finding 502 could only
      // mean that the body was quoted. The empty body leaves no words.
      for (const word of body.split(/[<>/ ]+/).filter((w) => w.length > 1)) {
        expect(String(failure)).not.toContain(word);
        expect(logged.join('\n')).not.toContain(word);
      }
    },
  );

  // `api_get` parses before it looks at the status, so the parse error comes first and the session
  // is left alone.
  test('a 401 GET whose body is not JSON fails before the rule is looked at', async () => {
    server.answerWith({ status: 401, body: 'Unauthorized' });
    await expect(hivora.badge_count()).rejects.toThrow(AnswerNotJsonError);
    expect(signedOut()).toBe(false);
  });

  // Nothing is expected to listen on port 1; the core catches no connection error, so the caller
  // must handle the rejection.
  test('a refused connection is thrown', async () => {
    const closed = createRequestCore({
      baseUrl: 'http://127.0.0.1:1/api/v1/',
      http: nodeHttpClient,
      now: () => 0,
    });
    await expect(closed.api_get('open_projects')).rejects.toThrow();
  });
});

describe('secrets in the diagnostic copies', () => {
  // The `token` inside the list is emptied in place, while `api_key`, a secret key itself, loses
  // its whole record. Comparing the received body with the original proves that redaction works on
  // a copy.
  test('are left empty at any depth, while the wire carries them unchanged', async () => {
    const body = {
      activity_data: { data: [{ token: 'T', nested: { stream_chat_token: 'C' } }], api_key: { token: 'K' } },
    };
    const result = await hivora.report_activity(body);
    expect(JSON.parse(server.last().body)).toEqual(body);
    expect(JSON.parse(result.api_call_post_data ?? '')).toEqual({
      activity_data: { data: [{ token: '', nested: { stream_chat_token: '' } }], api_key: '' },
    });
  });

  test('a slow get_matching_assets logs its path with sender_seed and no value', async () => {
    // 6500 - 5000 = 1500 ms, over the limit, which forces the line that could leak the seed.
    clockReadings = [5000, 6500];
    await hivora.get_matching_assets('noah', 'SSECRET');
    expect(logged).toContain(
      'api [perf] Debug - GET call to mia/get_matching_assets?receiver_id=noah&sender_seed= took 1500 milliseconds.',
    );
    expect(logged.join('\n')).not.toContain('SSECRET');
  });
});

describe('the slow-call line', () => {
  // The limit itself is not slow: the comparison is a strict "greater than", so 1000 stays quiet
  // and 1001 is logged.
  test.each<[number, boolean]>([
    [1000, false],
    [1001, true],
  ])('after %i ms: logged %s', async (elapsed, isLogged) => {
    clockReadings = [10_000, 10_000 + elapsed];
    await hivora.set_location(1, 2);
    const line = `api [perf] Debug - POST call to location took ${elapsed} milliseconds.`;
    expect(logged.includes(line)).toBe(isLogged);
  });
});
