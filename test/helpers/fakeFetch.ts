import { api } from '@/core/api';

/** One request as the client sent it: the path after the API's base address. */
export interface SentRequest {
  method: string;
  path: string;
  body: string | undefined;
  headers: Record<string, string>;
}

/**
 * What the fake server answers: a status and a body (a record goes out as JSON); an Error is a
 * failed connection; "no answer" keeps the request waiting until the client gives it up.
 */
export type FakeAnswer = { status: number; body?: unknown } | Error | 'no answer';

type Route = {
  method: string;
  path: string | RegExp;
  answer: FakeAnswer | ((request: SentRequest) => FakeAnswer);
};

/**
 * Replaces the platform's fetch with a table of answers, so that store actions run
 * through the real API client. Unknown paths answer 404.
 */
export function installFakeFetch() {
  const sent: SentRequest[] = [];
  const routes: Route[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = (async (
    input: string,
    init: { method?: string; body?: string; headers?: Record<string, string> } = {},
  ) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: String(input).slice(api.api_url.length),
      body: init.body,
      headers: { ...init.headers },
    };
    sent.push(request);
    const route = [...routes]
      .reverse()
      .find(
        (candidate) =>
          candidate.method === request.method &&
          (typeof candidate.path === 'string'
            ? candidate.path === request.path
            : candidate.path.test(request.path)),
      );
    const found = route ? (typeof route.answer === 'function' ? route.answer(request) : route.answer) : null;
    if (found instanceof Error) throw found;
    if (found === 'no answer') return new Promise<never>(() => undefined);
    const { status, body } = found ?? { status: 404, body: { error: 'Not found' } };
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    return { status, text: async () => text };
  }) as unknown as typeof fetch;
  return {
    sent,
    on(method: string, path: string | RegExp, answer: Route['answer']) {
      routes.push({ method, path, answer });
    },
    to(method: string, path: string | RegExp): SentRequest[] {
      return sent.filter(
        (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
      );
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

export type FakeFetch = ReturnType<typeof installFakeFetch>;
