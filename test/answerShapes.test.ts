/**
 * Random JSON in place of every checked answer: the check never throws, and what it lets
 * through has every named field of its type. The second holds when a checked answer passes
 * its schema again unchanged: a field of the wrong type would be dropped or defaulted by
 * that second check, a record that cannot be used dropped from its list.
 */
import fc from 'fast-check';
import type { z } from 'zod';

import { endpointTable } from '@/core/api/endpointTable';
import { horizonAccountSchema } from '@/core/types';
import { feedActivitySchema, linkPreviewSchema, reactionSchema } from '@/feed/activityRecord';
import { notificationGroupSchema } from '@/feed/notifications/notificationGroup';
import { setLogSilent } from '@/core/log';
import { checkAnswer } from '@/platform/answerShape';
import { chatChannelSchema, chatMemberSchema, chatMessageSchema } from '@/platform/chat/types';
import { placesAnswerSchema } from '@/platform/places/types';
import { rssFeedSchema } from '@/platform/rss/types';
import { translateAnswerSchema } from '@/platform/translation/types';
import { isPlainRecord } from '@/core/helpers/deepMerge';

type Sample = unknown;

/**
 * Answers shaped like the sample: each value kept, replaced by random JSON or left out, each
 * list of the sample's first entry's shape; so that most answers reach the fields deep inside.
 */
function shapedLike(sample: Sample, depth = 0): fc.Arbitrary<unknown> {
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  if (Array.isArray(sample)) {
    // An empty sample list gives no shape to copy, so its entries are random JSON. Otherwise the
    // first entry alone sets the shape, and later entries of the sample are ignored.
    const entry = sample.length > 0 ? shapedLike(sample[0], depth + 1) : anyJson;
    // Four times in five the list keeps its entry shape, with none to four entries; otherwise any
    // JSON takes its place, so a wrong container is tried too.
    return fc.oneof(
      { weight: 4, arbitrary: fc.array(entry, { maxLength: 4 }) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  // The null test is needed because typeof null is 'object'; a null sample is handled as a leaf
  // below.
  if (typeof sample === 'object' && sample !== null) {
    const fields = Object.fromEntries(
      Object.entries(sample).map(([key, value]) => [key, shapedLike(value, depth + 1)] as const),
    );
    // With no required keys any field may be left out. The weight leans to the shaped record
    // because the odds multiply on the way down: three records deep, (6/7)^3 or about 63% of
    // answers still have the shape, before left-out keys are counted.
    return fc.oneof(
      { weight: 6, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: anyJson },
    );
  }
  // A leaf is kept or swapped for random JSON with equal odds.
  return fc.oneof(fc.constant(sample), anyJson);
}

/**
 * Used under several wrappers (project, joinproject, featured_project), so a change here reaches
 * the list answers and the single project alike.
 */
const project = {
  id: 1,
  slug: 'reef',
  title: 'Reef',
  user: { slug: 'noah', full_name: 'Noah' },
  in_team: true,
  header_image: { medium: 'https://x.io/a.png' },
  goals: [{ goal: { logo_filename: 'a.png' } }],
  follow_url: 'https://x.io/f',
  pending_payments: 2,
};
const task = {
  id: 3,
  name: 'Count',
  components_attributes: [{ id: 1, label: 'How many?', extra: { options: [{ text: 'One', value: 1 }] } }],
};
/**
 * Used alone and as the entry of the notification group sample, so both schemas must let each of
 * its fields through.
 */
const activity = {
  id: 'a1',
  verb: 'task_processed',
  actor: { id: 'u1', data: { name: 'Mia', slug: 'mia' } },
  object: { data: { title: 'Page', images: [{ image: 'https://x.io/a.png' }] } },
  text: 'Hello',
  awards: [{ token: 5, token_code: 'REEF', from: 'noah' }],
  project: { slug: 'reef', title: 'Reef', user: { slug: 'noah' } },
  data: {
    answer: { components_feedback: [{ type: 'media', Photo: ['https://x.io/p.png'] }], social_share: true },
  },
  attachments: { images: ['https://x.io/p.png'], og: { title: 'Page' } },
  reaction_counts: { like: 1 },
  own_reactions: { like: [{ id: 'r1', kind: 'like', user: { id: 'u1', data: { name: 'Mia' } } }] },
};

/** Samples of the REST answers whose records are drawn or pay; the others get random JSON alone. */
const restSamples: Partial<Record<keyof typeof endpointTable, Sample>> = {
  get_user_projects: { projects: [{ project }] },
  get_open_projects: {
    joinprojects: [{ joinproject: project }],
    featured_projects: [{ featured_project: project }],
  },
  get_project: { project },
  get_project_tasks: { tasks: [{ task }] },
  get_project_task: { task },
  fetch_user: { user: { slug: 'noah', avatar: { url: 'https://x.io/a.png' }, profile: { mini_bio: 'Hi' } } },
  mobile_login: { user: { slug: 'mia', api_key: { token: 't' } }, success: true },
  get_wallet: {
    assets: [{ asset_code: 'REEF', asset_issuer: 'G', balance: '1.5', name: 'Reef' }],
    total_balance: 2,
  },
  get_matching_assets: { matching_assets: [['REEF', 'G', '1.5']], success: true },
  get_pending_payments: {
    answers: [
      {
        answer: { id: 4, points: 5, user: { username: 'mia', stellar_public_key: 'G' }, task: { name: 'T' } },
      },
    ],
  },
  send_tokens_to_user: { success: true, message: 'Sent' },
  payment_verification: { success: true },
  get_project_team: [{ id: 1, user: { slug: 'mia', full_name: 'Mia' } }],
  project_pending_invitations: { invitations: [{ invitation_id: 1, full_name: 'Mia' }] },
  fetch_settings: { data: { preferences: { likes: true } } },
  find_friends: { users: [{ slug: 'mia' }], total_page: 1 },
};

/**
 * Label, schema and sample. The label is also the key into drawnFields: renamed here alone, an
 * entry loses its drawing check without any test failing.
 */
const services: [string, z.ZodType, Sample][] = [
  ['a feed activity', feedActivitySchema, activity],
  ['a notification group', notificationGroupSchema, { id: 'g1', verb: 'like', activities: [activity] }],
  ['a reaction', reactionSchema, { id: 'r1', kind: 'like', user: { id: 'u1' }, data: { text: 'Nice' } }],
  [
    'a link preview',
    linkPreviewSchema,
    { title: 'Page', description: 'About', images: [{ image: 'https://x.io' }] },
  ],
  [
    'a chat message',
    chatMessageSchema,
    { id: 'm1', text: 'Hi', user: { id: 'mia', name: 'Mia' }, reply_count: 1 },
  ],
  [
    'a chat channel',
    chatChannelSchema,
    { id: 'mia-noah', type: 'messaging', data: { name: 'Mia and Noah' } },
  ],
  ['a chat member', chatMemberSchema, { user_id: 'noah', user: { id: 'noah', name: 'Noah' } }],
  ['a translation', translateAnswerSchema, { data: { translations: [{ translatedText: 'สวัสดี' }] } }],
  [
    'a places answer',
    placesAnswerSchema,
    {
      status: 'OK',
      predictions: [{ place_id: 'p', description: 'Place' }],
      result: { formatted_address: 'A', geometry: { location: { lat: 1, lng: 2 } }, address_components: [] },
    },
  ],
  [
    'a blog feed',
    rssFeedSchema,
    {
      title: 'Blog',
      items: [{ title: 'Post', description: '<p>', links: [{ url: 'https://x.io' }], id: '1' }],
    },
  ],
  [
    'a Horizon account',
    horizonAccountSchema,
    { id: 'G', balances: [{ asset_type: 'native', balance: '1.0' }] },
  ],
];

/**
 * One row for each endpoint in the table, so a new endpoint is tried without being named here. One
 * with no sample gets null, which the tests below read as "random JSON alone".
 */
const rest: [string, z.ZodType, Sample][] = Object.entries(endpointTable).map(([name, spec]) => [
  name,
  spec.answer as z.ZodType,
  restSamples[name as keyof typeof endpointTable] ?? null,
]);

/**
 * A missing or null text passes; a value of another type, such as 5 or {}, fails.
 */
const isText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
/**
 * A missing list passes but null does not, unlike in isText. Each entry must be a plain record
 * before the test may read its fields.
 */
const each = (list: unknown, test: (entry: Record<string, unknown>) => boolean) =>
  list === undefined || (Array.isArray(list) && list.every((entry) => isPlainRecord(entry) && test(entry)));

/**
 * The project may be missing but not null. Once there, it needs a numeric id and a text slug,
 * while title and follow_url may be absent.
 */
const drawnProject = (project: unknown) =>
  project === undefined ||
  (isPlainRecord(project) &&
    typeof project.id === 'number' &&
    typeof project.slug === 'string' &&
    isText(project.title) &&
    isText(project.follow_url));
const drawnPreview = (preview: unknown) =>
  preview === undefined ||
  preview === null ||
  (isPlainRecord(preview) &&
    isText(preview.title) &&
    isText(preview.description) &&
    each(preview.images, (image) => isText(image.image)));
/**
 * The object may be missing, null, a bare string or a record whose data is then held to the
 * preview's rules. Attachments that are no plain record are passed over, not failed.
 */
const drawnActivity = (activity: Record<string, unknown>) =>
  typeof activity.id === 'string' &&
  isText(activity.text) &&
  (activity.object === undefined ||
    activity.object === null ||
    typeof activity.object === 'string' ||
    (isPlainRecord(activity.object) && drawnPreview(activity.object.data))) &&
  (!isPlainRecord(activity.attachments) || drawnPreview(activity.attachments.og));

/** What the screens draw of each answer: the fields whose wrong type would break a drawing. */
const drawnFields: Record<string, (value: Record<string, unknown>) => boolean> = {
  'a feed activity': drawnActivity,
  'a notification group': (group) => each(group.activities, drawnActivity),
  'a link preview': drawnPreview,
  'a chat message': (message) =>
    typeof message.id === 'string' &&
    isText(message.text) &&
    (message.user == null || (isPlainRecord(message.user) && isText(message.user.name))),
  // Only the wrapped project is looked at; an entry without one passes, since drawnProject accepts
  // undefined.
  get_user_projects: (answer) => each(answer.projects, (entry) => drawnProject(entry.project)),
  get_project: (answer) => drawnProject(answer.project),
  // Null assets are let through before each is called, as each would refuse them. A balance may be
  // text, a number, null or missing, but not a boolean, list or record.
  get_wallet: (answer) =>
    answer.assets == null ||
    each(
      answer.assets,
      (asset) => ['string', 'number', 'undefined'].includes(typeof asset.balance) || asset.balance === null,
    ),
};

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));

describe.each([...services, ...rest])('random JSON as %s', (name, schema, sample) => {
  test('never throws out of the check, and what passes is of its type', () => {
    // Even with a sample, about half the answers are wholly random, so junk at the top level is
    // tried as well.
    const answers = sample === null ? fc.jsonValue() : fc.oneof(shapedLike(sample), fc.jsonValue());
    // Schemas with a sample get 300 runs, as there are many fields to vary; those without get 60.
    // On a failure fast-check shrinks the answer to a smaller one that still fails.
    fc.assert(
      fc.property(answers, (answer) => {
        const checked = checkAnswer(name, schema, answer);
        // A refusal is a good outcome: for refused answers the property asks only that the check
        // did not throw.
        if (!checked.ok) return;
        const again = checkAnswer(name, schema, checked.value);
        // toEqual treats a key set to undefined like a missing key, so a second pass that differs
        // only in that still counts as unchanged.
        expect(again).toEqual({ ok: true, value: checked.value });
        // Names without an entry in drawnFields are held to the second pass alone.
        const drawn = drawnFields[name];
        if (drawn) expect(drawn(checked.value as Record<string, unknown>)).toBe(true);
      }),
      { numRuns: sample === null ? 60 : 300 },
    );
  });
});

// Guards the input of the generator: were a sample refused or trimmed by its schema, most answers
// shaped like it would be too, and the random test could pass while hardly reaching the deep
// fields.
describe('the samples themselves', () => {
  // Endpoints without a sample are left out, because their null is a marker and not an answer to
  // check.
  test.each([...services, ...rest.filter(([, , sample]) => sample !== null)])(
    '%s passes whole',
    (name, schema, sample) => {
      // The value must equal the sample, so a misspelt field that the schema drops, or a default
      // that it adds, fails here.
      expect(checkAnswer(name, schema, sample)).toEqual({ ok: true, value: sample });
    },
  );
});
