/*
 * Checks `redactText` on the forms a secret takes in free text: a query, JSON, a plain line, a
 * bare seed and a credential.
 */
import { redactText } from './redact';

/**
 * 56 characters, S and 55 from A-Z and 2-7: a shorter text would not match the seed pattern in the
 * row where it stands alone.
 */
const SEED = 'SBQWY3DNPFQXG5LSMVZXIZLTPEQHIZLNOBWGK4TUMFWGKZBAONUGS3TU';

describe('secrets in free text', () => {
  test.each([
    [
      'a query',
      `get_matching_assets?receiver_id=noah&sender_seed=${SEED}&x=1`,
      'get_matching_assets?receiver_id=noah&sender_seed=&x=1',
    ],
    ['a JSON text', `{"sk":"${SEED}","asset_code":"HIVE"}`, '{"sk":"","asset_code":"HIVE"}'],
    ['a line', 'password: hunter2, next', 'password: , next'],
    [
      'a list key in a query',
      'commenters_slug%5B%5D=a&token%5B%5D=abc',
      'commenters_slug%5B%5D=a&token%5B%5D=',
    ],
    ['a seed on its own', `could not sign with ${SEED}.`, 'could not sign with [seed].'],
    ['an authorisation header', 'Authorization: Basic bWlhOnNlY3JldA==', 'Authorization: Basic [credential]'],
    ['keys that only end like a secret key', 'task=3&risk=low&desk: 4', 'task=3&risk=low&desk: 4'],
  ])('%s', (_label, text, kept) => {
    expect(redactText(text)).toBe(kept);
  });
});
