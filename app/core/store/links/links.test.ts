/*
 * Exercises the path of a tapped link through the store, from its query text to the action, route
 * or saved data it ends in, on a fake clock. The first two suites deliver links through a held
 * client to a store whose destination actions are replaced by recorders, so they check routing,
 * timing and replay after a sign-in. The third suite runs the real project-opening actions against
 * canned API answers. The last feeds random links to the handler. Because delivery is not awaited,
 * a test must advance the clock before it looks at calls, routes or saved fields.
 */
import fc from 'fast-check';

import { heldLinkClient } from '@/platform/deepLinks/heldLink';
import { linkParamsFromQuery } from '@/platform/deepLinks/queryParams';
import { setI18nConfig } from '@/i18n/translate';
import { crashReports } from '@test/fakes/crash';
import { fakeLocale } from '@test/fakes/locale';
import { shownBoxes } from '@test/fakes/messageBox';
import {
  answer,
  boxes,
  isolateStoreTests,
  reply,
  signIn as signInAs,
  stackNavigation,
} from '@test/helpers/storeHarness';

import { api } from '../../api';
import { setLogSilent } from '../../log';
import { routeTable } from '../../navigation/routeTable';
import type { RouteParams } from '../../navigation/navigationRef';
import type { Project } from '../../types';
import { knownFeatures } from './linkParams';
import { createStore, type Store } from '..';

const MIA = { slug: 'mia-tan', email: 'mia@example.com' };
const OWNER = 'noah-kim';
const PROJECT = 'river-watch';
const TOKEN = 'inv-Tok3n_secret';

/**
 * Signs in the same member each time, varying just the address and the phone verification. Several
 * tests call it twice on one store: the second call stands for a changed profile, which is what
 * sets off another replay of saved links.
 */
function signIn(store: Store, email: string | null = MIA.email, verified = true): void {
  signInAs(store, {
    slug: MIA.slug,
    username: 'mia',
    email,
    phone_verified: verified,
    api_key: { token: 'api-token' },
  });
}

/** The neighbours' and the link layer's own actions that links end in, each recorded. */
const linkActionNames = [
  'openOrJoinProjectByDeepLink',
  'followProjectFromBranch',
  'joinAndGoToProjectOverview',
  'goToProfile',
  'goToProjectWorkview',
] as const;
type LinkActionName = (typeof linkActionNames)[number];

/**
 * Builds a fresh store with a recorded navigation and wires it to a link client. The handler, the
 * delays and the replay stay real; the five destination actions are replaced, so a test sees which
 * one was reached and with what arguments, without its network work.
 */
function harness({ signedIn }: { signedIn: boolean }) {
  const store = createStore();
  const nav = stackNavigation();
  store.navigation = nav;
  const calls: [LinkActionName, unknown[]][] = [];
  // The spies sit on the store object itself. The link code calls these actions through the store
  // at the moment a delay ends, so it finds the recorder and not the real action.
  const spies = Object.fromEntries(
    linkActionNames.map((name) => [
      name,
      jest.spyOn(store, name).mockImplementation(async (...args: unknown[]) => {
        // One shared list keeps the order across different actions, which the replay tests
        // compare; separate spies would each know just their own calls.
        calls.push([name, args]);
      }),
    ]),
  ) as Record<LinkActionName, jest.SpyInstance>;
  if (signedIn) signIn(store);
  // The root's contract: only a clicked link reaches the store, and it is not awaited.
  const client = heldLinkClient();
  client.setSessionTimeToLive(10000);
  client.subscribe(({ error, params }) => {
    if (error) return;
    // The comparison is with the boolean true, as in the handler, so the text 'true' does not
    // count. The promise is dropped, and a test sees the outcome by moving the clock.
    if (params && params['+clicked_branch_link'] === true) void store.handleBranchLinks(params);
  });
  /** A link opened as the web build receives it: the app's address with the link in its query. */
  const open = (feature: string, params: Record<string, string> = {}) => {
    // Going through a query turns each value into text, which is why the invitation record is sent
    // as JSON. The clicked flag is not added here: linkParamsFromQuery has to supply it, or the
    // subscriber above would ignore the link.
    const query = new URLSearchParams({ '~feature': feature, ...params }).toString();
    const delivered = linkParamsFromQuery(`?${query}`);
    // Fails loudly when the query yields no link. Otherwise the cases that expect nothing to
    // happen would pass without anything having been delivered.
    if (!delivered) throw new Error(`no link in ${query}`);
    client.deliver(delivered);
  };
  // Leaves out absent parameters, so a plain route compares as ['Wallet'] and not as a two-element
  // array ending in undefined, which toEqual would tell apart by length.
  const routes = () => nav.navigate.mock.calls.map(([name, params]) => (params ? [name, params] : [name]));
  // Takes a snapshot of the four fields a link can leave behind. The outer objects are copied, so
  // a later replay that empties the fields does not alter a result already read.
  const saved = () => ({
    invitationData: { ...store.invitationData },
    shareUrlData: { ...store.shareUrlData },
    followUrlData: { ...store.followUrlData },
    passwordResetToken: store.passwordResetToken,
  });
  return { store, nav, calls, spies, client, open, routes, saved };
}

/**
 * Equals the starting values of these fields in the store. Expectations are spread over it, so a
 * field that a case does not name must still be empty.
 */
const nothingSaved = { invitationData: {}, shareUrlData: {}, followUrlData: {}, passwordResetToken: null };
const invitationRecord = { token: TOKEN, project: { slug: PROJECT, title: 'River Watch' } };
/**
 * A complete invitation addressed to the signed-in member. The extra values come last and so
 * override a default, for example to change the recipient or to spoil the token.
 */
const invite = (extra: Record<string, string> = {}) => ({
  project_name: 'River Watch',
  project_owner_slug: OWNER,
  project_slug: PROJECT,
  invitation_token: TOKEN,
  recipient_email: MIA.email,
  invitation: JSON.stringify(invitationRecord),
  ...extra,
});
/**
 * What the store keeps of that invitation: the owner's slug moves to user_slug, the record is an
 * object again and not JSON text, and the project name is checked but not stored at the top level.
 */
const savedInvitation = {
  token: TOKEN,
  project_slug: PROJECT,
  user_slug: OWNER,
  recipient_email: MIA.email,
  invitation: invitationRecord,
};
const owned = { project_owner_slug: OWNER, project_slug: PROJECT };
const comment = { activity_id: '5b5c0b44-8f0e-11ee-8c90-0242ac120002', feed_group: 'project_timeline' };
/**
 * The same two values under the names the postDetail route takes: activity_id becomes id and
 * feed_group becomes feedGroup.
 */
const postDetail = { id: comment.activity_id, feedGroup: comment.feed_group };

/**
 * The outcome of one link. A missing call or route means that none may happen, not that it goes
 * unchecked.
 */
interface Expected {
  /** When the action or route happens, in ms after the link arrived; null: nothing ever happens. */
  at: number | null;
  call?: [LinkActionName, unknown[]];
  route?: [string, RouteParams?];
  /**
   * Lists just the fields that differ from the empty state once all delays have passed, so a link
   * that was saved and then replayed has nothing to name here.
   */
  saved?: Partial<ReturnType<ReturnType<typeof harness>['saved']>>;
}

const IN = true;
const OUT = false;

/**
 * One row per feature and sign-in state. Most features act after a single 100 ms delay. An
 * unregistered invitation opened by a signed-in member takes 200: 100 until its delayed step
 * starts the replay, then 100 that the replay itself waits. A password reset takes 1000, and does
 * nothing if somebody is signed in by then. Share, ordinary invitation and follow links have no
 * action time when signed out, because they are saved for a later sign-in.
 */
const everyFeature: [string, Record<string, string>, boolean, Expected][] = [
  ['invite', invite(), IN, { at: 100, call: ['openOrJoinProjectByDeepLink', [OWNER, PROJECT, TOKEN]] }],
  ['invite', invite(), OUT, { at: null, saved: { invitationData: savedInvitation } }],
  [
    'invite',
    invite({ user_type: 'unregistered' }),
    IN,
    { at: 200, call: ['openOrJoinProjectByDeepLink', [OWNER, PROJECT, TOKEN]] },
  ],
  [
    'invite',
    invite({ user_type: 'unregistered' }),
    OUT,
    { at: 100, route: ['signup'], saved: { invitationData: savedInvitation } },
  ],
  ['share', owned, IN, { at: 100, call: ['joinAndGoToProjectOverview', [OWNER, PROJECT]] }],
  ['share', owned, OUT, { at: null, saved: { shareUrlData: { userSlug: OWNER, projectSlug: PROJECT } } }],
  ['reset_password', { token: TOKEN }, IN, { at: null }],
  [
    'reset_password',
    { token: TOKEN },
    OUT,
    { at: 1000, route: ['resetPassword'], saved: { passwordResetToken: TOKEN } },
  ],
  ['reset_password', {}, OUT, { at: null }],
  [
    'reset_password',
    { token: '-Qz3_kP9xY2mN' },
    OUT,
    { at: 1000, route: ['resetPassword'], saved: { passwordResetToken: '-Qz3_kP9xY2mN' } },
  ],
  ...[IN, OUT].flatMap((signedIn): [string, Record<string, string>, boolean, Expected][] => [
    ['join', owned, signedIn, { at: 100, call: ['openOrJoinProjectByDeepLink', [OWNER, PROJECT]] }],
    ['apply', owned, signedIn, { at: 100, call: ['openOrJoinProjectByDeepLink', [OWNER, PROJECT]] }],
    ['user_url', { user_slug: OWNER }, signedIn, { at: 100, call: ['goToProfile', [OWNER]] }],
    ['impact_url', owned, signedIn, { at: 100, call: ['goToProjectWorkview', [OWNER, PROJECT, 3]] }],
    ['wallet_url', {}, signedIn, { at: 100, route: ['Wallet'] }],
    ['transaction_history_url', {}, signedIn, { at: 100, route: ['transactionHistory'] }],
    ['add_comment', comment, signedIn, { at: 100, route: ['postDetail', postDetail] }],
    ['award_url', comment, signedIn, { at: 100, route: ['postDetail', postDetail] }],
    [
      'overview_url_from_email',
      owned,
      signedIn,
      { at: 100, call: ['openOrJoinProjectByDeepLink', [OWNER, PROJECT]] },
    ],
    ['some_other_feature', owned, signedIn, { at: null }],
  ]),
  [
    'project_follow_url',
    { user_slug: OWNER, project_slug: PROJECT },
    IN,
    { at: 100, call: ['followProjectFromBranch', [OWNER, PROJECT]] },
  ],
  [
    'project_follow_url',
    { user_slug: OWNER, project_slug: PROJECT },
    OUT,
    { at: null, saved: { followUrlData: { userSlug: OWNER, projectSlug: PROJECT } } },
  ],
];

// The delays and the replay both rest on setTimeout, so the exact millisecond can be tested only
// on a clock the test moves itself.
isolateStoreTests({ fakeTimers: true });

describe('every link feature, through the deep-link layer', () => {
  // Puts two readable words in front of each row, as the title's two %s take the first two values.
  // The suffix keeps the unregistered invitation apart from the ordinary one, which has the same
  // feature name.
  const named = everyFeature.map(
    ([feature, params, signedIn, expected]) =>
      [
        `${feature}${params.user_type ? ' (unregistered)' : ''}`,
        signedIn ? 'in' : 'out',
        feature,
        params,
        signedIn,
        expected,
      ] as const,
  );
  test.each(named)('"%s", signed %s', async (_name, _state, feature, params, signedIn, expected) => {
    const link = harness({ signedIn });
    link.open(feature, params);
    // Stops one millisecond short of the expected time to prove that nothing happens early, then
    // takes the last step. For 200 the clock goes to 199, where both lists must be empty, and then
    // to 200.
    if (expected.at !== null && expected.at > 0) {
      await jest.advanceTimersByTimeAsync(expected.at - 1);
      expect(link.calls).toEqual([]);
      expect(link.routes()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
    }
    // A case without an action waits 2000 ms, twice the longest link delay, so a late action would
    // still show. For the others the time is already up, and advancing by zero lets pending
    // promise steps finish.
    await jest.advanceTimersByTimeAsync(expected.at === null ? 2000 : 0);
    expect(link.calls).toEqual(expected.call ? [expected.call] : []);
    expect(link.routes()).toEqual(expected.route ? [expected.route] : []);
    // Another 2000 ms shows that the action or route does not repeat.
    await jest.advanceTimersByTimeAsync(2000);
    expect(link.calls).toHaveLength(expected.call ? 1 : 0);
    expect(link.routes()).toHaveLength(expected.route ? 1 : 0);
    // Read last on purpose: a replayed link must have emptied its field by now, while a link with
    // nobody to act for must still be there.
    expect(link.saved()).toEqual({ ...nothingSaved, ...expected.saved });
  });

  // These call the handler directly, past the subscriber's own test of the flag, to show that the
  // store refuses such data by itself.
  test.each<[string, Record<string, unknown>]>([
    ['without the clicked flag', { '~feature': 'wallet_url' }],
    ['with the flag as text', { '~feature': 'wallet_url', '+clicked_branch_link': 'true' }],
    ['with the flag false', { '~feature': 'share', '+clicked_branch_link': false, ...owned }],
  ])('link data %s is not acted on by the store', async (_name, params) => {
    // Signed in, so a share or wallet link let through by mistake would act at once and be
    // noticed.
    const link = harness({ signedIn: true });
    await link.store.handleBranchLinks(params);
    await jest.advanceTimersByTimeAsync(2000);
    expect(link.routes()).toEqual([]);
    expect(link.calls).toEqual([]);
    expect(link.saved()).toEqual(nothingSaved);
  });

  // A query can carry the record just as text, so this case skips the query and passes an object.
  // Both forms must end in the same saved invitation.
  test('an invitation whose record comes as a record, not as text, is kept as it came', async () => {
    const link = harness({ signedIn: false });
    await link.store.handleBranchLinks({
      ...invite(),
      invitation: invitationRecord,
      '~feature': 'invite',
      '+clicked_branch_link': true,
    });
    // No clock is needed: the handler writes the field before it returns, and with nobody signed
    // in the replay takes nothing out of it.
    expect(link.saved().invitationData).toEqual(savedInvitation);
  });

  // Both halves are required before an invitation is stored, but they fail differently: a missing
  // project name ends quietly, a missing owner leaves a warning.
  test.each([
    ['without a project name', { ...invite(), project_name: '' }, false],
    ['without an owner', { ...invite(), project_owner_slug: '' }, true],
  ])('an invitation %s saves nothing', async (_name, params, logged) => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Lets log lines through to the console, where the spy can see them; without it the check for
    // the warning would have nothing to read.
    setLogSilent(false);
    const link = harness({ signedIn: true });
    link.open('invite', params);
    await jest.advanceTimersByTimeAsync(2000);
    expect(link.saved()).toEqual(nothingSaved);
    expect(link.calls).toEqual([]);
    // The message is the second argument of the console call, so the search looks there and
    // compares the start of the text.
    expect(warnings.mock.calls.some((args) => String(args[1]).startsWith('Error: Invite is missing'))).toBe(
      logged,
    );
  });

  // Each row breaks one parameter in a way that must stop the whole link, even when its other
  // parameters are fine. The two bad tokens contain the real one, so that logging the rejected
  // value would be caught.
  test.each([
    ['a slug with a path step', 'join', { project_owner_slug: '..', project_slug: PROJECT }],
    ['a slug with a slash', 'project_follow_url', { user_slug: 'noah/../admin', project_slug: PROJECT }],
    ['a token with a slash', 'invite', invite({ invitation_token: `${TOKEN}/../x` })],
    ['a reset token with a blank', 'reset_password', { token: `${TOKEN} x` }],
    ['an activity id that is no id', 'add_comment', { activity_id: '12;drop', feed_group: 'user' }],
    ['a share link without its owner', 'share', { project_slug: PROJECT }],
  ])('a link with %s is dropped and logged without its tokens', async (_name, feature, params) => {
    const lines: unknown[][] = [];
    // All three levels are collected in one list, so a token would be found whichever level it was
    // logged at.
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    setLogSilent(false);
    // Signed out, because a share, follow or invitation link wrongly let through would then stay
    // visible in the saved fields instead of being replayed and cleared.
    const link = harness({ signedIn: false });
    link.open(feature, params);
    await jest.advanceTimersByTimeAsync(2000);
    expect(link.calls).toEqual([]);
    expect(link.routes()).toEqual([]);
    expect(link.saved()).toEqual(nothingSaved);
    const logged = JSON.stringify(lines);
    expect(logged).toContain('Error: Invalid url');
    expect(logged).not.toContain(TOKEN);
  });
});

describe('links saved while nobody was signed in', () => {
  // The two links use different projects so that their actions can be told apart. Sign-in starts a
  // single replay that handles them one after the other, with a wait before each: share at 100 ms,
  // follow at 200.
  test('a share and a follow link replay in the order share, follow after a sign-in, each once', async () => {
    const link = harness({ signedIn: false });
    link.open('share', owned);
    link.open('project_follow_url', { user_slug: OWNER, project_slug: 'street-trees' });
    // The share link is stored on arrival, but the follow link is stored by its delayed step,
    // which finds nobody signed in after 100 ms. Signing in earlier would test another path.
    await jest.advanceTimersByTimeAsync(100);
    expect(link.saved()).toMatchObject({
      shareUrlData: { userSlug: OWNER, projectSlug: PROJECT },
      followUrlData: { userSlug: OWNER, projectSlug: 'street-trees' },
    });

    signIn(link.store);
    await jest.advanceTimersByTimeAsync(99);
    expect(link.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(link.calls).toEqual([['joinAndGoToProjectOverview', [OWNER, PROJECT]]]);
    await jest.advanceTimersByTimeAsync(100);
    expect(link.calls).toEqual([
      ['joinAndGoToProjectOverview', [OWNER, PROJECT]],
      ['followProjectFromBranch', [OWNER, 'street-trees']],
    ]);

    // Later changes of the profile find nothing left to act on.
    signIn(link.store);
    // The fields were emptied when the links were taken, so a further replay ends without waiting
    // or acting.
    await jest.advanceTimersByTimeAsync(1000);
    expect(link.calls).toHaveLength(2);
    expect(link.saved()).toEqual(nothingSaved);
  });

  // The last two columns are the action expected after the verification and the data that must
  // stay saved until then.
  test.each<[string, string, Record<string, string>, [LinkActionName, unknown[]], Expected['saved']]>([
    [
      'share',
      'share',
      owned,
      ['joinAndGoToProjectOverview', [OWNER, PROJECT]],
      { shareUrlData: { userSlug: OWNER, projectSlug: PROJECT } },
    ],
    [
      'invitation',
      'invite',
      invite(),
      ['openOrJoinProjectByDeepLink', [OWNER, PROJECT, TOKEN]],
      { invitationData: savedInvitation },
    ],
  ])(
    'a link (%s) tapped before the phone is verified waits for the verification',
    async (_name, feature, params, action, saved) => {
      const link = harness({ signedIn: false });
      // The member is known but unverified. The replay loop needs both conditions, so it ends
      // before it takes the link out of its field.
      signIn(link.store, MIA.email, false);
      link.open(feature, params);
      await jest.advanceTimersByTimeAsync(1000);
      expect(link.calls).toEqual([]);
      expect(link.saved()).toEqual({ ...nothingSaved, ...saved });
      // Giving the profile again with a verified phone starts the replay; the link itself is not
      // delivered a second time.
      signIn(link.store, MIA.email, true);
      await jest.advanceTimersByTimeAsync(100);
      expect(link.calls).toEqual([action]);
    },
  );

  // The reverse order of the case before: here the link is already saved when the unverified
  // member signs in, so the sign-in itself must leave it alone.
  test('nothing is replayed while the phone is unverified; its verification replays', async () => {
    const link = harness({ signedIn: false });
    link.open('share', owned);
    signIn(link.store, MIA.email, false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(link.calls).toEqual([]);
    signIn(link.store, MIA.email, true);
    await jest.advanceTimersByTimeAsync(100);
    expect(link.calls).toEqual([['joinAndGoToProjectOverview', [OWNER, PROJECT]]]);
  });

  test('a saved link is not acted on when its member signs out while its action waits', async () => {
    const link = harness({ signedIn: false });
    link.open('share', owned);
    await jest.advanceTimersByTimeAsync(100);
    signIn(link.store);
    // Halfway through the replay's 100 ms wait. The link has already left its field, so what stops
    // it now is the check for the same member after the wait, not the clearing of delayed steps.
    await jest.advanceTimersByTimeAsync(50);
    answer('sign_out', reply({ success: true }));
    await link.store.forgetMe('log-out');
    await jest.advanceTimersByTimeAsync(1000);
    expect(link.calls).toEqual([]);
  });

  // The sign-in has run an empty replay. That replay must have removed its running mark when it
  // ended, or this link would be left to a replay that no longer exists.
  test('a share link that arrives just after a replay found nothing is still acted on', async () => {
    const link = harness({ signedIn: true });
    await jest.advanceTimersByTimeAsync(10);
    link.open('share', owned);
    await jest.advanceTimersByTimeAsync(100);
    expect(link.calls).toEqual([['joinAndGoToProjectOverview', [OWNER, PROJECT]]]);
  });

  test('a link saved while a replay is acting is taken up by it once the action has ended', async () => {
    const link = harness({ signedIn: true });
    // Ends the join in progress. Each call of the mock below replaces it, so the first use ends
    // the first join and the second use ends the second.
    let endJoin: () => void = () => undefined;
    // Keeps the replay inside its action until the test says otherwise, which is the state in
    // which a second link has to arrive.
    link.spies.joinAndGoToProjectOverview.mockImplementation((...args: unknown[]) => {
      link.calls.push(['joinAndGoToProjectOverview', args]);
      return new Promise<void>((resolve) => {
        endJoin = resolve;
      });
    });
    link.open('share', owned);
    await jest.advanceTimersByTimeAsync(100);
    link.open('share', { project_owner_slug: OWNER, project_slug: 'market-prices' });
    // Both the second link and this profile change ask for a replay while one is running. Each
    // request returns at once, so even after 1000 ms there is still one call.
    signIn(link.store);
    await jest.advanceTimersByTimeAsync(1000);
    expect(link.calls).toEqual([['joinAndGoToProjectOverview', [OWNER, PROJECT]]]);
    endJoin();
    // The running replay looks for more after its action, finds the second link and waits the
    // usual 100 ms before acting on it.
    await jest.advanceTimersByTimeAsync(100);
    expect(link.calls).toEqual([
      ['joinAndGoToProjectOverview', [OWNER, PROJECT]],
      ['joinAndGoToProjectOverview', [OWNER, 'market-prices']],
    ]);
    endJoin();
    await jest.advanceTimersByTimeAsync(1000);
    expect(link.calls).toHaveLength(2);
  });

  test.each<[string, string, string | null, boolean]>([
    ['the same address', MIA.email, MIA.email, true],
    ['other letter case and blanks around', '  Mia@Example.COM ', MIA.email, true],
    ['the address the member wrote in capitals', MIA.email, ' MIA@example.com', true],
    ['another address', 'noah@example.com', MIA.email, false],
    ['no address', '', MIA.email, false],
    ['a blank address, to a member without one', ' ', '', false],
    ['an address, to a member without one', MIA.email, null, false],
  ])('an invitation for %s', async (_name, recipient, memberEmail, accepted) => {
    const link = harness({ signedIn: false });
    link.open('invite', invite({ recipient_email: recipient }));
    // A second saved link shows that a refused invitation does not end the replay: the same search
    // for a next link goes on to the follow link.
    link.open('project_follow_url', { user_slug: OWNER, project_slug: 'street-trees' });
    await jest.advanceTimersByTimeAsync(100);
    signIn(link.store, memberEmail);
    // Long enough for two actions, each behind its own 100 ms wait.
    await jest.advanceTimersByTimeAsync(1000);
    const follow: [LinkActionName, unknown[]] = ['followProjectFromBranch', [OWNER, 'street-trees']];
    if (accepted) {
      expect(link.calls).toEqual([['openOrJoinProjectByDeepLink', [OWNER, PROJECT, TOKEN]], follow]);
      expect(shownBoxes).toEqual([]);
    } else {
      // Dropped with its alert; the follow link is acted on in the same replay.
      expect(link.calls).toEqual([follow]);
      expect(shownBoxes.map((box) => [box.title, box.message])).toEqual([
        ['Something went wrong inviting with invitation id', 'This invitation is not for you'],
      ]);
    }
    expect(link.saved()).toEqual(nothingSaved);
  });
});

describe('opening a project from a link', () => {
  const found = (extra: Partial<Project> = {}) =>
    reply({ project: { id: 3, slug: PROJECT, user: { slug: OWNER }, in_team: false, ...extra } });

  // Unlike the harness above, this leaves the project actions real. The fade is watched but still
  // runs, and opened() filters the routes because the progress overlay goes through navigate as
  // well.
  function opener() {
    const store = createStore();
    const nav = stackNavigation();
    store.navigation = nav;
    signIn(store);
    const fade = jest.spyOn(store, 'animateTo');
    const opened = () => nav.navigate.mock.calls.filter(([name]) => name === 'projectOverview');
    return { store, nav, fade, boxes, opened };
  }

  // Columns are the token, the successive get_project answers, the answer to the acceptance, the
  // alerts shown and whether the screen fades. A null acceptance means the request must not be
  // made. Refused invitations are the rows without a fade, since that path closes the overlay and
  // returns early.
  test.each([
    ['a project', null, [found()], null, [], true],
    [
      'an unknown project',
      null,
      [reply({ error: 'Project not found' }, 404)],
      null,
      [["Couldn't find project river-watch", undefined]],
      true,
    ],
    ['a failed request', null, [reply({ error: 'Oops' }, 500)], null, [], true],
    [
      'an answer without a project',
      null,
      [reply({})],
      null,
      [['Something went wrong trying to join project river-watch', undefined]],
      true,
    ],
    [
      'an invitation accepted',
      TOKEN,
      [found(), found({ in_team: true })],
      reply({ success: true }),
      [],
      true,
    ],
    ['an invitation to a team already joined', TOKEN, [found({ in_team: true })], null, [], true],
    ['an invitation refused without a reason', TOKEN, [found()], reply({ success: false }, 422), [], false],
    [
      'an invitation refused',
      TOKEN,
      [found()],
      reply({ success: false, error: 'Invitation expired' }, 422),
      [['Invitation expired', undefined]],
      false,
    ],
  ])('%s', async (_name, token, projects, acceptance, boxes, fades) => {
    const o = opener();
    const getProject = answer('get_project', ...projects);
    // An answer is prepared even where none is expected, so that an unwanted request shows up in
    // the call count below.
    const accept = answer('accept_invitation', acceptance ?? reply({}));
    await o.store.openOrJoinProjectByDeepLink(OWNER, PROJECT, token);

    expect(getProject.mock.calls[0]).toEqual([OWNER, PROJECT, token ? { invitation_token: token } : null]);
    expect(accept).toHaveBeenCalledTimes(acceptance ? 1 : 0);
    // After a successful acceptance the project is fetched again, because the first answer still
    // describes somebody outside the team.
    expect(getProject).toHaveBeenCalledTimes(acceptance?.status === 200 ? 2 : 1);
    expect(o.boxes()).toEqual(boxes);
    expect(o.nav.stack.map((entry) => entry.name).includes('progressLightBox')).toBe(false);
    // Works out from the row whether the overview should open. A refusal without a reason shows no
    // alert, so the acceptance status is needed too: 422 gives false there, while a row without an
    // acceptance counts as 200.
    const wasOpened =
      projects[projects.length - 1].status === 200 &&
      boxes.length === 0 &&
      (acceptance?.status ?? 200) === 200;
    expect(o.opened()).toEqual(
      wasOpened
        ? [
            [
              'projectOverview',
              { project_id: o.store.currentProject?.id, ...(token ? { invitation_token: token } : {}) },
            ],
          ]
        : [],
    );
    // The first answer said false, so true proves that the second answer is the one that was
    // opened.
    if (wasOpened && acceptance) expect(o.store.currentProject?.in_team).toBe(true);
    expect(o.fade).toHaveBeenCalledTimes(fades ? 1 : 0);
  });

  // The Chinese sentence has words on both sides of the project name, so appending the slug to a
  // translated beginning would give the wrong text. The language is put back before the assertion,
  // so a failed comparison does not leave later tests in Chinese.
  test('in Chinese the project slug takes its place inside the sentence', async () => {
    fakeLocale.languages = [{ languageTag: 'zh-CN', isRTL: false }];
    setI18nConfig();
    const o = opener();
    answer('get_project', reply({}));
    await o.store.openOrJoinProjectByDeepLink(OWNER, PROJECT);
    fakeLocale.reset();
    setI18nConfig();
    expect(o.boxes()).toEqual([['加入项目 river-watch 时出错', undefined]]);
  });

  // The action must resolve in spite of the network error. The alert carries the action's label,
  // and the failure is reported once.
  test('a thrown error closes the overlay and is shown', async () => {
    const o = opener();
    answer('get_project', new TypeError('Network request failed'));
    await o.store.openOrJoinProjectByDeepLink(OWNER, PROJECT);
    expect(o.nav.stack.map((entry) => entry.name)).toEqual(['root']);
    expect(o.boxes()).toEqual([['Error', 'openOrJoinProjectByDeepLink']]);
    expect(crashReports).toHaveLength(1);
  });

  // Just the value true opens the project; undefined counts as not followed.
  test.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])(
    'a follow answered %s opens the project %i times, and the overlay closes at once',
    async (followed, opens) => {
      const o = opener();
      jest.spyOn(o.store, 'followProject').mockResolvedValue(followed);
      // Loading never finishes here. If the action awaited it, the overlay would stay and the test
      // would hang, so this proves that loading is started and left to run.
      const load = jest
        .spyOn(o.store, 'loadAndOpenProject')
        .mockReturnValue(new Promise<void>(() => undefined));
      await o.store.followProjectFromBranch(OWNER, PROJECT);
      expect(o.nav.navigate.mock.calls[0]).toEqual(['progressLightBox']);
      expect(o.nav.stack.map((entry) => entry.name)).toEqual(['root']);
      expect(load).toHaveBeenCalledTimes(opens);
      if (opens) expect(load).toHaveBeenCalledWith(OWNER, PROJECT);
    },
  );
});

// The parameters include a reset token, which must be found in the store and in none of the logged
// lines.
test('setBranchParams keeps a copy of the parameters and logs none of them', () => {
  const lines: unknown[][] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args);
  });
  setLogSilent(false);
  const store = createStore();
  const params = { '~feature': 'reset_password', token: TOKEN };
  store.setBranchParams(params);
  expect(store.branchLinkParams).toEqual(params);
  expect(JSON.stringify(lines)).not.toContain(TOKEN);
});

describe('links of any shape', () => {
  const reachable = new Set<string>(Object.keys(routeTable));
  // Names that a plain object inherits. Looking one of them up as a feature or parameter could
  // return a built-in member where nothing is expected.
  const objectMembers = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
  const paramNames = [
    'project_owner_slug',
    'project_slug',
    'user_slug',
    'activity_id',
    'feed_group',
    'token',
    'project_name',
    'recipient_email',
    'user_type',
    'invitation',
    'invitation_token',
  ];
  // Mixes known names with arbitrary text so that runs get past the first checks as well as
  // failing them. Values may also be numbers or objects, which a query could not deliver but a
  // direct call can.
  const anyLink = fc.record({
    feature: fc.oneof(fc.constantFrom(...knownFeatures, ...objectMembers), fc.string()),
    params: fc.dictionary(
      fc.oneof(fc.constantFrom(...paramNames, ...objectMembers), fc.string()),
      fc.oneof(fc.string(), fc.constantFrom('..', 'noah-kim', '42', PROJECT), fc.integer(), fc.object()),
    ),
    signedIn: fc.boolean(),
  });

  test('never reject and never open a route outside the route table', async () => {
    await fc.assert(
      fc.asyncProperty(anyLink, async ({ feature, params, signedIn }) => {
        // Each run gets its own store, so saved links and timers of one random link do not carry
        // over into the next.
        const { store, nav } = harness({ signedIn });
        await expect(
          store.handleBranchLinks({ ...params, '~feature': feature, '+clicked_branch_link': true }),
        ).resolves.toBeUndefined();
        await jest.advanceTimersByTimeAsync(2000);
        // With the destination actions replaced, the routes seen here come from the link handling
        // itself. The 2000 ms before it cover the longest delay, so late routes are checked too.
        for (const [name] of nav.navigate.mock.calls) expect(reachable).toContain(name);
        // The api object is shared by all runs, unlike the store, so its profile is set back to
        // null before the next link.
        api.set_profile(null);
      }),
      { numRuns: 200 },
    );
  });
});
