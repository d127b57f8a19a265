/*
 * Tests `fetchClient` against a mocked `fetch`, first for the headers it passes on and then for
 * its time limits. Each test starts with fake timers, a signed-in user and a `fetch` that answers
 * at once with an empty 200. The time limit tests swap in a `fetch` that hangs at a chosen stage
 * and move the fake clock up to the limit, so no real waiting happens.
 */
import { form_headers } from './headers';
import { requestTimeLimits } from '../config';
import { fetchClient, RequestTimeoutError } from './httpClient';
import { session } from './credentialSession';

let fetchMock: jest.SpiedFunction<typeof fetch>;

beforeEach(() => {
  // Every request arms its time limit; fake timers leave none running after a test.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `form_headers` builds its authorisation from this session, which is why the upload test
  // expects the Base64 of `mia:t1`.
  session.set_profile({ user: { slug: 'mia', api_key: { token: 't1' } } });
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('', { status: 200 }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The optional chaining gives undefined when `fetch` was not called, so the assertion fails with a
 * readable difference instead of a TypeError.
 */
const sentHeaders = () => fetchMock.mock.calls[0]?.[1]?.headers;

describe('fetchClient', () => {
  // `form_headers` names `multipart/form-data` without a boundary. The platform writes the header
  // with the right boundary only if none is set, and a server cannot split the parts without it.
  test('an upload form goes out without a boundary-less Content-Type, keeping its other headers', async () => {
    const form = new FormData();
    form.append('filename', 'site.png');
    await fetchClient('https://api.example/api/v1//upload_image', {
      method: 'POST',
      headers: form_headers(),
      body: form,
    });
    const [url, request] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://api.example/api/v1//upload_image');
    expect(request?.body).toBe(form);
    expect(sentHeaders()).toEqual({
      Accept: 'application/json',
      Authorization: `Basic ${Buffer.from('mia:t1').toString('base64')}`,
    });
  });

  // The opposite cases: the header is dropped neither for a string body nor for a form whose type
  // already names a boundary.
  test.each<[string, string | FormData, string]>([
    ['a JSON body keeps its Content-Type', '{"a":1}', 'application/json'],
    ['a form with its boundary named keeps it', new FormData(), 'multipart/form-data; boundary=xyz'],
  ])('%s', async (_what, body, contentType) => {
    await fetchClient('https://api.example/api/v1/x', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': contentType },
      body,
    });
    expect(sentHeaders()).toEqual({ Accept: 'application/json', 'Content-Type': contentType });
  });
});

describe('the request time limit', () => {
  /** A fetch that answers nothing, or only the status, and fails once its signal aborts (unless it ignores it). */
  const hangingFetch = (stage: 'no status' | 'no body' | 'ignores abort') =>
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init?.signal;
          const fail = () => reject(new DOMException('aborted', 'AbortError'));
          // This promise never settles, so the time-out error has to come from the client itself
          // and not from a failing `fetch`.
          if (stage === 'ignores abort') return;
          if (stage === 'no status') {
            signal?.addEventListener('abort', fail);
            return;
          }
          // The status arrives at once while the body hangs, which shows that the limit still runs
          // during `text()`.
          resolve({
            status: 200,
            text: () => new Promise<string>((_ok, no) => signal?.addEventListener('abort', () => no(fail))),
          } as unknown as Response);
        }),
    );

  const signalOf = () => fetchMock.mock.calls[0]?.[1]?.signal;

  async function settledAfter(
    work: Promise<unknown>,
    ms: number,
  ): Promise<{ settled: boolean; error?: unknown }> {
    const state: { settled: boolean; error?: unknown } = { settled: false };
    // Handlers for both outcomes are attached before the clock moves, so a rejection is recorded
    // in `state` and not reported as unhandled.
    work.then(
      () => (state.settled = true),
      (error: unknown) => Object.assign(state, { settled: true, error }),
    );
    // The async variant also lets promise callbacks run between timers; the synchronous one could
    // return before the rejection reached `state`.
    await jest.advanceTimersByTimeAsync(ms);
    return state;
  }

  // The body decides the limit: a `FormData` is given `uploadMs`, a string `requestMs`.
  test.each<[string, 'no status' | 'no body' | 'ignores abort', string | FormData, number]>([
    ['a request whose server sends no status', 'no status', '{"a":1}', requestTimeLimits.requestMs],
    ['a request whose server sends a status and no body', 'no body', '{"a":1}', requestTimeLimits.requestMs],
    [
      'a request on a platform that ignores the abort',
      'ignores abort',
      '{"a":1}',
      requestTimeLimits.requestMs,
    ],
    ['an upload whose server sends no status', 'no status', new FormData(), requestTimeLimits.uploadMs],
  ])(
    '%s is given up after its limit, with a time-out error and an aborted request',
    async (_what, stage, body, limitMs) => {
      hangingFetch(stage);
      const work = fetchClient('https://api.example/api/v1/invitations/secret-token/accept', {
        method: 'POST',
        headers: {},
        body,
      }).then((response) => response.text());

      // Pins the limit to the millisecond: still pending at `limitMs - 1`, and one more
      // millisecond on the same fake clock settles it.
      expect((await settledAfter(work, limitMs - 1)).settled).toBe(false);
      const { error } = await settledAfter(work, 1);
      expect(error).toBeInstanceOf(RequestTimeoutError);
      // The path holds a token, so the error's text must not repeat the URL.
      expect(String(error)).not.toContain('secret-token');
      expect(signalOf()?.aborted).toBe(true);
    },
  );

  test('an answer in time is read whole and the request is not aborted later', async () => {
    const text = await fetchClient('https://api.example/api/v1/x', { method: 'GET', headers: {} }).then((r) =>
      r.text(),
    );
    await jest.advanceTimersByTimeAsync(requestTimeLimits.uploadMs);
    expect(text).toBe('');
    expect(signalOf()?.aborted).toBe(false);
    // No timer may remain once the body is read, which shows that the limit was cleared and did
    // not merely fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});
