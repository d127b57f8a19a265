/*
 * Exercises checkLinkParams in two ways: tables of named links that must pass or fail, then
 * generated links with arbitrary features, keys and values. The tables fix the exact rules for
 * each kind of parameter, for missing ones and for the wording of a failure. The generated part
 * checks what must hold for whatever comes in: no exception, nothing kept that the feature does
 * not read, and slugs made only of harmless path characters.
 */
import fc from 'fast-check';

import { checkLinkParams, knownFeatures } from './linkParams';

const link = (feature: string, params: Record<string, unknown>) => ({ '~feature': feature, ...params });

describe('link parameters are checked for their kind', () => {
  // These rows sit at the edges of the rules: a number is accepted as an id and kept as text, a
  // record may come as JSON text, 1000 characters is the longest text, and empty or null optional
  // parameters are skipped. The unknown feature passes despite '../x' because its parameters are
  // dropped unread.
  test.each([
    ['slug', link('join', { project_owner_slug: 'noah-kim', project_slug: 'river_watch-2' })],
    ['whole-number activity id', link('add_comment', { activity_id: '42', feed_group: 'project_timeline' })],
    ['numeric activity id', link('award_url', { activity_id: 42, feed_group: 'user' })],
    [
      'feed activity UUID',
      link('add_comment', { activity_id: '5b5c0b44-8f0e-11ee-8c90-0242ac120002', feed_group: 'timeline' }),
    ],
    ['token', link('reset_password', { token: 'xY-9_z.a~b=' })],
    ['token beginning with "-" (URL-safe base64)', link('reset_password', { token: '-Qz3_kP9xY2mN' })],
    [
      'invitation token beginning with "_"',
      link('invite', { project_name: 'P', invitation_token: '_x9Lw-4TqZ' }),
    ],
    [
      'invitation record given as JSON text',
      link('invite', { project_name: 'P', invitation: '{"token":"t"}' }),
    ],
    ['unknown feature (does nothing)', link('something_new', { project_slug: '../x' })],
    [
      'invitation whose optional parameters were left empty',
      link('invite', { project_name: 'P', invitation: '', user_type: '', recipient_email: null }),
    ],
    ['project name of 1000 characters', link('invite', { project_name: 'P'.repeat(1000) })],
  ])('a valid %s passes', (_name, params) => {
    expect(checkLinkParams(params)).toMatchObject({ ok: true });
  });

  test.each([
    [
      'a slug with a path step',
      link('join', { project_owner_slug: '..', project_slug: 'p' }),
      'project_owner_slug',
    ],
    [
      'a slug with a slash',
      link('impact_url', { project_owner_slug: 'a/b', project_slug: 'p' }),
      'project_owner_slug',
    ],
    ['a slug with a query', link('user_url', { user_slug: 'mia?admin=1' }), 'user_slug'],
    [
      'an id that is not a number',
      link('add_comment', { activity_id: '1;2', feed_group: 'user' }),
      'activity_id',
    ],
    ['a fractional id', link('award_url', { activity_id: 1.5, feed_group: 'user' }), 'activity_id'],
    ['a token that is a path step', link('reset_password', { token: '..' }), 'token'],
    ['a token that is a bare dot', link('reset_password', { token: '.' }), 'token'],
    [
      'a token with a slash',
      link('invite', { project_name: 'P', invitation_token: 'a/../b' }),
      'invitation_token',
    ],
    [
      'an invitation that is no record',
      link('invite', { project_name: 'P', invitation: '[1]' }),
      'invitation',
    ],
    [
      'a slug that is no text',
      link('share', { project_owner_slug: { x: 1 }, project_slug: 'p' }),
      'project_owner_slug',
    ],
    ['a missing project slug', link('project_follow_url', { user_slug: 'noah-kim' }), 'project_slug'],
    ['a slug given as a list', link('user_url', { user_slug: ['noah-kim'] }), 'user_slug'],
    [
      'a project name over 1000 characters',
      link('invite', { project_name: 'P'.repeat(1001) }),
      'project_name',
    ],
  ])('%s fails, naming the parameter but not its value', (_name, params, key) => {
    const check = checkLinkParams(params);
    expect(check.ok).toBe(false);
    // Narrows the type so that reason can be read; a check that passed has already failed the test
    // on the line before.
    if (check.ok) return;
    expect(check.reason).toContain(key);
    for (const value of Object.values(params)) {
      // Values of one or two characters are skipped because they can occur in the wording by
      // chance: 'p' is found in "project_owner_slug is not a valid slug". The feature is skipped
      // too, since it is not one of the checked values.
      if (typeof value === 'string' && value.length > 2 && value !== params['~feature']) {
        expect(check.reason).not.toContain(value);
      }
    }
  });

  const owned = { project_owner_slug: 'noah-kim', project_slug: 'river-watch' };
  const activity = { activity_id: '42', feed_group: 'project_timeline' };
  // The features that cannot go without some parameter, each with a full valid set. A feature
  // given a new required parameter needs it here as well, or its complete link no longer passes.
  const complete: [string, Record<string, string>][] = [
    ['share', owned],
    ['join', owned],
    ['apply', owned],
    ['impact_url', owned],
    ['overview_url_from_email', owned],
    ['user_url', { user_slug: 'noah-kim' }],
    ['add_comment', activity],
    ['award_url', activity],
    ['project_follow_url', { user_slug: 'noah-kim', project_slug: 'river-watch' }],
  ];
  // Makes one case for each required parameter: eight features with two and user_url with one give
  // 17 cases.
  test.each(
    complete.flatMap(([feature, params]) =>
      Object.keys(params).map((left) => [feature, left, params] as const),
    ),
  )('a "%s" link without its %s is not acted on', (feature, left, params) => {
    // The full link has to pass first, so the failure that follows can only come from the one
    // parameter emptied. An empty string counts as absent, hence "missing" and not "is not a
    // valid".
    expect(checkLinkParams(link(feature, params))).toMatchObject({ ok: true });
    const check = checkLinkParams(link(feature, { ...params, [left]: '' }));
    expect(check).toEqual({ ok: false, feature, reason: `missing ${left}` });
  });

  // Both ids contain a well-formed UUID. They fail because the pattern is anchored at both ends,
  // so a match inside a longer text is not enough.
  test.each([
    ['with a path after it', '5b5c0b44-8f0e-11ee-8c90-0242ac120002/../admin'],
    ['with something before it', '../5b5c0b44-8f0e-11ee-8c90-0242ac120002'],
  ])('an activity id %s is no id', (_label, id) => {
    expect(checkLinkParams(link('add_comment', { activity_id: id, feed_group: 'user' }))).toMatchObject({
      ok: false,
      reason: 'activity_id is not a valid id',
    });
  });

  // The join feature reads neither token nor extra, so '../x' is not checked and does not make the
  // link fail; it simply never reaches the result.
  test('only the parameters the feature reads are kept, empty ones count as absent', () => {
    expect(
      checkLinkParams(
        link('join', { project_owner_slug: 'noah-kim', project_slug: 'p', token: '', extra: '../x' }),
      ),
    ).toEqual({
      ok: true,
      params: { '~feature': 'join', project_owner_slug: 'noah-kim', project_slug: 'p' },
    });
  });
});

describe('link parameters from anywhere', () => {
  const readable = [
    'project_name',
    'project_slug',
    'project_owner_slug',
    'user_slug',
    'user_type',
    'invitation_token',
    'recipient_email',
    'invitation',
    'token',
    'activity_id',
    'feed_group',
  ];
  // Names that a plain object inherits or treats specially. Looking one up in the feature table
  // without an own-property check would find a member of Object.prototype instead of nothing.
  const objectMembers = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];
  // Random strings would hardly ever spell a known feature, so the known names are mixed in;
  // without them the property would mostly test the branch for unknown features.
  const feature = fc.oneof(fc.constantFrom(...knownFeatures, ...objectMembers), fc.string());
  const value = fc.oneof(
    fc.string(),
    fc.constantFrom('..', '.', 'noah-kim', '42', '{"token":"t"}', '__proto__'),
    fc.integer(),
    fc.double(),
    fc.constant(null),
    fc.object(),
  );
  const linkParams = fc.record({
    feature,
    params: fc.dictionary(fc.oneof(fc.constantFrom(...readable, ...objectMembers), fc.string()), value),
  });

  test.each(['constructor', '__proto__', 'toString'])(
    'the feature "%s" is no feature of the table',
    (name) => {
      expect(checkLinkParams({ '~feature': name, project_slug: 'p' })).toEqual({
        ok: true,
        params: { '~feature': name },
      });
    },
  );

  test('never throws, and keeps only what a known feature reads, each of its kind', () => {
    fc.assert(
      fc.property(linkParams, ({ feature: name, params }) => {
        // The feature is written after the spread, so a generated key of the same name cannot
        // replace it and name stays the feature under test.
        const check = checkLinkParams({ ...params, '~feature': name });
        // A refusal is a valid outcome for random input. The property then only requires that the
        // call returned instead of throwing.
        if (!check.ok) return;
        const kept = Object.keys(check.params).filter((key) => key !== '~feature');
        if (!knownFeatures.includes(name)) expect(kept).toEqual([]);
        for (const key of kept) expect(readable).toContain(key);
        for (const key of ['project_slug', 'project_owner_slug', 'user_slug', 'feed_group'] as const) {
          const slug = check.params[key];
          // These four parameters are of the slug kind, so a kept one can hold no dot, slash or
          // question mark that would alter a request path.
          if (slug !== undefined) expect(slug).toMatch(/^[A-Za-z0-9_-]+$/);
        }
      }),
    );
  });
});
