/*
 * Checks which title a channel gets, case by case: the given title first, then a team channel's
 * own name, then the other member's name, with 'Deleted' as the last resort. Two cases give a name
 * of the wrong type, to show that it is dropped instead of drawn.
 */
import { setLogSilent } from '@/core/log';

import { channelTitle } from './channelTitle';

/**
 * Builds the member record keyed by user id: members(['mia', 'Mia']) gives { mia: { user_id:
 * 'mia', user: { id: 'mia', name: 'Mia' } } }. The key matters, because channelTitle compares it
 * with the member's own slug.
 */
const members = (...entries: [string, string][]) =>
  Object.fromEntries(entries.map(([id, name]) => [id, { user_id: id, user: { id, name } }]));

/**
 * The base the cases spread and override. Its own name is 'Ignored' so that a conversation wrongly
 * titled by it would fail the test.
 */
const conversation = {
  type: 'messaging',
  data: { name: 'Ignored' },
  state: { members: {}, messages: [], threads: {} },
};

// Each row holds the case's name, the given title, the channel and the expected title.
test.each([
  [
    'the given title wins over everything',
    'From profile',
    { ...conversation, state: { ...conversation.state, members: members(['mia', 'Mia'], ['noah', 'Noah']) } },
    'From profile',
  ],
  [
    'a team channel shows its own name',
    undefined,
    { ...conversation, type: 'team', data: { name: 'River clean-up' } },
    'River clean-up',
  ],
  [
    'an empty given title falls through to the rule',
    '',
    { ...conversation, type: 'team', data: { name: 'River clean-up' } },
    'River clean-up',
  ],
  [
    'a conversation shows the other member, not oneself',
    undefined,
    { ...conversation, state: { ...conversation.state, members: members(['mia', 'Mia'], ['noah', 'Noah']) } },
    'Noah',
  ],
  [
    'a conversation whose other member is gone reads Deleted',
    undefined,
    { ...conversation, state: { ...conversation.state, members: members(['mia', 'Mia']) } },
    'Deleted',
  ],
  [
    'a team channel whose name is a record shows none',
    undefined,
    { ...conversation, type: 'team', data: { name: { text: 'River' } } },
    '',
  ],
  [
    'a conversation whose other member’s name is a list reads Deleted',
    undefined,
    {
      ...conversation,
      state: {
        ...conversation.state,
        members: { noah: { user_id: 'noah', user: { id: 'noah', name: ['N'] } } },
      },
    },
    'Deleted',
  ],
])('%s', (_case, given, channel, expected) => {
  setLogSilent(true);
  // The reader is 'mia' in each case, so 'noah' is the other member. The cast is needed because
  // the samples hold just a few of a channel's fields.
  expect(channelTitle(given, channel as never, 'mia', 'Deleted')).toBe(expected);
  setLogSilent(false);
});
