/*
 * Presses the like, share and award buttons of a feed post and checks what leaves the app:
 * notices, requests, share contents, navigation and message boxes. Each test gets a new store with
 * a signed-in viewer who has a wallet. Most API calls are replaced one by one, while project page
 * likes go to a local server, so that method, path, headers and body can be compared. The time
 * limit tests instead leave a request unanswered and move a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedChatConfig, requestTimeLimits, walletPagesConfig } from '@/core/config';
import { setLogSilent } from '@/core/log';
import { api } from '@/core/api';
import { createStore, type Store } from '@/core/store';
import { renderWithStore } from '@test/helpers/authScreens';
import { captureConsole } from '@test/helpers/consoleCapture';
import { installFakeFetch } from '@test/helpers/fakeFetch';
import { startLocalApiServer, type LocalApiServer } from '@test/helpers/localApiServer';
import { useNodeFetch } from '@test/helpers/standInHorizon';
import { answer, boxes, reply, thrown } from '@test/helpers/storeHarness';
import { shownBoxes } from '@test/fakes/messageBox';
import type { ShareOutcome } from '@/platform/share/types';
import { shareState } from '@test/fakes/share';

import type { FeedActivity, Reaction } from '../activityRecord';
import { AwardButton } from './AwardButton';
import { FeedLikeButton } from './FeedLikeButton';
import { ShareButton } from './ShareButton';

const noahActor = { id: 'noah-kim', data: { name: 'Noah Kim', slug: 'noah-kim', type: 'user' } };
/**
 * The project's user_slug differs from the sender_slug used with it below, so the notice test can
 * tell which of the two is notified.
 */
const projectActor = {
  id: 'p5',
  data: { name: 'Street Trees', slug: 'street-trees', user_slug: 'noah-kim', type: 'project' },
};
/**
 * The slug inside user.data is the one the heart compares with the viewer; user_id carries the
 * same text.
 */
const like = (id: string, slug: string): Reaction => ({
  id,
  kind: 'like',
  user_id: slug,
  user: { data: { slug } },
});

/**
 * The given fields are spread last, so a row can also take a default away: project_id: undefined
 * removes the 5.
 */
const post = (fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id: 'act-1',
  foreign_id: 'answer:9',
  verb: 'task_processed',
  actor: noahActor,
  project_id: 5,
  reaction_counts: { like: 0 },
  ...fields,
});

let store: Store;
// The lists of shown boxes and shared contents live in the fakes and outlast a test, so they are
// emptied in place.
beforeEach(() => {
  setLogSilent(true);
  shownBoxes.length = 0;
  shareState.shared.length = 0;
  store = createStore();
  // The public key matters to the award tests: without one the viewer is told to set up a wallet
  // and no tokens are asked for.
  store.profile = {
    user: { slug: 'mia-tan', username: 'mia', stellar_public_key: 'GMIA', wallet_status: 'custodial' },
  };
  store.streamToken = 'viewer-feed-token';
});
afterEach(() => {
  // Also puts back the feed settings that the project page tests replace.
  jest.restoreAllMocks();
  setLogSilent(false);
});

describe('a like on a feed read with the viewer token', () => {
  // Each row gives the fields, the expected kind of notice and the expected project id.
  test.each<[string, Partial<FeedActivity>, string, string | number | null]>([
    ['an activity not yet liked', {}, 'like', 5],
    ['an activity without own reactions', { own_reactions: undefined }, 'like', 5],
    ['an activity the viewer liked', { own_reactions: { like: [like('r1', 'mia-tan')] } }, 'unlike', 5],
    ['an activity without a project', { project_id: undefined }, 'like', null],
  ])('%s: toggles through the kit and sends its notice', (_label, fields, type, projectId) => {
    const notice = answer('send_notification', reply({ success: true }));
    const onToggleReaction = jest.fn();
    // The empty own likes come before the row's fields, so a row can replace them or set them to
    // undefined.
    const activity = post({ own_reactions: { like: [] }, ...fields });
    renderWithStore(
      store,
      <FeedLikeButton activity={activity} feedGroup="timeline" onToggleReaction={onToggleReaction} />,
    );
    fireEvent.press(screen.getByTestId('like-button'));
    expect(onToggleReaction).toHaveBeenCalledWith('like', activity, {});
    // The notice goes to the actor's slug; a post without a project sends null in the last place
    // rather than undefined.
    expect(notice).toHaveBeenCalledWith('noah-kim', type, 'act-1', 'timeline', [], projectId);
  });

  test("a project's post notifies the member who posted it for the project", () => {
    const notice = answer('send_notification', reply({ success: true }));
    renderWithStore(
      store,
      <FeedLikeButton
        activity={post({ verb: 'post', actor: projectActor, sender_slug: 'ana-lee' })}
        feedGroup="timeline"
        onToggleReaction={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('like-button'));
    // The sender is notified, not noah-kim, whom the project actor names as its user.
    expect(notice).toHaveBeenCalledWith('ana-lee', 'like', 'act-1', 'timeline', [], 5);
  });

  // In the second row the viewer's like is only among the latest reactions. Off the project page
  // those are not consulted, so the heart stays empty.
  test.each<[string, Partial<FeedActivity>, string]>([
    ['an own like fills the heart', { own_reactions: { like: [like('r1', 'mia-tan')] } }, 'heart'],
    [
      'no own like leaves it empty',
      { own_reactions: { like: [] }, latest_reactions: { like: [like('r2', 'mia-tan')] } },
      'heart-o',
    ],
  ])('%s', (_label, fields, icon) => {
    renderWithStore(
      store,
      <FeedLikeButton activity={post({ reaction_counts: { like: 3 }, ...fields })} feedGroup="timeline" />,
    );
    // The heart is judged by its checked state, which comes from the same flag that chooses the
    // icon.
    expect(screen.getByTestId('like-button').props.accessibilityState?.checked).toBe(icon === 'heart');
    expect(screen.getByTestId('like-button-count')).toHaveTextContent('3');
  });
});

describe('a like on the project page', () => {
  let server: LocalApiServer;
  let restoreFetch: () => void;
  beforeEach(async () => {
    // Requests really travel to the local server here, so the fetch in place is swapped first and
    // put back after each test.
    restoreFetch = useNodeFetch();
    server = await startLocalApiServer();
    // The server's base ends in /api/v1/; that ending is cut off and the feed's own path put in
    // its place, which is why the paths below begin with /feed/api/v1.0/.
    jest.replaceProperty(
      feedChatConfig,
      'api_url',
      `${server.baseUrl.replace('/api/v1/', '')}/feed/api/v1.0/`,
    );
    jest.replaceProperty(feedChatConfig, 'api_key', 'feed-key');
  });
  afterEach(async () => {
    restoreFetch();
    await server.close();
  });

  // Returns right after the press, while the request is still under way. Tests wait for the
  // refresh or a log line before judging the outcome.
  function press(activity: FeedActivity) {
    const refresh = jest.fn();
    const notice = answer('send_notification', reply({ success: true }));
    renderWithStore(
      store,
      <FeedLikeButton activity={activity} feedGroup="project_timeline" fromProjectPage refresh={refresh} />,
    );
    fireEvent.press(screen.getByTestId('like-button'));
    return { refresh, notice };
  }

  test("without the viewer's like it adds one with the viewer's slug and feed token, refreshes and sends like", async () => {
    server.answerWith({ status: 201, body: '{"id":"new-like","duration":"1ms"}' });
    // Someone else's like is present, so the button must look for the viewer's slug and not merely
    // for any like.
    const { refresh, notice } = press(post({ latest_reactions: { like: [like('r-ana', 'ana-lee')] } }));
    // Checked without waiting: the notice goes out in the press itself, before the server has
    // answered.
    expect(notice).toHaveBeenCalledWith('noah-kim', 'like', 'act-1', 'project_timeline', [], 5);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    const sent = server.last();
    expect([sent.method, sent.path]).toEqual(['POST', '/feed/api/v1.0/reaction/?api_key=feed-key']);
    // The token is sent bare, with no scheme before it. Further headers are allowed, as only these
    // are compared.
    expect(sent.headers).toMatchObject({
      format: 'json',
      'content-type': 'application/json',
      'stream-auth-type': 'jwt',
      authorization: 'viewer-feed-token',
    });
    expect(JSON.parse(sent.body)).toEqual({ kind: 'like', activity_id: 'act-1', user_id: 'mia-tan' });
  });

  test("with the viewer's like among others it removes only that one and sends unlike", async () => {
    server.answerWith({ status: 200, body: '{"duration":"2.5ms"}' });
    const { refresh, notice } = press(
      post({ latest_reactions: { like: [like('r-ana', 'ana-lee'), like('r-mia', 'mia-tan')] } }),
    );
    expect(notice).toHaveBeenCalledWith('noah-kim', 'unlike', 'act-1', 'project_timeline', [], 5);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Comparing the whole list of received requests shows that r-ana was left alone and that the
    // delete had no body.
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/feed/api/v1.0/reaction/r-mia/?api_key=feed-key', ''],
    ]);
    expect(server.last().headers.authorization).toBe('viewer-feed-token');
  });

  // Status 200 is not enough: an added like counts as done only when the answer carries its id.
  test.each([
    ['an answer without id', '{"detail":"nope"}'],
    ['an answer that is not JSON', '<html>'],
  ])('%s is logged, the feed is not refreshed and the member is told nothing', async (_label, body) => {
    // The shared set-up silences the log, so it is switched on again before the console is
    // captured.
    setLogSilent(false);
    const output = captureConsole();
    server.answerWith({ status: 200, body });
    const { refresh, notice } = press(post());
    // The log line is the only sign that the request has ended; checking the refresh any earlier
    // would prove nothing.
    await waitFor(() => expect(output.text()).toContain('Error:'));
    expect(refresh).not.toHaveBeenCalled();
    // The notice does not depend on the like's success, so it has gone out here as well.
    expect(notice).toHaveBeenCalledTimes(1);
    expect(shownBoxes).toEqual([]);
  });

  test('a second press while the request runs is ignored', async () => {
    server.answerWith({ status: 201, body: '{"id":"new-like"}' });
    const { refresh, notice } = press(post());
    // Pressed before the first answer can arrive. The running request blocks both the second
    // request and its notice, hence one of each below.
    fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(server.received).toHaveLength(1);
    expect(notice).toHaveBeenCalledTimes(1);
  });

  test('a like the feed service never answers is given up after the time limit, and the next press sends again', async () => {
    jest.useFakeTimers();
    try {
      // This fetch never settles and ignores any abort, so only the timer can release the activity
      // for another press.
      const silent = jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(() => new Promise<Response>(() => undefined));
      press(post());
      // One millisecond short of the limit the like still counts as running, so the press below
      // sends nothing; the remaining millisecond frees it.
      await act(() => jest.advanceTimersByTimeAsync(requestTimeLimits.requestMs - 1));
      fireEvent.press(screen.getByTestId('like-button'));
      expect(silent).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      fireEvent.press(screen.getByTestId('like-button'));
      expect(silent).toHaveBeenCalledTimes(2);
      expect(shownBoxes).toEqual([]);
    } finally {
      // Restored in finally, since fake timers left on after a failure would stall later tests
      // that wait for real answers.
      jest.useRealTimers();
    }
  });

  test("the heart is filled by a latest like of the viewer's slug", () => {
    renderWithStore(
      store,
      <FeedLikeButton
        activity={post({ latest_reactions: { like: [like('r-mia', 'mia-tan')] } })}
        feedGroup="project_timeline"
        fromProjectPage
      />,
    );
    // There are no own reactions here, so the filled heart comes from the latest likes, which
    // count on the project page.
    expect(screen.getByTestId('like-button').props.accessibilityState?.checked).toBe(true);
  });
});

describe('sharing', () => {
  // The second row has null data, so the link must fall back to the site root without failing on
  // the missing answer.
  test.each<[string, Partial<FeedActivity>, string]>([
    [
      'a task post with a short link shares it',
      { data: { answer: { shortened_url: 'https://hvr.example/s/1' } } },
      'https://hvr.example/s/1',
    ],
    ['a team post shares the site root', { verb: 'post', data: null }, walletPagesConfig.siteRootUrl],
  ])('%s', async (_label, fields, url) => {
    const setSpinner = jest.fn();
    renderWithStore(store, <ShareButton activity={post(fields)} setSpinner={setSpinner} />);
    // The asynchronous act lets the share promise settle, so its outcome has been handled before
    // the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(shareState.shared).toEqual([
      {
        url,
        message: 'Check this out from Hivora!',
        title: 'Check this out!',
        subject: 'Check this out from Hivora!',
      },
    ]);
    // The spinner covers only the building of the content; it is off again before the sheet is
    // opened.
    expect(setSpinner.mock.calls).toEqual([[true], [false]]);
  });

  // Only a link put on the clipboard needs a word to the member. A sheet that was used or
  // dismissed has already been seen.
  test.each<[ShareOutcome, string[]]>([
    ['copied', ['Copied!']],
    ['shared', []],
    ['dismissed', []],
  ])('a share that ends %p shows %p', async (outcome, titles) => {
    shareState.next = outcome;
    renderWithStore(store, <ShareButton activity={post()} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(shownBoxes.map((box) => box.title)).toEqual(titles);
  });

  test('a failed share sheet is only logged', async () => {
    // An Error in place of an outcome stands for a sheet that fails; the button catches it, so
    // nothing reaches the member.
    shareState.next = new Error('no sheet');
    renderWithStore(store, <ShareButton activity={post()} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(shownBoxes).toEqual([]);
  });
});

describe('awarding the author', () => {
  const noah = { slug: 'noah-kim', username: 'noah', full_name: 'Noah Kim' };
  const cannotSend = ['Cannot send!', 'Something went wrong! Please try again later'];

  // Runs one award with prepared answers for the author and the tokens. An Error makes the call
  // fail, and a null author answers with 404. Both answers are set before the press, as the second
  // call follows the first without a pause.
  async function award(user: unknown, matching: unknown) {
    const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    const fetchUser = answer(
      'fetch_user',
      user instanceof Error ? user : reply(user as object, user ? 200 : 404),
    );
    const asked = answer(
      'get_matching_assets',
      matching instanceof Error ? matching : reply(matching as object),
    );
    const setSpinner = jest.fn();
    renderWithStore(store, <AwardButton activity={post()} setSpinner={setSpinner} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('award-button'));
    });
    // Checked in the helper so that each award made through it, refused and failed ones included,
    // proves that the spinner goes off once.
    expect(setSpinner.mock.calls).toEqual([[true], [false]]);
    return { navigate, fetchUser, asked };
  }

  test('matching tokens open the token choice with the activity id and its foreign id as the answer', async () => {
    const assets = [['SEED', 'GISSUER', '10']];
    const { navigate, fetchUser, asked } = await award(
      { user: noah },
      { success: true, matching_assets: assets },
    );
    expect(fetchUser).toHaveBeenCalledWith('noah-kim');
    expect(asked).toHaveBeenCalledWith('noah-kim', '');
    // The foreign id is passed on whole, as "answer:9", and the user is the fetched record, not
    // the post's actor.
    expect(navigate).toHaveBeenCalledWith('stellarTokens', {
      assets,
      user: noah,
      activity_id: 'act-1',
      answer_id: 'answer:9',
    });
    expect(boxes()).toEqual([]);
  });

  // The last two rows offer a matching token on purpose: their box can then come only from the
  // missing author.
  test.each<[string, unknown, unknown, string[]]>([
    [
      'no matching tokens',
      { user: noah },
      { success: true, matching_assets: [] },
      [
        'No matching tokens!',
        'This person is not able to receive any of the tokens you hold in your wallet.',
      ],
    ],
    [
      'a receiver without a wallet',
      { user: noah },
      { success: false, message: 'Receiver does not have wallet' },
      ['Cannot send!', 'The recipient does not have an active wallet'],
    ],
    ['another refusal', { user: noah }, { success: false, message: 'Stellar is down' }, cannotSend],
    ['a failed look-up of the tokens', { user: noah }, thrown, cannotSend],
    [
      'an author who cannot be fetched',
      null,
      { success: true, matching_assets: [['SEED', 'G', 1]] },
      cannotSend,
    ],
    [
      'a failed fetch of the author',
      thrown,
      { success: true, matching_assets: [['SEED', 'G', 1]] },
      cannotSend,
    ],
  ])('%s shows its message box', async (_label, user, matching, box) => {
    const { navigate } = await award(user, matching);
    // The full list is compared, so a second box from the request itself would fail the test too.
    expect(boxes()).toEqual([box]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('an author the server never sends is given up after the time limit: the spinner goes and the member is told', async () => {
    jest.useFakeTimers();
    // The fake sits below the API client here, so the client's own time limit is what ends the
    // wait.
    const server = installFakeFetch();
    server.on('GET', 'noah-kim', 'no answer');
    try {
      // The client is shared between tests, so the session it is given here is taken away again in
      // the finally block.
      api.set_profile(store.profile);
      const setSpinner = jest.fn();
      renderWithStore(store, <AwardButton activity={post()} setSpinner={setSpinner} />);
      fireEvent.press(screen.getByTestId('award-button'));
      await act(() => jest.advanceTimersByTimeAsync(requestTimeLimits.requestMs - 1));
      // One millisecond before the limit the spinner is still on; the last one ends the request,
      // clears the spinner and shows the box.
      expect(setSpinner.mock.calls).toEqual([[true]]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(setSpinner.mock.calls).toEqual([[true], [false]]);
      expect(boxes()).toEqual([cannotSend]);
    } finally {
      server.restore();
      api.set_profile(null);
      jest.useRealTimers();
    }
  });

  test('a viewer without a wallet is told an award needs one, without asking for tokens', async () => {
    // Replaced before the button is rendered. The author is still fetched, since the wallet is
    // looked at only afterwards, but the question about tokens is never sent.
    store.profile = { user: { slug: 'mia-tan', stellar_public_key: null } };
    const { asked } = await award({ user: noah }, { success: true, matching_assets: [['SEED', 'G', 1]] });
    expect(asked).not.toHaveBeenCalled();
    expect(boxes()).toEqual([
      ['Cannot send!', 'Tokens are sent from your own wallet. Set up your wallet in the Wallet tab first.'],
    ]);
  });
});
