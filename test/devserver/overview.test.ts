import { get as httpGet } from 'node:http';

import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

const TOKENS: Record<string, string> = { 'mia-tan': 'demo-token-mia', 'noah-kim': 'demo-token-noah' };

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ site: true });
});

afterAll(() => {
  standIn.stop();
});

/**
 * Acts as Mia unless another member is named, and that member needs an entry in TOKENS. There is
 * no body parameter, since the POST calls here send none.
 */
const call = (method: 'GET' | 'POST', path: string, who = 'mia-tan') =>
  standIn.call(method, path, undefined, basic(who, TOKENS[who]));

/**
 * Unwraps the project and drops the status, so a refused call shows up as a failed match on the
 * fields and not as a status error.
 */
const project = async (path: string) =>
  ((await call('GET', path)).body as { project: Record<string, unknown> }).project;

/**
 * Returns the page as text and resolves on a 404 as well, because the refusal page's words are
 * checked too.
 */
const page = (path: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    httpGet(`${standIn.siteUrl}${path}`, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });

describe('a project’s public page data', () => {
  test('an open project carries its HTML brief, goals, video, donation flag, follow link and owner site', async () => {
    const mangroves = await project('noah-kim/mangrove-planting');
    expect(mangroves).toMatchObject({
      visibility: 'open',
      in_team: false,
      is_following: false,
      youtube_id: 'demoMangrove1',
      fund_enable: true,
      follow_url: 'https://links.hivora.app/follow/noah-kim/mangrove-planting',
      goals: [{ goal: { logo_filename: 'G13.png' } }, { goal: { logo_filename: 'G14.png' } }],
      user: { slug: 'noah-kim', slug_name: 'noah-kim', website_url: 'https://noah.example/about' },
    });
    // The brief must arrive as HTML, with its tags and entities intact: a server that stripped or
    // decoded it would lose "<b>" or turn "&amp;" into a bare "&".
    expect(mangroves.brief).toEqual(expect.stringContaining('<b>mangroves</b>'));
    expect(mangroves.brief).toEqual(expect.stringContaining('&amp;'));
  });

  test('the invite-only project has no follow link, video or donation page', async () => {
    // What the project lacks is sent as null, false or an empty list and not left out, so a
    // missing field would fail this match.
    expect(await project('noah-kim/seagrass-survey')).toMatchObject({
      visibility: 'invite',
      follow_url: null,
      youtube_id: null,
      fund_enable: false,
      goals: [],
    });
  });

  test('follow and unfollow change the member’s own flag only', async () => {
    expect((await call('POST', 'noah-kim/mangrove-planting/follow')).body).toEqual({ success: true });
    expect((await project('noah-kim/mangrove-planting')).is_following).toBe(true);
    // Noah reads the same project while Mia follows it. His flag must stay false, which shows that
    // following is stored per member and not on the project.
    const asOwner = await call('GET', 'noah-kim/mangrove-planting', 'noah-kim');
    expect((asOwner.body as { project: { is_following: boolean } }).project.is_following).toBe(false);
    // Besides testing the unfollow, this puts Mia's flag back to false, the value that the first
    // test of this group expects on the same server.
    expect((await call('POST', 'noah-kim/mangrove-planting/unfollow')).body).toEqual({ success: true });
    expect((await project('noah-kim/mangrove-planting')).is_following).toBe(false);
    expect((await call('POST', 'noah-kim/no-such-project/follow')).status).toBe(404);
  });

  test('Mia’s invitation to the invite-only project puts her in its team', async () => {
    // Accepting is a GET that changes data: from here on Mia is in the team of the invite-only
    // project for the rest of the run.
    const accepted = await call('GET', 'invitations/demo-invitation-seagrass-survey/accept');
    expect(accepted).toEqual({ status: 200, body: { success: true } });
    expect(await project('noah-kim/seagrass-survey')).toMatchObject({ in_team: true, is_tasker: true });
  });
});

describe('the product site’s project pages', () => {
  test('the donation page reads its encoded segments back', async () => {
    const answer = await page('/noah-kim/Mangrove%20Planting/funding');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Support Mangrove Planting');
  });

  // The id is decoded first and then escaped for HTML: "%3Cb%3Ex" becomes "<b>x" and is written as
  // "&lt;b&gt;x". The second row shows that the donation route takes exactly two segments before
  // "funding", so three of them give a 404.
  test.each([
    ['a video page escapes the id it names', '/embed/%3Cb%3Ex', 200, '&lt;b&gt;x'],
    ['a path with more segments is no donation page', '/a/b/c/funding', 404, 'Not found'],
  ])('%s', async (_case, path, status, text) => {
    const answer = await page(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });
});
