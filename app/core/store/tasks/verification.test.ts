/*
 * Pins how the verification actions turn a server answer into an outcome, a message box and stored
 * state. Each case builds a fresh store, plants the API method's outcome with answer(), calls the
 * action, then reads the outcome or the store's list and the boxes shown. The two project-side
 * actions hand their outcome back to the caller. The member's own list is judged by what stays in
 * the store.
 */
import { crashReports } from '@test/fakes/crash';
import { shownBoxes } from '@test/fakes/messageBox';
import { answer, boxes, isolateStoreTests, reply, thrown } from '@test/helpers/storeHarness';

import type { Project } from '../../types';
import { createStore } from '..';

const project: Project = { id: 5, slug: 'street-trees', user: { slug: 'noah-kim' } };

isolateStoreTests({ fakeTimers: false });

describe('the verdict on an answer', () => {
  // A rejection is still a successful request: accepted=false with or without a comment must give
  // kind 'ok', pass all three arguments on unchanged and show no box.
  test.each([
    ['accepted', true, ''],
    ['rejected with a message', false, 'The photo does not show the tree'],
    ['rejected without a message', false, ''],
  ])('%s: the result comes back for the review screen', async (_label, accepted, comment) => {
    const store = createStore();
    const taken = reply({ success: true });
    const verify = answer('verify_answer', taken);
    await expect(store.verifyAnswer(31, accepted, comment)).resolves.toMatchObject({
      kind: 'ok',
      result: taken,
    });
    expect(verify).toHaveBeenCalledWith(31, accepted, comment);
    expect(shownBoxes).toEqual([]);
  });

  // The two refusals differ in wording: 422 shows the server's own text with the label appended,
  // 500 a general message without it. Only the thrown case adds a crash report.
  test.each([
    [
      'a refusal',
      reply({ error: 'Answer already verified' }, 422),
      [['Server Error', '422: Answer already verified[verifyAnswer]']],
      0,
      'refused',
    ],
    [
      'a server error',
      reply({ error: 'Internal Server Error' }, 500),
      [['Error', 'We seem to be experiencing some issues - please try again.']],
      0,
      'refused',
    ],
    ['a thrown error', thrown, [['Error', 'verifyAnswer']], 1, 'thrown'],
  ])('%s is shown under "verifyAnswer" and is no success', async (_label, outcome, shown, crashes, kind) => {
    const store = createStore();
    answer('verify_answer', outcome);
    await expect(store.verifyAnswer(31, true, '')).resolves.toMatchObject({ kind });
    expect(boxes()).toEqual(shown);
    expect(crashReports).toHaveLength(crashes);
  });
});

describe('answers awaiting verification', () => {
  test.each([
    ['listed', reply({ answers: [{ id: 31 }] }), 'ok', []],
    [
      'refused',
      reply({ error: 'Forbidden' }, 403),
      'refused',
      [['Server Error', '403: Forbidden[getUnverifiedAnswers]']],
    ],
    ['thrown', thrown, 'thrown', [['Error', 'getUnverifiedAnswers']]],
  ])('a project’s list %s', async (_label, outcome, kind, shown) => {
    const store = createStore();
    const fetchList = answer('get_unverified_answers', outcome);
    const result = await store.getUnverifiedAnswers(project);
    expect(fetchList).toHaveBeenCalledWith(project);
    // The body is compared only for 'ok'; for the failures the kind alone is checked.
    expect(result).toMatchObject(kind === 'ok' ? { kind, result: outcome } : { kind });
    expect(boxes()).toEqual(shown);
  });

  test.each([
    ['a list', reply({ answers: [{ id: 31 }, { id: 32 }] }), [31, 32]],
    ['an empty record', reply({}), []],
    ['an empty body', reply(null), []],
  ])('the member’s own, answered with %s', async (_label, outcome, ids) => {
    const store = createStore();
    // The old entry 9 is planted so that a load which left the list untouched would fail, above
    // all in the two empty cases expecting [].
    store.pendingVerificationTasks = [{ id: 9 }];
    answer('get_pending_verification_tasks', outcome);
    await store.loadPendingVerificationTasks();
    expect(store.pendingVerificationTasks.map((a) => a.id)).toEqual(ids);
  });

  test.each([
    [reply({ error: 'Internal Server Error' }, 500), 'Error'],
    [thrown, 'Error'],
  ])('a failed load of the member’s own keeps what was there and is shown', async (outcome, title) => {
    const store = createStore();
    // Here the same entry must survive, since a failed load may not pass for an empty list.
    store.pendingVerificationTasks = [{ id: 9 }];
    answer('get_pending_verification_tasks', outcome);
    await store.loadPendingVerificationTasks();
    expect(store.pendingVerificationTasks.map((a) => a.id)).toEqual([9]);
    expect(shownBoxes.map((b) => b.title)).toEqual([title]);
  });
});
