import { endpointTable, type EndpointName, type EndpointTable } from '@/core/api/endpointTable';
import { queryString } from '@/core/api/query';
import { session } from '@/core/api/credentialSession';
import type { Project } from '@/core/types';
import { basic, startStandIn, type StandIn } from '@test/helpers/standInServer';

/** Endpoints the app calls that the stand-in does not answer yet: the screens that use them come later. */
const NOT_SERVED_YET: readonly EndpointName[] = ['add_token_trust', 'add_user_wallet', 'claim_redeem_option'];

/**
 * The cast hides that just these fields are filled in. An endpoint function that starts to read
 * another field of the project would find undefined and needs it added here.
 */
const riverWatch = { id: 3, slug: 'river-watch', user: { slug: 'mia-tan' } } as Project;

/** Arguments each endpoint is called with; the type makes every new endpoint add a row. */
const calls: { [K in EndpointName]: Parameters<EndpointTable[K]['path']> } = {
  mobile_register_facebook: [],
  mobile_register_plain: [{ email: 'new@example.com', password: 'secret1', full_name: 'New Member' }],
  mobile_login: [{ username: 'mia', password: 'hivora-demo' }],
  send_forget_password_link: ['+66812345678'],
  reset_password: [{ reset_password_token: 'unknown', password: 'secret1' }],
  check_invitation: ['ava@example.com'],
  send_phone_verification: ['+66812345678', 'Thailand'],
  verify_otp: ['123456'],
  get_profile_html: [],
  get_profile: [],
  get_user_projects: [],
  add_token_trust: [{}],
  set_user_wallet: ['GPUBLIC', false, 'key-adopt'],
  add_user_wallet: ['HIV', 'GISSUER', 'key-create'],
  remove_user_wallet: [],
  get_pending_verification_tasks: [],
  get_wallet: [],
  get_matching_assets: ['noah-kim', null],
  send_tokens_to_user: ['noah-kim', 'HIV', 'GISSUER', '1', 'thanks', null, null, null, 'key-pay'],
  claim_redeem_option_new: [{}, 'key-claim'],
  updateDeviceToken: ['device-token', 'ios'],
  get_stream_chat_token: [],
  fetch_settings: [],
  fetch_email_settings: [],
  fetch_transactions: [1],
  badge_count: [],
  update_settings: [{}],
  update_email_settings: [{ email_weekly_report: true, email_marketing: false, email_system_news: true }],
  set_badge_count: [1],
  find_friends: [{ query: 'noah' }],
  get_other_profile: ['noah-kim'],
  fetch_user: ['noah-kim'],
  get_active_projects: ['noah-kim'],
  get_joined_projects: ['noah-kim'],
  send_notification: ['noah-kim', 'comment', 1, 'user', []],
  get_project: ['mia-tan', 'river-watch'],
  get_project_tasks: ['mia-tan', 'river-watch'],
  get_project_task: [riverWatch, 502],
  post_answer: [riverWatch, { task_id: 502, result: '{}', components_feedback: null }],
  join_project: ['mia-tan', 'river-watch'],
  apply_to_join_project: [riverWatch],
  follow_project: ['mia-tan', 'river-watch'],
  unfollow_project: ['mia-tan', 'river-watch'],
  leave_project: [riverWatch],
  set_project_wallet: [riverWatch, {}],
  enable_accounting: [riverWatch, {}],
  get_project_team: [riverWatch],
  get_project_analytics: [riverWatch],
  get_project_leaderboard: [riverWatch, 1],
  get_project_map_locations: [riverWatch],
  get_project_team_suggestions: [riverWatch, 'no'],
  post_project_invitation: [riverWatch, 'noah'],
  remove_team_member: [riverWatch, 999],
  project_previous_team: [riverWatch],
  project_pending_invitations: [riverWatch],
  get_unverified_answers: [riverWatch],
  get_pending_payments: [riverWatch],
  project_owner_message_notification: [riverWatch, 1, 'project', 'hello'],
  remove_stream_activity: ['mia-tan', 'river-watch', 1],
  sign_out: [],
  get_open_projects: [],
  set_location: [13.75, 100.5],
  payment_verification: [[1], 'transaction-hash', 'key-report'],
  get_redeem_options_token: [{ asset_code: 'HIV', asset_issuer: 'GISSUER' }],
  get_redeem_options_project: [{ project: 3 }],
  get_asset_info: ['HIV', 'GISSUER'],
  claim_redeem_option: [{}],
  verify_answer: [1, true, 'fine'],
  accept_invitation: ['unknown-invitation'],
  reject_invitation: [999],
  upload_image: [{} as FormData],
  upload_video: [{} as FormData],
  report_activity: [{}],
};

/**
 * One loose shape for all endpoints, so the loop can call any of them by name. Nothing is lost by
 * it, as the type of `calls` has already checked the arguments of each endpoint.
 */
type AnySpec = {
  method: 'GET' | 'POST' | 'DELETE';
  path: (...args: unknown[]) => string;
  /**
   * May be absent or give null; in both cases the path is sent without a query string.
   */
  query?: (...args: unknown[]) => Record<string, unknown> | null;
  body?: (...args: unknown[]) => unknown;
  /**
   * When true, the loop does not call `body` and sends none, so the route is tested without its
   * payload.
   */
  rawBody?: boolean;
};

/** The router's own answer for a path it has no route for; handlers word their 404s otherwise. */
const isRouterNotFound = (status: number, body: unknown) =>
  status === 404 && JSON.stringify(body) === JSON.stringify({ error: 'Not found' });

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // Path functions such as the one for `get_wallet` take no arguments, so a member they need has
  // to come from the session. It must match the credentials sent with the calls below.
  session.set_profile({ user: { slug: 'mia-tan', api_key: { token: 'demo-token-mia' } } });
});

afterAll(() => {
  // The session is shared by whatever imports it, so the profile is taken out again.
  session.set_profile(null);
  standIn.stop();
});

test('the stand-in has a route for every endpoint the app calls, but those listed as not served yet', async () => {
  // The names are compared with the list, while the texts, with method and full path, are what a
  // failure prints.
  const unrouted = new Map<EndpointName, string>();
  for (const name of Object.keys(endpointTable) as EndpointName[]) {
    const spec = endpointTable[name] as unknown as AnySpec;
    const args = calls[name] as unknown[];
    // Query, path and body are each given the same argument list and pick what they need from it.
    const query = spec.query?.(...args);
    const path = spec.path(...args) + (query ? queryString(query as never) : '');
    // A body function that gives null is treated like a missing one: `?? undefined` turns both
    // into no body.
    const body = spec.rawBody ? undefined : (spec.body?.(...args) ?? undefined);
    // The calls run one after another on the same data without a reset, so `leave_project` or
    // `sign_out` can change what later calls answer. That does not disturb the result, since just
    // the router's own 404 counts.
    const answer = await standIn.call(spec.method, path, body, basic('mia-tan', 'demo-token-mia'));
    if (isRouterNotFound(answer.status, answer.body)) unrouted.set(name, `${name}: ${spec.method} ${path}`);
  }
  // The list is held to from both sides. An endpoint without a route that is not listed fails
  // here; if `claim_redeem_option` gained a route, it would be missing from the map and the second
  // check would name it.
  const unlisted = [...unrouted].filter(([name]) => !NOT_SERVED_YET.includes(name));
  expect(unlisted.map(([, call]) => call)).toEqual([]);
  // An endpoint served by now comes off the list.
  expect(NOT_SERVED_YET.filter((name) => !unrouted.has(name))).toEqual([]);
});
