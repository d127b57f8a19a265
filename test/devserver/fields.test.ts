import { json, multipart, send, type Part } from '@test/helpers/multipart';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

const MIA = basic('mia-tan', 'demo-token-mia');
const NOAH = basic('noah-kim', 'demo-token-noah');

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});

// The optional chaining matters when startStandIn rejects: standIn is then still undefined, and
// teardown must not add a second error that hides the first.
afterAll(() => standIn?.stop());

beforeEach(() => standIn.reset());

/**
 * Holds the byte 255, which cannot occur in valid UTF-8. A server that passed the file through a
 * text string would alter it, and the byte comparison of the served file would fail.
 */
const clip = Buffer.from([0, 0, 0, 24, 102, 116, 121, 112, 255, 1, 2, 3]);
/**
 * The file part must stay first: the "no file" case drops it with slice(1) and keeps the three
 * text fields.
 */
const videoParts = (username: string, filename = 'clip.MOV'): Part[] => [
  { name: 'video', filename, type: 'video/quicktime', data: clip },
  { name: 'filename', value: filename },
  { name: 'mime', value: 'video/quicktime' },
  { name: 'username', value: username },
];

/**
 * Without an authorization argument the header is left out altogether, not sent empty, which is
 * what the 401 case relies on.
 */
function uploadVideo(parts: Part[], authorization?: string) {
  const { body, type } = multipart(parts);
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': type };
  if (authorization) headers.Authorization = authorization;
  // The client's path: "/upload_video" after a base address that ends in "/".
  return send(`${standIn.url}/api/v1//upload_video`, { method: 'POST', headers, body });
}

describe('video uploads', () => {
  test('a team member’s clip is kept as sent and served at the address the answer names', async () => {
    const answer = await uploadVideo(videoParts('noah-kim'), MIA);
    expect(answer.status).toBe(200);
    const { success, video_url } = json(answer);
    expect(success).toBe(true);
    // The answer's address is the server's own base, a numeric id and the sent file name with its
    // capitals kept, so "clip.MOV" must not come back as "clip.mov".
    expect(video_url).toMatch(new RegExp(`^${standIn.url}/videos/\\d+/clip\\.MOV$`));
    const served = await send(video_url);
    expect(served).toMatchObject({ status: 200, type: 'video/quicktime' });
    expect(served.bytes.equals(clip)).toBe(true);
  });

  // A freshly registered member has valid credentials, so the 403 concerns rights and not login.
  // It holds both when the form names noah-kim and when it names the newcomer's own slug.
  test('a member of no team of the named owner is refused, whatever "username" says', async () => {
    const signedUp = await standIn.call('POST', 'mobile_register', {
      auth_type: 'plain',
      user: { email: 'new@example.com', password: 'secret1', full_name: 'New Member' },
    });
    const user = signedUp.body?.user as { slug: string; api_key: { token: string } };
    const newcomer = basic(user.slug, user.api_key.token);
    expect((await uploadVideo(videoParts('noah-kim'), newcomer)).status).toBe(403);
    expect((await uploadVideo(videoParts(user.slug), newcomer)).status).toBe(403);
  });

  test.each<[string, Part[], string | undefined, number]>([
    ['an owner nobody knows', videoParts('nobody'), MIA, 403],
    ['no authorisation', videoParts('noah-kim'), undefined, 401],
    ['no file', videoParts('noah-kim').slice(1), MIA, 422],
  ])('refused: %s', async (_name, parts, authorization, status) => {
    expect((await uploadVideo(parts, authorization)).status).toBe(status);
  });

  test('a JSON body is no upload', async () => {
    const answer = await standIn.call('POST', '/upload_video', { video: 'x' }, MIA);
    expect(answer.status).toBe(422);
  });
});

describe('the places service', () => {
  // Parses the body without looking at the HTTP status, because this service reports its outcome
  // in the "status" field of the JSON.
  const ask = async (path: string) => json(await send(`${standIn.url}/places/place/${path}`));

  test('suggests the fixture places that match, and details each one', async () => {
    const found = await ask('autocomplete/json?input=Si&key=&language=en');
    expect(found).toEqual({
      status: 'OK',
      predictions: [{ place_id: 'silom-1', description: '1 Silom Road, Bang Rak, Bangkok, Thailand' }],
    });
    const details = await ask('details/json?place_id=silom-1&key=&language=en');
    expect(details.status).toBe('OK');
    expect(details.result.geometry.location).toEqual({ lat: 13.7296, lng: 100.5348 });
  });

  // An empty input is told apart from one that matches nothing: "input=" gives INVALID_REQUEST,
  // "input=zzz" gives ZERO_RESULTS, and both still carry an empty predictions list.
  test.each([
    ['autocomplete/json?input=zzz', { status: 'ZERO_RESULTS', predictions: [] }],
    ['autocomplete/json?input=', { status: 'INVALID_REQUEST', predictions: [] }],
    ['details/json?place_id=unknown', { status: 'NOT_FOUND' }],
  ])('%s answers %j', async (path, expected) => {
    expect(await ask(path)).toEqual(expected);
  });
});

describe('answers with photos', () => {
  // Builds an answer whose size is set by photos times size, since each photo's data is that many
  // one-byte characters. For example, 20 photos of 1,000,000 make a body of a little over 20
  // million bytes, which must be accepted, while one photo of 33 * 1024 * 1024 makes over 34.6
  // million, which must get a 413.
  const answerWith = (photos: number, size: number) =>
    Buffer.from(
      JSON.stringify({
        answer: {
          task_id: 1302,
          result: 'yes',
          lat: 13.75,
          lng: 100.5,
          components_feedback: {
            13021: '1.5',
            13022: { address: 'x', latitude: 13.7, longitude: 100.5 },
            13023: Array.from({ length: photos }, () => ({ data: 'A'.repeat(size), mime: 'image/jpeg' })),
            13024: [],
          },
        },
      }),
    );
  const post = (body: Buffer) =>
    send(`${standIn.url}/api/v1/noah-kim/flood-watch/answer`, {
      method: 'POST',
      headers: { Authorization: MIA, 'Content-Type': 'application/json' },
      body,
    });

  test('twenty photos of 1024 by 1024 pixels fit in one answer', async () => {
    expect((await post(answerWith(20, 1_000_000))).status).toBe(201);
  });

  test('a body beyond what the server takes is refused whole', async () => {
    const answer = await post(answerWith(1, 33 * 1024 * 1024));
    expect(answer.status).toBe(413);
    expect(json(answer)).toEqual({ error: 'Request body too large' });
  });
});

test('located tasks say how many answers they take and have had; an answer counts', async () => {
  const before = await standIn.call('GET', 'noah-kim/flood-watch/unanswered_tasks', undefined, NOAH);
  // Turns the task list into an object keyed by task id, so the checks do not depend on the order
  // of the list. A missing body gives an empty object, and the lookups below then fail on
  // undefined.
  const byId = (answer: typeof before) =>
    Object.fromEntries(
      ((answer.body?.tasks ?? []) as { task: { id: number } & Record<string, unknown> }[]).map(({ task }) => [
        task.id,
        task,
      ]),
    );
  expect(byId(before)[1302]).toMatchObject({ process_count: 3, answers_count: 2, lat: expect.any(Number) });
  expect(byId(before)[1301]).toMatchObject({ process_count: 0, answers_count: 0 });
  await standIn.call(
    'POST',
    'noah-kim/flood-watch/answer',
    {
      answer: { task_id: 1303, result: 'yes', lat: 13.7, lng: 100.5, components_feedback: { 13031: 'Open' } },
    },
    MIA,
  );
  // The list is fetched anew because the counts in the first answer are a snapshot taken before
  // Mia's answer to task 1303 was posted.
  const after = await standIn.call('GET', 'noah-kim/flood-watch/unanswered_tasks', undefined, NOAH);
  expect(byId(after)[1303]).toMatchObject({ process_count: 5, answers_count: 2 });
});
