/** Pictures uploaded with a team post: the multipart form the app sends, kept and served as sent. */
import { json, multipart, send, type Part } from '@test/helpers/multipart';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

const MIA = basic('mia-tan', 'demo-token-mia');

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ testHooks: true });
});

afterAll(() => standIn?.stop());

// Uploads are kept on the server between calls, so each test starts from a reset one.
beforeEach(() => standIn.reset());

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The file part stays first because the "no file" case removes it with slice(1). The defaults
 * describe a valid PNG whose name has a space, which puts the encoding of the served address to
 * the test.
 */
const pictureParts = (filename = 'IMG 1.png', mime = 'image/png', data = png): Part[] => [
  { name: 'file', filename, type: mime, data },
  { name: 'filename', value: filename },
  { name: 'mime', value: mime },
];

function uploadImage(parts: Part[], authorization?: string) {
  const { body, type } = multipart(parts);
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': type };
  if (authorization) headers.Authorization = authorization;
  // The client's path: "/upload_image" after a base address that ends in "/".
  return send(`${standIn.url}/api/v1//upload_image`, { method: 'POST', headers, body });
}

describe('picture uploads', () => {
  test('a member’s picture is kept as sent and served at the large address the answer names', async () => {
    const answer = await uploadImage(pictureParts(), MIA);
    expect(answer.status).toBe(200);
    const { success, image_styles } = json(answer);
    expect(success).toBe(true);
    // The space of "IMG 1.png" must come back as "%20", so that the address can be requested just
    // as the answer gives it.
    expect(image_styles.large).toMatch(new RegExp(`^${standIn.url}/pictures/\\d+/large/IMG%201\\.png$`));
    const served = await send(image_styles.large);
    expect(served).toMatchObject({ status: 200, type: 'image/png' });
    // Compares bytes, so a picture that was re-encoded or resized on its way to the "large"
    // address would fail even if it looked the same.
    expect(served.bytes.equals(png)).toBe(true);
    // A reset forgets uploads.
    await standIn.reset();
    expect((await send(image_styles.large)).status).toBe(404);
  });

  // The "notes.txt" row still sends the PNG bytes and changes only the name and the declared type,
  // so that refusal rests on what the form says and not on the content. An empty file is refused
  // although its name and type are fine.
  test.each<[string, Part[], string | undefined, number]>([
    ['no authorisation', pictureParts(), undefined, 401],
    ['no file', pictureParts().slice(1), MIA, 422],
    ['an empty file', pictureParts('empty.png', 'image/png', Buffer.alloc(0)), MIA, 422],
    ['a file that is no picture', pictureParts('notes.txt', 'text/plain'), MIA, 422],
  ])('refused: %s', async (_name, parts, authorization, status) => {
    const answer = await uploadImage(parts, authorization);
    expect(answer.status).toBe(status);
    // A refusal must not carry a success field at all, so a client that looks only at that field
    // cannot mistake it for an accepted upload.
    if (status === 422) expect(json(answer).success).toBeUndefined();
  });

  test('a JSON body is no upload', async () => {
    expect((await standIn.call('POST', '/upload_image', { file: 'x' }, MIA)).status).toBe(422);
  });
});
