import { get as httpGet } from 'node:http';

import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

const TOKENS: Record<string, string> = { 'mia-tan': 'demo-token-mia', 'noah-kim': 'demo-token-noah' };

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});

afterAll(() => {
  standIn.stop();
});

beforeEach(async () => {
  await standIn.reset();
});

/**
 * The signer named by who is looked up in TOKENS, so a name without an entry there would be signed
 * with an undefined token. It is independent of the member in the path.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, who = 'mia-tan') =>
  standIn.call(method, path, body, basic(who, TOKENS[who]));

/**
 * Resolves for any HTTP status, so a 404 can be asserted, and rejects only when the request itself
 * errors. The chunks are joined before decoding, so a multi-byte character split between two
 * chunks stays whole.
 */
const fetched = (path: string) =>
  new Promise<{ status: number; type: string | undefined; text: string }>((resolve, reject) => {
    httpGet(`${standIn.url}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          text: Buffer.concat(chunks).toString(),
        }),
      );
    }).on('error', reject);
  });

interface ListedProject {
  project: { slug: string; unverified_answers_count: number; pending_payments: number };
}

describe('the reminders on the member’s projects', () => {
  test.each([
    [
      'mia-tan',
      {
        'river-watch': [0, 0],
        'street-trees': [0, 0],
        'flood-watch': [0, 0],
        'daily-log': [0, 0],
        'bird-count': [1, 0],
        'clean-beach': [2, 0],
      },
    ],
    ['noah-kim', { 'street-trees': [1, 0], 'bird-count': [0, 0], 'clean-beach': [0, 0] }],
  ])('%s is told only of the answers and payments of projects they run', async (who, expected) => {
    // The member appears twice: in the path as the one whose projects are listed, and last as the
    // signer.
    const { body } = await call('GET', `${who}/projects_list`, undefined, who);
    const counts = Object.fromEntries(
      (body?.projects as ListedProject[]).map(({ project }) => [
        project.slug,
        [project.unverified_answers_count, project.pending_payments],
      ]),
    );
    // Projects missing from the expected object are tolerated, but each named one must have
    // exactly this pair: unverified answers, then pending payments. The same project differs by
    // viewer: bird-count is [1, 0] for mia-tan and [0, 0] for noah-kim.
    expect(counts).toMatchObject(expected);
  });
});

describe('the answers awaiting review', () => {
  test('carry the task’s form and description and the values by field name, media at the stand-in’s address', async () => {
    const { status, body } = await call('GET', 'mia-tan/clean-beach/unverified_answers');
    expect(status).toBe(200);
    const [first, second] = (body?.answers as { answer: Record<string, unknown> }[]).map(
      (entry) => entry.answer,
    );
    const host = standIn.url;
    // Arrays must match in length here, so exactly five values are expected. Tags arrive as one
    // string with its spacing kept, while a clip is a list even when there is only one.
    expect(first).toMatchObject({
      id: 3,
      lat: 13.7563,
      user: { username: 'ana', avatar_styles: { medium: `${host}/media/tasks/375x1080/avatar-ana-lee.png` } },
      task: { name: 'Log the litter you picked up' },
      components_feedback: [
        { name: 'litter', value: 'Plastic,Glass, Cans' },
        { name: 'story', value: 'undefined' },
        {
          name: 'photos',
          value: [
            `${host}/media/tasks/750x1080/beach-bags-1.png`,
            `${host}/media/tasks/750x1080/beach-bags-2.png`,
          ],
        },
        { name: 'clip', value: [`${host}/media/videos/beach-clip.webm`] },
        { name: 'time', value: 'Morning' },
      ],
    });
    const task = (
      first as unknown as { task: { html: string; components_attributes: { component_type: string }[] } }
    ).task;
    expect([/<head>/, /<script>/, / onload=/].every((part) => part.test(task.html))).toBe(true);
    // The form has six components against five values above: insert_section collects nothing, and
    // the rest follow the order of the values.
    expect(task.components_attributes.map((field) => field.component_type)).toEqual([
      'insert_section',
      'tags_collection',
      'text_area',
      'media',
      'video',
      'picker',
    ]);
    // A latitude of 0 is a real position, so code that drops falsy coordinates would fail here.
    expect(second).toMatchObject({ id: 4, lat: 0 });
  });

  test('the pictures and the clip of the answers are served to anybody', async () => {
    expect(await fetched('/media/videos/beach-clip.webm')).toMatchObject({
      status: 200,
      type: 'video/webm',
    });
    expect(await fetched('/media/tasks/750x1080/beach-bags-1.png')).toMatchObject({
      status: 200,
      type: 'image/png',
    });
    expect((await fetched('/media/videos/other.webm')).status).toBe(404);
  });

  test.each([
    [
      'an acceptance without a reason',
      { accepted: true, comment: null },
      { status: 'accepted', comment: null },
    ],
    [
      'a rejection with a reason',
      { accepted: false, comment: 'Blurry photos' },
      { status: 'rejected', comment: 'Blurry photos' },
    ],
    [
      'a rejection with an empty reason',
      { accepted: false, comment: '' },
      { status: 'rejected', comment: '' },
    ],
  ])('the verdict is kept with its comment: %s', async (_case, verdict, kept) => {
    expect((await call('POST', 'verify_answer', { answer_id: 4, ...verdict })).status).toBe(200);
    // A judged answer is gone from the review list, so its stored state is read through the test
    // hook. The exact comparison keeps a null comment distinct from an empty one.
    expect(JSON.parse((await fetched('/__test/answer?id=4')).text)).toEqual({ id: 4, ...kept });
    const left = await call('GET', 'mia-tan/clean-beach/unverified_answers');
    // Either verdict takes answer 4 off the list and leaves answer 3 waiting.
    expect((left.body?.answers as { answer: { id: number } }[]).map((entry) => entry.answer.id)).toEqual([3]);
  });
});
