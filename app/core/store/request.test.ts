/*
 * Checks callApi, the single path from a request to an outcome and its report. The first table
 * feeds it one answer or throw under different rules and compares the outcome kind, the boxes and
 * the number of crash reports. The second holds an answer back until the session has changed, to
 * show when a late answer is dropped.
 */
import { crashReports } from '@test/fakes/crash';
import { boxes, isolateStoreTests, reply, signIn, thrown } from '@test/helpers/storeHarness';

import type { ApiResult } from '../api';
import { saysSuccess } from '../api/outcome';
import { createStore } from '.';
import { beginMemberSession } from './session/memberSession';
import { callApi, type CallRules } from './request';

isolateStoreTests({ fakeTimers: false });

/**
 * In order: test name, answer or throw, rules added to the label, expected outcome kind, expected
 * boxes as title and message, and expected number of crash reports.
 */
type Case = [string, ApiResult | Error, Partial<CallRules<unknown>>, string, string[][], number];

describe('one request, one outcome, reported by the store’s convention', () => {
  // The rows differ from a neighbour by one rule, so a failing row points at that rule. The body
  // refusal stays unshown without any switch because its status is not above 200, while a throw
  // reaches crash reports even when its box is switched off.
  test.each<Case>([
    ['a 200 is ok', reply({ a: 1 }), {}, 'ok', [], 0],
    [
      'a 422 is refused and shown',
      reply({ error: 'No' }, 422),
      {},
      'refused',
      [['Server Error', '422: No[act]']],
      0,
    ],
    [
      'a refusal can be left to the caller',
      reply({ error: 'No' }, 422),
      { showRefusal: false },
      'refused',
      [],
      0,
    ],
    [
      'a 404 is reported like a refusal',
      reply({ error: 'Gone' }, 404),
      {},
      'notFound',
      [['Server Error', '404: Gone[act]']],
      0,
    ],
    ['a 404 can be passed over', reply({ error: 'Gone' }, 404), { quietNotFound: true }, 'notFound', [], 0],
    [
      'a body refusal under 200 is not shown',
      reply({ success: false }),
      { isSuccess: saysSuccess },
      'refused',
      [],
      0,
    ],
    ['201 may count as success', reply({}, 201), { isSuccess: (r) => r.status <= 202 }, 'ok', [], 0],
    ['a throw is shown and crash-reported', thrown, {}, 'thrown', [['Error', 'act']], 1],
    ['a throw under its own label', thrown, { thrownLabel: 'Oops' }, 'thrown', [['Error', 'Oops']], 1],
    ['a throw can go to crash reports only', thrown, { showThrown: false }, 'thrown', [], 1],
  ])('%s', async (_name, answer, rules, kind, shown, crashes) => {
    const store = createStore();
    const outcome = await callApi(
      store,
      async () => {
        // Thrown inside the async function, so callApi receives a rejected promise, as it would
        // from a failed request.
        if (answer instanceof Error) throw answer;
        return answer;
      },
      { label: 'act', ...rules },
    );
    expect(outcome.kind).toBe(kind);
    expect(boxes()).toEqual(shown);
    expect(crashReports).toHaveLength(crashes);
  });

  test.each([
    ['dropped unreported', {}, 'outlived'],
    ['kept for a call that is not the member’s', { perMember: false }, 'refused'],
  ] as const)('an answer that arrives after the session ended is %s', async (_name, rules, kind) => {
    const store = createStore();
    signIn(store, { slug: 'mia' });
    // The promise's executor replaces this placeholder with the real resolver when the request is
    // made. That has to happen during the callApi call itself, otherwise answerNow below would do
    // nothing and the test would wait forever.
    let answerNow: (result: ApiResult) => void = () => undefined;
    const running = callApi(store, () => new Promise<ApiResult>((resolve) => (answerNow = resolve)), {
      label: 'act',
      ...rules,
    });
    // The order matters: callApi has already noted the member, the session changes, and only then
    // does the answer arrive.
    beginMemberSession(store);
    answerNow(reply({ error: 'No' }, 422));
    expect((await running).kind).toBe(kind);
    // A dropped answer returns before any reporting, so its 422 shows no box; with perMember off
    // the same 422 is shown once.
    expect(boxes()).toHaveLength(kind === 'outlived' ? 0 : 1);
  });
});
