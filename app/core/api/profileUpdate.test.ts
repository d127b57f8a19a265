/*
 * Feeds `updateOutcomeOf` a status and a raw answer text, with no request made, and compares the
 * whole outcome. The rows break the two conditions of a save in turn: a 2xx status, and a `user`
 * that is a record.
 */
import { updateOutcomeOf, type UpdateOutcome } from './profileUpdate';

const user = { slug: 'mia-tan', full_name: 'Mia Tan' };

// A user beside a 422 is still a refusal, and so is a 200 whose `user` is a string. The HTML page
// and the empty 204 text fail to parse and read as an empty record, hence their null message.
test.each<[string, number, string, UpdateOutcome]>([
  ['a 200 with the user', 200, JSON.stringify({ user }), { kind: 'saved', user }],
  ['a 201 with the user', 201, JSON.stringify({ user }), { kind: 'saved', user }],
  [
    'a 422 with `errors` and a message',
    422,
    JSON.stringify({ message: 'Username has already been taken', errors: { username: ['taken'] } }),
    { kind: 'refused', status: 422, message: 'Username has already been taken' },
  ],
  [
    'a 422 with `errors` only',
    422,
    JSON.stringify({ errors: { email: ['is invalid'] } }),
    { kind: 'refused', status: 422, message: null },
  ],
  [
    'a 422 that carries a user all the same',
    422,
    JSON.stringify({ user, errors: { email: ['is invalid'] } }),
    { kind: 'refused', status: 422, message: null },
  ],
  [
    'a 200 with a message and no user',
    200,
    JSON.stringify({ message: 'Try later' }),
    { kind: 'refused', status: 200, message: 'Try later' },
  ],
  ['a 200 with neither key', 200, '{}', { kind: 'refused', status: 200, message: null }],
  [
    'a 200 whose user is no record',
    200,
    JSON.stringify({ user: 'mia' }),
    { kind: 'refused', status: 200, message: null },
  ],
  ['a proxy’s error page', 502, '<html>Bad gateway</html>', { kind: 'refused', status: 502, message: null }],
  ['an empty answer', 204, '', { kind: 'refused', status: 204, message: null }],
])('%s', (_case, status, text, outcome) => {
  expect(updateOutcomeOf(status, text)).toEqual(outcome);
});
