/*
 * Pins down how a translated answer is decoded and how the translate call behaves, with the global
 * fetch replaced by a mock so no request leaves the test. The decoding table feeds strings
 * straight to the decoder. The service tests first arrange an answer or a failure on the mock,
 * then check the request sent, the decoded text or the error.
 */
import { decodeTranslation } from './decode';

/**
 * The real module is loaded even where a mock of it is registered, and the error class comes from
 * that same copy, so the instance check below compares like with like.
 */
const { translationService, TranslationError } = jest.requireActual<typeof import('./index')>('./index');

describe('decodeTranslation', () => {
  // Several rows fix an order of steps. "&amp;lt;" must end as "&lt;", so named references go
  // before the ampersand, while "&amp;#39;" must end as an apostrophe, so decimal references go
  // after it. Literal guillemets are dropped, yet decoded ones stay, so the dropping comes first.
  test.each([
    ['guillemets dropped, text kept', '«Rain tree» by the gate', 'Rain tree by the gate'],
    ['named references', '&lt;b&gt; &sol; &quot;x&quot; &apos;y&apos;', '<b> / "x" \'y\''],
    ['the rarer named references', 'a&nbsp;b &copy; &reg; 30&deg;', 'a\u00a0b © ® 30°'],
    ['guillemets decoded from references stay', '&laquo;quoted&raquo;', '«quoted»'],
    ['an ampersand is decoded after the references before it', '&amp;lt;', '&lt;'],
    ['a decimal reference, also one an ampersand has just formed', 'it&#39;s &amp;#39;', "it's '"],
    ['trimmed after decoding', '  &nbsp;shade&nbsp; ', 'shade'],
    ['a reference beyond the code points stays as it came', '&#99999999;', '&#99999999;'],
  ])('%s', (_case, answer, expected) => {
    expect(decodeTranslation(answer)).toBe(expected);
  });
});

describe('translationService', () => {
  // The short limit lets the case that never answers finish well within Jest's own default
  // timeout.
  const endpoint = { url: 'https://translate.test/', key: 'secret-key-1', timeLimitMs: 200 };
  const original = globalThis.fetch;
  let fetchMock: jest.Mock;

  const answering = (status: number, body: unknown) =>
    fetchMock.mockResolvedValue({
      ok: status >= 200 && status < 300,
      status,
      // A string body is parsed only when json() is called, so "not json" rejects there, as an
      // unreadable response would.
      json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
    });

  beforeEach(() => {
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = original;
  });

  test('posts the text and target to the translate method with the key in the query, and decodes the answer', async () => {
    answering(200, { data: { translations: [{ translatedText: ' &quot;Rain tree&quot; ' }] } });
    await expect(translationService.translate(endpoint, 'ต้นจามจุรี', 'en')).resolves.toBe('"Rain tree"');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://translate.test/language/translate/v2?key=secret-key-1',
      expect.objectContaining({
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ q: 'ต้นจามจุรี', target: 'en' }),
      }),
    );
  });

  // Each row arranges through a function because the table is built before beforeEach has created
  // the mock.
  test.each([
    ['a refusal', () => answering(403, { error: { message: 'API key not valid' } })],
    ['an answer without translations', () => answering(200, { data: { translations: [] } })],
    [
      'a translation that is a record',
      () => answering(200, { data: { translations: [{ translatedText: {} }] } }),
    ],
    ['an answer of null', () => answering(200, null)],
    ['an unreadable answer', () => answering(200, 'not json')],
    [
      'a connection that fails quoting the address',
      () => fetchMock.mockRejectedValue(new TypeError(`failed ${endpoint.url}?key=${endpoint.key}`)),
    ],
    [
      'a service that never answers, once the limit has passed',
      () => fetchMock.mockReturnValue(new Promise(() => undefined)),
    ],
  ])('%s fails the request without the key in its message', async (_case, arrange) => {
    arrange();
    // The catch turns a rejection into a value; a call that wrongly resolved would yield its text
    // and fail the instance check.
    const failure = await translationService.translate(endpoint, 'x', 'th').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TranslationError);
    // The failed connection's own message quotes the key, so passing that message on would fail
    // here.
    expect(String((failure as Error).message)).not.toContain(endpoint.key);
  });
});
