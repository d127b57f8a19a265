/*
 * Checks the pure functions that turn loosely shaped feed records into what a card draws: labels,
 * actors, media groups and permitted actions. Most are tables of input and expected result,
 * weighted towards malformed or absent input. The last case runs the pieces together through
 * cardActivity and looks at the input afterwards to see that it was left alone.
 */
import {
  actionFlags,
  answerItemLabel,
  cardActivity,
  mediaGroups,
  mediaKind,
  resolveActor,
  type FeedActivity,
} from './activityRecord';

const mia = { id: 'u1', data: { name: 'Mia Tan', slug: 'mia-tan', profileImage: 'https://img/mia.png' } };
/**
 * Repeats the missing-actor record in full instead of calling missingActor, so a change to that
 * record fails here.
 */
const unknown = {
  id: '!not-found',
  created_at: '',
  updated_at: '',
  data: { name: 'Unknown', profileImage: '' },
};

describe('answer item labels', () => {
  // Underscores become blanks, outer ones vanish, and only the first word starts with a capital,
  // yet an all-capital word such as "GPS" is kept.
  test.each([
    ['Number_Of_Trees', 'Number of trees'],
    ['__species_name__', 'Species name'],
    ['GPS_Reading', 'GPS reading'],
    ['what_Do_You_See?', 'What do you see?'],
    ['level', 'Level'],
  ])('%s reads %s', (name, label) => {
    expect(answerItemLabel({ type: 'text_area', [name]: 'x' })).toBe(label);
  });

  // `type` is skipped wherever it stands, but among the other keys order matters: the first one
  // names the field.
  test('the name is the first key other than type, wherever type stands', () => {
    expect(answerItemLabel({ tree_count: '4', type: 'picker' })).toBe('Tree count');
  });
});

describe('actor resolution', () => {
  // The unreadable, the malformed and the nameless all end in the same record. The case without a
  // name does have valid `data`, so it is turned away by resolveActor and not by actorRecord.
  test.each([
    ['a record', mia, mia],
    ['its JSON text', JSON.stringify(mia), mia],
    ['the marker NotFound', 'NotFound', unknown],
    ['text that is not JSON', '{"id": "u1", data', unknown],
    ['JSON that is not a record', '"Mia"', unknown],
    ['a record without a name', { id: 'u2', data: { slug: 'x' } }, unknown],
    ['nothing', undefined, unknown],
  ])('%s', (_label, actor, expected) => {
    expect(resolveActor(actor as FeedActivity['actor'])).toEqual(expected);
  });
});

describe('media groups of a task post', () => {
  // An entry with a `large` text is reduced to that address and a plain text stays as it is. The
  // text area between the two media fields leaves no gap in the list.
  test('one group per media or video field, in answer order, large renditions preferred', () => {
    const items = [
      {
        type: 'media',
        tree_Photos: [{ large: 'https://img/a-large.jpg', small: 'a.jpg' }, 'https://img/b.jpg'],
      },
      { type: 'text_area', notes: 'tall' },
      { type: 'video', walk_through: ['https://vid/w.m3u8'] },
    ];
    expect(mediaGroups(items)).toEqual([
      { 'Tree photos': ['https://img/a-large.jpg', 'https://img/b.jpg'] },
      { 'Walk through': ['https://vid/w.m3u8'] },
    ]);
  });

  test('no media gives an empty list', () => {
    expect(mediaGroups([{ type: 'picker', species: 'oak' }])).toEqual([]);
    expect(mediaGroups(undefined)).toEqual([]);
  });

  test.each([
    ['https://vid/stream.m3u8', 'video'],
    ['https://vid/clip.mp4', 'image'],
    ['https://vid/stream.M3U8', 'image'],
    ['https://img/m3u8', 'image'],
    [undefined, 'image'],
  ])('%s is drawn as %s', (address, kind) => {
    expect(mediaKind(address)).toBe(kind);
  });
});

describe('action flags', () => {
  const post = (fields: Partial<FeedActivity>): FeedActivity => ({
    id: 'a1',
    verb: 'post',
    actor: mia,
    ...fields,
  });
  // `fields` is spread last, so a case can set the outer can_* flags against what the answer says.
  const taskPost = (actor: FeedActivity['actor'], answer: Record<string, unknown>, fields = {}) =>
    post({ verb: 'task_processed', actor, data: { answer }, ...fields });
  const noah = { id: 'u2', data: { name: 'Noah', slug: 'noah-kim' } };

  // Absent flags allow like and comment but not share. Only the text "true" allows otherwise, so
  // the boolean true and null both refuse. A task post takes share from social_share alone, and
  // award needs an actor slug that differs from the viewer's, which "NotFound" and unreadable text
  // cannot give.
  test.each<[string, FeedActivity, { like: boolean; comment: boolean; share: boolean; award: boolean }]>([
    ['no flags', post({}), { like: true, comment: true, share: false, award: false }],
    [
      'all "true"',
      post({ can_like: 'true', can_comment: 'true', can_share: 'true' }),
      { like: true, comment: true, share: true, award: false },
    ],
    [
      'booleans and null',
      post({ can_like: true, can_comment: null, can_share: true }),
      { like: false, comment: false, share: false, award: false },
    ],
    [
      'a member payment',
      post({ verb: 'user_payment', can_like: 'true', can_comment: 'true', can_share: 'true' }),
      { like: false, comment: false, share: false, award: false },
    ],
    [
      'another member task post, share from the answer',
      taskPost(noah, { social_share: true }, { can_share: 'false', can_like: 'false', can_comment: 'false' }),
      { like: false, comment: false, share: true, award: true },
    ],
    [
      'a task post without social_share',
      taskPost(JSON.stringify(noah), {}, { can_share: 'true' }),
      { like: true, comment: true, share: false, award: true },
    ],
    [
      'the viewer own task post',
      taskPost(mia, {}),
      { like: true, comment: true, share: false, award: false },
    ],
    [
      'a task post by NotFound',
      taskPost('NotFound', {}),
      { like: true, comment: true, share: false, award: false },
    ],
    [
      'a task post by unreadable text',
      taskPost('{oops', {}),
      { like: true, comment: true, share: false, award: false },
    ],
  ])('%s', (_label, activity, expected) => {
    // The viewer is given Mia's slug, so her own task post earns no award while Noah's does.
    expect(actionFlags(activity, 'mia-tan')).toEqual(expected);
  });

  test('the card parses a JSON actor and rebuilds a task post attachments without touching the input', () => {
    const input = taskPost(JSON.stringify(noah), {
      components_feedback: [{ type: 'media', photo: ['https://img/p.jpg'] }],
    });
    const drawn = cardActivity(input);
    expect(drawn.actor).toEqual(noah);
    expect(drawn.attachments).toEqual([{ Photo: ['https://img/p.jpg'] }]);
    // The actor is still text in the input, so the parsed record went into the copy.
    expect(typeof input.actor).toBe('string');
    // "NotFound" passes through unparsed; resolveActor replaces it later, when the actor is drawn.
    expect(cardActivity(post({ actor: 'NotFound' })).actor).toBe('NotFound');
  });
});
