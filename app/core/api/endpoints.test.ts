/*
 * Drives the API client's endpoints over real HTTP against a local server and checks both
 * directions: what the server receives and what the caller gets back. A table of rows covers the
 * plain case of each endpoint, and one shared test body turns a row into assertions. The groups
 * after it cover path encoding, bodies that depend on their arguments, and answers of the wrong
 * shape. Slug, token and Facebook token come from the module-level session, which is set again
 * before each test because some tests replace it.
 */
import { captureConsole } from '@test/helpers/consoleCapture';
import { nodeHttpClient, startLocalApiServer, type LocalApiServer } from '@test/helpers/localApiServer';

import type { Project } from '../types';
import { createEndpoints, type Hivora } from './endpoints';
import { createRequestCore } from './requestCore';
import { session } from './credentialSession';

/**
 * Endpoints that take a project record build their path from its owner and its own slug, here
 * noah/river; the id 3 does not appear in those paths.
 */
const project: Project = { id: 3, slug: 'river', user: { slug: 'noah' } };
/**
 * Basic authentication with the slug as user name and the API token as password; it matches the
 * session set before each test.
 */
const MIA_AUTH = `Basic ${Buffer.from('mia:t1').toString('base64')}`;

/**
 * What one row expects. Most fields are optional, and leaving one out is itself an expectation: no
 * body means the server must receive none, and no idempotency key means the header must be absent.
 */
interface Expected {
  method: 'GET' | 'POST' | 'DELETE';
  /** As the server receives it after "/api/v1/". */
  path: string;
  /**
   * Left out means true. The rows with false still run with a session in place, so they show that
   * the header is withheld and not merely unavailable.
   */
  authorised?: boolean;
  /** The JSON body the server receives; absent for none. */
  body?: unknown;
  /**
   * Compared as exact text instead of parsed JSON; its presence also switches the expected content
   * type to multipart/form-data.
   */
  rawBody?: string;
  /**
   * The request asks for text/plain and the caller gets the bare text, without the record of
   * status and data that the other endpoints give.
   */
  asText?: boolean;
  /** The diagnostic copies where they differ from what was sent. */
  apiCall?: string;
  /**
   * Compared as text, so the order of the keys counts. Secrets are blanked in it: a log-in that
   * sends "password":"pw" reports "password":"".
   */
  postData?: string;
  /**
   * Set for the two project lists whose result also says whose list it is; for get_joined_projects
   * that is the user asked for, not the current one.
   */
  userSlug?: string;
  /** The request moves money: the key it carries. */
  idempotencyKey?: string;
}

/**
 * Endpoint name, call arguments, expectation. keyof Hivora makes a misspelt name a type error, but
 * the arguments are unknown[], so a wrong argument shows only when the test runs.
 */
type Row = [keyof Hivora, unknown[], Expected];

/**
 * Several rows pin more than a path. The plain registration is given a city and
 * update_email_settings a theme, and neither is sent. Left-out arguments get defaults: funding
 * false, page=1, image_url null. The Facebook registration takes no argument, its token being the
 * session's fb-1. In claim_redeem_option_new the key `sk` is sent as null yet reported as "", so
 * the copy is blanked whatever the value was. Two commenters become two pairs with the same
 * encoded key.
 */
const rows: Row[] = [
  [
    'mobile_register_facebook',
    [],
    {
      method: 'POST',
      path: 'mobile_register',
      authorised: false,
      body: { auth_type: 'facebook', token: 'fb-1' },
      postData: '{"auth_type":"facebook","token":""}',
    },
  ],
  [
    'mobile_register_plain',
    [{ username: 'ann', email: 'a@x.io', password: 'pw', full_name: 'Ann', city: 'Hua Hin' }],
    {
      method: 'POST',
      path: 'mobile_register',
      authorised: false,
      body: {
        auth_type: 'plain',
        user: { username: 'ann', email: 'a@x.io', password: 'pw', full_name: 'Ann' },
      },
      postData:
        '{"auth_type":"plain","user":{"username":"ann","email":"a@x.io","password":"","full_name":"Ann"}}',
    },
  ],
  [
    'mobile_login',
    [{ username: 'ann', password: 'pw' }],
    {
      method: 'POST',
      path: 'mobile_login',
      authorised: false,
      body: { auth_type: 'plain', login: 'ann', password: 'pw' },
      postData: '{"auth_type":"plain","login":"ann","password":""}',
    },
  ],
  [
    'send_forget_password_link',
    ['+6612'],
    { method: 'POST', path: 'send_forget_password_link', authorised: false, body: { phone_number: '+6612' } },
  ],
  [
    'reset_password',
    [{ token: 'r1', password: 'p', password_confirmation: 'p' }],
    {
      method: 'POST',
      path: 'reset_password',
      authorised: false,
      body: { token: 'r1', password: 'p', password_confirmation: 'p' },
      postData: '{"token":"","password":"","password_confirmation":""}',
    },
  ],
  [
    'check_invitation',
    ['a+b@x.io'],
    { method: 'GET', path: 'check_invitation?email=a%2Bb%40x.io', authorised: false },
  ],

  [
    'send_phone_verification',
    ['+6612', 'Thailand'],
    {
      method: 'POST',
      path: 'mia/send_verification',
      body: { country_name: 'Thailand', user: { phone_number: '+6612' } },
    },
  ],
  [
    'verify_otp',
    ['1234'],
    {
      method: 'POST',
      path: 'mia/verify_otp',
      body: { verification_code: '1234' },
      postData: '{"verification_code":""}',
    },
  ],
  ['get_profile_html', [], { method: 'GET', path: 'mia.html', asText: true }],
  ['get_profile', [], { method: 'GET', path: 'mia', asText: true }],
  ['get_user_projects', [], { method: 'GET', path: 'mia/projects_list' }],
  [
    'add_token_trust',
    [{ asset_code: 'HIV', issuer: 'GISS', sk: 'SSEED' }],
    {
      method: 'POST',
      path: 'mia/add_trust_for_token',
      body: { asset_code: 'HIV', issuer: 'GISS', sk: 'SSEED' },
      postData: '{"asset_code":"HIV","issuer":"GISS","sk":""}',
    },
  ],
  [
    'set_user_wallet',
    ['GPUB', undefined, 'key-adopt'],
    {
      method: 'POST',
      path: 'mia/add_stellar_info_old',
      body: { stellar_public_key: 'GPUB', funding: false },
      idempotencyKey: 'key-adopt',
    },
  ],
  [
    'add_user_wallet',
    ['HIV', 'GISS', 'key-create'],
    {
      method: 'POST',
      path: 'mia/add_wallet',
      body: { asset_code: 'HIV', issuer: 'GISS' },
      idempotencyKey: 'key-create',
    },
  ],
  ['remove_user_wallet', [], { method: 'DELETE', path: 'mia/remove_wallet' }],
  ['get_pending_verification_tasks', [], { method: 'GET', path: 'mia/unverified_answers' }],
  ['get_wallet', [], { method: 'GET', path: 'mia/wallet_assets?' }],
  [
    'get_matching_assets',
    ['noah', 'SSEED'],
    {
      method: 'GET',
      path: 'mia/get_matching_assets?receiver_id=noah&sender_seed=SSEED',
      apiCall: 'mia/get_matching_assets?receiver_id=noah&sender_seed=',
    },
  ],
  [
    'send_tokens_to_user',
    ['noah', 'HIV', 'GISS', 5, 'thanks', 'SSEED', null, null, 'key-pay'],
    {
      method: 'POST',
      path: 'mia/user_to_user_payment',
      body: {
        receiver_id: 'noah',
        asset_code: 'HIV',
        issuer: 'GISS',
        amount: 5,
        message: 'thanks',
        sender_seed: 'SSEED',
        activity_id: null,
        answer_id: null,
      },
      postData:
        '{"receiver_id":"noah","asset_code":"HIV","issuer":"GISS","amount":5,"message":"thanks","sender_seed":"","activity_id":null,"answer_id":null}',
      idempotencyKey: 'key-pay',
    },
  ],
  [
    'claim_redeem_option_new',
    [
      { redeem_option_id: 1, quantity: 2, purchase_tokens: 10, sk: null, asset_code: 'HIV', issuer: 'GISS' },
      'key-claim',
    ],
    {
      method: 'POST',
      path: 'mia/claim_redeem_options',
      body: {
        redeem_option_id: 1,
        quantity: 2,
        purchase_tokens: 10,
        sk: null,
        asset_code: 'HIV',
        issuer: 'GISS',
      },
      postData:
        '{"redeem_option_id":1,"quantity":2,"purchase_tokens":10,"sk":"","asset_code":"HIV","issuer":"GISS"}',
      idempotencyKey: 'key-claim',
    },
  ],
  [
    'updateDeviceToken',
    ['dev-1', 'ios'],
    {
      method: 'POST',
      path: 'mia/update_device_token',
      body: { device_type: 'ios', user: { device_token: 'dev-1' } },
      postData: '{"device_type":"ios","user":{"device_token":""}}',
    },
  ],
  ['get_stream_chat_token', [], { method: 'GET', path: 'mia/stream_chat_token' }],
  ['fetch_settings', [], { method: 'GET', path: 'mia/fetch_notification_settings' }],
  ['fetch_email_settings', [], { method: 'GET', path: 'mia/email_settings' }],
  ['fetch_transactions', [], { method: 'GET', path: 'mia/transaction_history?page=1' }],
  ['badge_count', [], { method: 'GET', path: 'mia/badge_count' }],
  [
    'update_settings',
    [{ likes: true }],
    { method: 'POST', path: 'mia/update_notification_settings', body: { preferences: { likes: true } } },
  ],
  [
    'update_email_settings',
    [{ email_weekly_report: true, email_marketing: false, email_system_news: true, theme: 'dark' }],
    {
      method: 'POST',
      path: 'mia/email_settings',
      body: { email_weekly_report: true, email_marketing: false, email_system_news: true },
    },
  ],
  [
    'set_badge_count',
    [3],
    { method: 'POST', path: 'mia/decrement_badge_count', body: { decrement_number: 3 } },
  ],
  ['find_friends', [{ page: 2, q: '' }], { method: 'GET', path: 'mia/friends_list?page=2&q=' }],

  ['get_other_profile', ['noah'], { method: 'GET', path: 'noah', asText: true }],
  ['fetch_user', ['noah'], { method: 'GET', path: 'noah' }],
  ['get_active_projects', [], { method: 'GET', path: 'mia/active_projects', userSlug: 'mia' }],
  ['get_joined_projects', ['noah'], { method: 'GET', path: 'noah/shared_projects', userSlug: 'noah' }],
  [
    'send_notification',
    ['noah', 'comment', 77, 'timeline', ['ann', 'bo'], 3],
    {
      method: 'GET',
      path: 'noah/timeline_notifications?activity_type=comment&activity_id=77&feed_group=timeline&commenters_slug%5B%5D=ann&commenters_slug%5B%5D=bo&project_id=3',
    },
  ],

  [
    'get_project',
    ['noah', 'river', { invitation_token: 'inv-9' }],
    { method: 'GET', path: 'noah/river?invitation_token=inv-9', apiCall: 'noah/river?invitation_token=' },
  ],
  ['get_project_tasks', ['noah', 'river'], { method: 'GET', path: 'noah/river/unanswered_tasks' }],
  ['get_project_task', [project, 12], { method: 'GET', path: 'noah/river/answer?task_id=12' }],
  [
    'post_answer',
    [project, { task_id: 12, result: 'yes', lat: 1.5, lng: 2.5, components_feedback: { 4: 'tall' } }],
    {
      method: 'POST',
      path: 'noah/river/answer',
      body: {
        answer: { task_id: 12, result: 'yes', lat: 1.5, lng: 2.5, components_feedback: { 4: 'tall' } },
      },
    },
  ],
  [
    'join_project',
    ['noah', 'river', { share_url: true }],
    { method: 'GET', path: 'noah/river/join_project?share_url=true' },
  ],
  ['apply_to_join_project', [project], { method: 'GET', path: 'noah/river/apply_to_work' }],
  ['follow_project', ['noah', 'river'], { method: 'POST', path: 'noah/river/follow' }],
  ['unfollow_project', ['noah', 'river'], { method: 'POST', path: 'noah/river/unfollow' }],
  ['leave_project', [project], { method: 'POST', path: 'noah/river/leave_project' }],
  [
    'set_project_wallet',
    [project, { stellar_public_key: 'GP', stellar_token_asset_code: 'RIV' }],
    {
      method: 'POST',
      path: 'noah/river/add_stellar_info_old',
      body: { stellar_public_key: 'GP', stellar_token_asset_code: 'RIV' },
    },
  ],
  [
    'enable_accounting',
    [project, { accounting: 'on', automation_key: 'SFUND' }],
    {
      method: 'POST',
      path: 'noah/river/enable_automatic_accounting',
      body: { accounting: 'on', automation_key: 'SFUND' },
      postData: '{"accounting":"on","automation_key":""}',
    },
  ],
  ['get_project_team', [project], { method: 'GET', path: 'noah/river/teams' }],
  ['get_project_analytics', [project], { method: 'GET', path: 'noah/river/highchart_data' }],
  ['get_project_leaderboard', [project, 2], { method: 'GET', path: 'noah/river/leaderboard?page=2' }],
  ['get_project_map_locations', [project], { method: 'GET', path: 'noah/river/gmaps_data' }],
  [
    'get_project_team_suggestions',
    [project, 'a b'],
    { method: 'GET', path: 'noah/river/teams/autocomplete?query=a%20b&limit=5' },
  ],
  [
    'post_project_invitation',
    [project, 'ann'],
    { method: 'POST', path: 'noah/river/teams', body: { username: 'ann', team: { mode: 'worker' } } },
  ],
  ['remove_team_member', [project, 9], { method: 'DELETE', path: 'noah/river/teams/9' }],
  ['project_previous_team', [project], { method: 'GET', path: 'noah/river/teams/previous_members' }],
  ['project_pending_invitations', [project], { method: 'GET', path: 'noah/river/teams/pending_invitations' }],
  ['get_unverified_answers', [project], { method: 'GET', path: 'noah/river/unverified_answers' }],
  ['get_pending_payments', [project], { method: 'GET', path: 'noah/river/pending_payments' }],
  [
    'project_owner_message_notification',
    [project, 'act-1', 'project_timeline', 'hello'],
    {
      method: 'POST',
      path: 'noah/river/project_owner_message_notification',
      body: { activity_id: 'act-1', feed_group: 'project_timeline', message: 'hello', image_url: null },
    },
  ],
  [
    'remove_stream_activity',
    ['noah', 'river', 'act-1'],
    { method: 'DELETE', path: 'noah/river/remove_stream_activity?activity_id=act-1' },
  ],

  ['sign_out', [], { method: 'DELETE', path: 'sign_out' }],
  ['get_open_projects', [], { method: 'GET', path: 'open_projects' }],
  [
    'set_location',
    [13.75, 100.5],
    { method: 'POST', path: 'location', body: { location: { lat: 13.75, lng: 100.5 } } },
  ],
  [
    'payment_verification',
    [[1, 2], 'tx-1', 'key-report'],
    {
      method: 'POST',
      path: 'payment_verification',
      body: { answer_ids: [1, 2], stellar_transaction_id: 'tx-1' },
      idempotencyKey: 'key-report',
    },
  ],
  [
    'get_redeem_options_token',
    [{ asset_code: 'HIV', asset_issuer: 'GISS' }],
    { method: 'GET', path: 'redeem_options?asset_code=HIV&issuer=GISS' },
  ],
  ['get_redeem_options_project', [{ project: 3 }], { method: 'GET', path: 'redeem_options?project=3' }],
  ['get_asset_info', ['HIV', 'GISS'], { method: 'GET', path: 'asset_info?asset_code=HIV&asset_issuer=GISS' }],
  [
    'claim_redeem_option',
    [{ redeem_option_id: 1 }],
    { method: 'POST', path: 'claim_redeem_option', body: { redeem_option_id: 1 } },
  ],
  [
    'verify_answer',
    [5, true, 'fine'],
    { method: 'POST', path: 'verify_answer', body: { answer_id: 5, accepted: true, comment: 'fine' } },
  ],
  [
    'accept_invitation',
    ['inv-token'],
    { method: 'GET', path: 'invitations/inv-token/accept', apiCall: 'invitations//accept' },
  ],
  ['reject_invitation', [4], { method: 'DELETE', path: 'invitations/4/reject' }],

  [
    'upload_image',
    ['--form-image--'],
    {
      method: 'POST',
      path: '/upload_image',
      rawBody: '--form-image--',
      postData: 'form data... not captured.',
    },
  ],
  [
    'upload_video',
    ['--form-video--'],
    {
      method: 'POST',
      path: '/upload_video',
      rawBody: '--form-video--',
      postData: 'form data... not captured.',
    },
  ],
  [
    'report_activity',
    [{ activity_data: { activity_id: 'a1', activity_verb: 'answer' } }],
    {
      method: 'POST',
      path: '/report',
      body: { activity_data: { activity_id: 'a1', activity_verb: 'answer' } },
    },
  ],
];

let server: LocalApiServer;
let hivora: Hivora;

beforeAll(async () => {
  server = await startLocalApiServer();
  // The clock is fixed at 0, so nothing the request core derives from the time can vary between
  // runs.
  hivora = createEndpoints(
    createRequestCore({ baseUrl: server.baseUrl, http: nodeHttpClient, now: () => 0 }),
  );
});

afterAll(() => server.close());

// Restores the state the rows rely on: slug mia for the "mia/" paths, t1 for the authorization
// header and fb-1 for the Facebook registration. Later tests put slugs such as ".." into the
// session, and these would otherwise leak into the next test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  session.set_profile({ user: { slug: 'mia', api_key: { token: 't1' } } });
  await session.set_fb_token('fb-1');
});

afterEach(() => jest.restoreAllMocks());

test('the table covers every endpoint once', () => {
  const names = rows.map(([name]) => name);
  // A new endpoint needs both a row and a higher number here.
  expect(new Set(names).size).toBe(73);
  // Sorting makes the order of the rows irrelevant. A duplicated row fails here as well, since the
  // list of names would be longer than the list of keys.
  expect([...names].sort()).toEqual(Object.keys(hivora).sort());
});

/** Answers of the shape their call needs, where a bare record is not one. */
const answerBodies: Partial<Record<string, string>> = {
  get_project_task: '{"task":{"id":1}}',
  get_project_team: '[{"id":1,"user":{"slug":"ann"}}]',
  remove_team_member: '[{"id":1,"user":{"slug":"ann"}}]',
  get_project_team_suggestions: '[{"username":"ann"}]',
};

// Each row becomes its own group, titled with the endpoint's name, the first element of the tuple.
describe.each(rows)('%s', (name, args, expected) => {
  test('sends its request and returns its result', async () => {
    const authorised = expected.authorised ?? true;
    // The default {"ok":1} has a key that the answer schemas do not name. Loose objects keep
    // unknown keys, so it comes back in `data` and can be compared with what was sent.
    const answer = answerBodies[name] ?? '{"ok":1}';
    server.answerWith({ status: 200, body: expected.asText ? 'a page of text' : answer });

    // The endpoints differ in their parameters, so the row's argument list can be spread only
    // through a common loose signature.
    const call = hivora[name] as (...callArgs: unknown[]) => Promise<unknown>;
    const result = await call(...args);

    const sent = server.last();
    expect(sent.method).toBe(expected.method);
    expect(sent.path).toBe(expected.path);
    expect(sent.headers.accept).toBe(expected.asText ? 'text/plain' : 'application/json');
    expect(sent.headers['content-type']).toBe(expected.rawBody ? 'multipart/form-data' : 'application/json');
    expect(sent.headers.authorization).toBe(authorised ? MIA_AUTH : undefined);
    // For a row without a key this expects undefined, so it also proves that requests which need
    // no key carry none.
    expect(sent.headers['idempotency-key']).toBe(expected.idempotencyKey);
    // There are three cases: raw text compared as it is, no body at all received as empty text,
    // and otherwise JSON that is parsed first, so that the order of keys does not matter.
    if (expected.rawBody !== undefined) expect(sent.body).toBe(expected.rawBody);
    else if (expected.body === undefined) expect(sent.body).toBe('');
    else expect(JSON.parse(sent.body)).toEqual(expected.body);

    if (expected.asText) {
      expect(result).toBe('a page of text');
      // The rest parses the answer as JSON, which would throw on a page of text.
      return;
    }
    // The reported path is the sent one with secrets blanked: sender_seed=SSEED is reported as
    // sender_seed=, and invitations/inv-token/accept as invitations//accept.
    const apiCall = expected.apiCall ?? expected.path;
    const common = { status: 200, data: JSON.parse(answer) as unknown, api_call: apiCall };
    if (expected.method === 'GET') {
      // The result grows with the method: a GET gives status, data and path, a DELETE adds the raw
      // text, and a POST adds the raw text and the copy of its body. toEqual passes over keys that
      // are undefined, so a field the schema left undefined does no harm.
      expect(result).toEqual(expected.userSlug ? { ...common, userSlug: expected.userSlug } : common);
    } else if (expected.method === 'DELETE') {
      expect(result).toEqual({ ...common, raw: answer });
    } else {
      // A POST without a body, such as follow_project, reports the text null, which is what
      // JSON.stringify(null) gives.
      const postData =
        expected.postData ?? (expected.body === undefined ? 'null' : JSON.stringify(expected.body));
      expect(result).toEqual({ ...common, raw: answer, api_call_post_data: postData });
    }
  });
});

// Unencoded, the slash in the test value would add a segment, the question mark would start the
// query and the hash would cut the rest off as a fragment. The request would then go to a
// different endpoint from the one called.
describe('values placed into a path are one segment each', () => {
  const hostile = 'a/b?c=d#e f';
  // Written out by hand instead of computed with encodeURIComponent, so the expectation does not
  // depend on the function the client may use: / is %2F, ? is %3F, = is %3D, # is %23 and the
  // space is %20.
  const encoded = 'a%2Fb%3Fc%3Dd%23e%20f';
  test.each<[string, (h: Hivora) => Promise<unknown>, string]>([
    ['the current user', (h) => h.badge_count(), `${encoded}/badge_count`],
    ['a user', (h) => h.fetch_user(hostile), encoded],
    [
      'owner and project slugs',
      (h) => h.get_project_tasks(hostile, hostile),
      `${encoded}/${encoded}/unanswered_tasks`,
    ],
    [
      'a project record',
      (h) => h.leave_project({ id: 1, slug: hostile, user: { slug: hostile } }),
      `${encoded}/${encoded}/leave_project`,
    ],
    ['an invitation token', (h) => h.accept_invitation(hostile), `invitations/${encoded}/accept`],
    ['an invitation id', (h) => h.reject_invitation(hostile), `invitations/${encoded}/reject`],
    ['a team member id', (h) => h.remove_team_member(project, hostile), `noah/river/teams/${encoded}`],
    [
      'a task id in the own query',
      (h) => h.get_project_task(project, hostile),
      `noah/river/answer?task_id=${encoded}`,
    ],
    [
      'an activity id in the own query',
      (h) => h.remove_stream_activity('noah', 'river', hostile),
      `noah/river/remove_stream_activity?activity_id=${encoded}`,
    ],
  ])('%s', async (_what, call, path) => {
    // Only the first row reads the current user's slug; the others pass the value as an argument.
    session.set_profile({ user: { slug: hostile, api_key: { token: 't1' } } });
    server.answerWith({ status: 200, body: '{"task":{"id":1}}' });
    await call(hivora);
    expect(server.last().path).toBe(path);
  });
});

// encodeURIComponent leaves dots alone, and a URL parser resolves "." and ".." as steps in the
// path. Removing the team member ".." would turn noah/river/teams/.. into noah/river/, a DELETE
// aimed at the project itself. Encoding cannot help here, so the value has to be refused.
describe('path values that would change the endpoint', () => {
  test.each<[string, (h: Hivora, value: string) => Promise<unknown>]>([
    ['a team member id', (h, value) => h.remove_team_member(project, value)],
    ['a user', (h, value) => h.fetch_user(value)],
    ['a project slug', (h, value) => h.leave_project({ id: 1, slug: value, user: { slug: 'noah' } })],
    ['an invitation token', (h, value) => h.accept_invitation(value)],
    [
      'the current user',
      (h, value) => {
        // Set inside the call, because the value changes with each turn of the loop below and
        // beforeEach runs only once per test.
        session.set_profile({ user: { slug: value, api_key: { token: 't1' } } });
        return h.badge_count();
      },
    ],
  ])('%s of "." or ".." is refused before any request', async (_what, call) => {
    // The server is shared by the whole file and keeps what earlier tests sent, so the number
    // received is compared with a starting count, not with zero.
    const before = server.received.length;
    for (const value of ['.', '..']) await expect(call(hivora, value)).rejects.toThrow(RangeError);
    expect(server.received.length).toBe(before);
  });

  // Guards against a refusal that is too broad: only a segment that is exactly one or two dots has
  // a special meaning in a URL.
  test('"..." and a dot inside a value are still one plain segment', async () => {
    await hivora.fetch_user('...');
    expect(server.last().path).toBe('...');
    await hivora.remove_team_member(project, 'a.b');
    expect(server.last().path).toBe('noah/river/teams/a.b');
  });

  // encodeURIComponent throws a URIError on half a surrogate pair. Callers handle failures on the
  // promise, so an error thrown while the path is being built has to arrive there too.
  test('a lone surrogate gives a rejected promise, not a throw', async () => {
    const before = server.received.length;
    let pending: Promise<unknown> | undefined;
    expect(() => {
      // Kept outside the closure so that one call can be checked twice: that it returned without
      // throwing, and that its promise is rejected.
      pending = hivora.fetch_user('\uD800');
    }).not.toThrow();
    await expect(pending).rejects.toThrow(URIError);
    expect(server.received.length).toBe(before);
  });
});

describe('bodies built from arguments', () => {
  // Zero gives an empty record, where 3 gives {"decrement_number":3}. The amount '1.5' stays text,
  // as a number could lose digits of a decimal amount. The last argument of send_tokens_to_user is
  // the idempotency key, which travels in a header and so does not appear in the body.
  test.each<[string, (h: Hivora) => Promise<unknown>, unknown]>([
    ['set_badge_count(0) posts the empty record', (h) => h.set_badge_count(0), {}],
    [
      'a registration form without username leaves the key out',
      (h) => h.mobile_register_plain({ email: 'a@x.io', password: 'p', full_name: 'A' }),
      { auth_type: 'plain', user: { email: 'a@x.io', password: 'p', full_name: 'A' } },
    ],
    [
      'send_tokens_to_user with the ids given',
      (h) => h.send_tokens_to_user('noah', 'HIV', 'G', '1.5', 'ty', 'S', 'act', 8, 'key-award'),
      {
        receiver_id: 'noah',
        asset_code: 'HIV',
        issuer: 'G',
        amount: '1.5',
        message: 'ty',
        sender_seed: 'S',
        activity_id: 'act',
        answer_id: 8,
      },
    ],
  ])('%s', async (_what, call, body) => {
    await call(hivora);
    expect(JSON.parse(server.last().body)).toEqual(body);
  });

  // The empty list and the null differ: the list contributes no pair, while the null project id
  // still sends its key with nothing after the equals sign.
  test('an empty list of commenters sends no commenters pair', async () => {
    await hivora.send_notification('noah', 'like', 7, 'timeline', [], null);
    expect(server.last().path).toBe(
      'noah/timeline_notifications?activity_type=like&activity_id=7&feed_group=timeline&project_id=',
    );
  });
});

describe('answers are checked where they enter', () => {
  // Sets the server's next answer: status 200 with the given value as JSON, so that only its shape
  // can make a call fail.
  const answer = (body: unknown) => server.answerWith({ status: 200, body: JSON.stringify(body) });

  test('a project of the wrong shape is dropped from its list, a field of the wrong type from its project', async () => {
    const logged = captureConsole();
    // One entry with two unusable fields, two unusable entries, and a good one at the end that
    // must survive its neighbours.
    answer({
      projects: [
        { project: { id: 1, slug: 'river', title: { secret: 'x-7' }, in_team: 'yes' } },
        { project: { id: 'two', slug: 'lake' } },
        'not a record',
        { project: { id: 3, slug: 'sea', title: 'Sea' } },
      ],
    });
    const { data } = await hivora.get_user_projects();
    // Four entries go in and three come out. One of the unusable ones is gone and the other
    // remains as an entry without a project, so a reader of the list has to allow for `project`
    // being undefined.
    expect(data.projects?.map((entry) => entry.project?.slug)).toEqual(['river', undefined, 'sea']);
    // The title was a record and in_team was text; both read as undefined, while the project keeps
    // its id and slug.
    expect(data.projects?.[0].project).toMatchObject({ id: 1, title: undefined, in_team: undefined });
    expect(logged.text()).toContain('get_user_projects');
    // The log names the endpoint but must not repeat the refused value, since an answer can hold
    // private data.
    expect(logged.text()).not.toContain('x-7');
    jest.restoreAllMocks();
  });

  // Project lists tolerate a bad entry, money answers do not: a payment screen must not work from
  // half an answer. An amount has to be text or a number, so { amount: 5 } and [1] both refuse it.
  // The issuer slot takes text or null, so 7 refuses the whole list of assets. `success` takes a
  // boolean or a number, so 'yes' and {} are refused.
  test.each([
    ['a balance that is a record', 'get_wallet', { assets: [{ asset_code: 'HIV', balance: { amount: 5 } }] }],
    ['a matching asset without its issuer', 'get_matching_assets', { matching_assets: [['HIV', 7, '5.0']] }],
    [
      'a pending payment whose points are a list',
      'get_pending_payments',
      { answers: [{ answer: { id: 4, points: [1], user: { stellar_public_key: 'GA' } } }] },
    ],
    ['an award reply whose success is text', 'send_tokens_to_user', { success: 'yes' }],
    ['a payout reply whose success is a record', 'payment_verification', { success: {} }],
  ] as const)('a money answer with %s is refused whole', async (_what, name, body) => {
    // beforeEach silences console.log only, so warnings need a replacement of their own.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer(body);
    const call = hivora[name] as (...args: unknown[]) => Promise<unknown>;
    // One argument list serves all five endpoints: those with fewer parameters ignore the surplus,
    // and the values do not matter because the answer decides the outcome. The error carries the
    // endpoint's name in `call`, which tells a caller whose answer was refused.
    await expect(call(project, 'x', 'HIV', 'G', '1', null, null)).rejects.toMatchObject({
      name: 'AnswerShapeError',
      call: name,
    });
    jest.restoreAllMocks();
  });

  test('an error answer keeps its body for the error report', async () => {
    // A refused payment is an ordinary result here: the promise resolves with status 422, so the
    // caller has to look at the status and cannot rely on a rejection.
    server.answerWith({ status: 422, body: '{"error":"Insufficient funds"}' });
    const result = await hivora.payment_verification([4], 'hash', 'key-report');
    // toMatchObject, because the result also carries the raw text and the copies of the request,
    // which are not the point here.
    expect(result).toMatchObject({ status: 422, data: { error: 'Insufficient funds' } });
  });
});
