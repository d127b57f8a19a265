/*
 * Checks how an answer about matching tokens is read, and that an answer arriving after a change
 * of session has no effect. The readings are a table of plain calls compared with the final
 * English texts, so changing a text or its translation fails here. The session case runs
 * `offerTokens` on a store whose look-up and navigation are replaced, while the check for the same
 * member stays the real one.
 */
import type { MatchingAssets } from '@/core/api';

import { createStore } from '@/core/store';
import { beginMemberSession } from '@/core/store/session/memberSession';
import type { User } from '@/core/types';
import { boxes, isolateStoreTests, signIn } from '@test/helpers/storeHarness';

import { offerTokens, readMatchingAssets } from './matchingAssets';

const wentWrong = {
  kind: 'refuse',
  title: 'Cannot send!',
  message: 'Something went wrong! Please try again later',
};

describe('reading the tokens on offer', () => {
  // The reading tests `success === true`, so 1 is refused even with a filled list beside it. An
  // empty or absent list after a true success is a different refusal from a failed look-up.
  test.each<[string, MatchingAssets | false | undefined, unknown]>([
    [
      'success with tokens',
      { success: true, matching_assets: [['SEED', 'G1', '5']] },
      { kind: 'choose', assets: [['SEED', 'G1', '5']] },
    ],
    [
      'success without tokens',
      { success: true, matching_assets: [] },
      {
        kind: 'refuse',
        title: 'No matching tokens!',
        message: 'This person is not able to receive any of the tokens you hold in your wallet.',
      },
    ],
    ['success without a list', { success: true }, expect.objectContaining({ title: 'No matching tokens!' })],
    [
      'a receiver without a wallet',
      { success: false, message: 'Receiver does not have wallet' },
      { kind: 'refuse', title: 'Cannot send!', message: 'The recipient does not have an active wallet' },
    ],
    ['a list without success', { matching_assets: [['SEED', 'G1', '5']] }, wentWrong],
    ['success given as 1', { success: 1, matching_assets: [['SEED', 'G1', '5']] }, wentWrong],
    ['another message', { success: false, message: 'Horizon is down' }, wentWrong],
    [
      'false: no wallet of ones own',
      false,
      {
        kind: 'refuse',
        title: 'Cannot send!',
        message: 'Tokens are sent from your own wallet. Set up your wallet in the Wallet tab first.',
      },
    ],
    ['no answer', undefined, wentWrong],
  ])('%s', (_label, answer, reading) => {
    expect(readMatchingAssets(answer)).toEqual(reading);
  });
});

describe('offering tokens', () => {
  isolateStoreTests({ fakeTimers: false });

  test('an answer that comes after the member signed out opens nothing and says nothing', async () => {
    const store = createStore();
    signIn(store, { slug: 'mia-tan', username: 'mia' });
    const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    let finish: (value: MatchingAssets | undefined) => void = () => undefined;
    // The promise hands out its `resolve` while it is being built, so `finish` already settles the
    // look-up when `offerTokens` starts waiting for it.
    jest.spyOn(store, 'getMatchingAssets').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const offering = offerTokens(store, { slug: 'ben-ong' } as User);
    // `offerTokens` has run up to its `await` and taken its member check, so the session changes
    // between request and answer.
    beginMemberSession(store);
    // An undefined answer would otherwise read as a failure and show "Cannot send!", so the empty
    // list of boxes shows that the reading was never acted on.
    finish(undefined);
    await offering;
    expect(navigate).not.toHaveBeenCalled();
    expect(boxes()).toEqual([]);
  });
});
