/*
 * Tests the post detail screen as a whole, against a fake feed client and a real store whose
 * outgoing calls are mocked. A test fills the fake feed, opens the screen with route parameters,
 * lets pending work finish, and then checks what is drawn and what the fakes recorded. The fakes
 * are shared between tests, so the setup before each one empties their records. The groups cover
 * reading and drawing, sending a comment, and opening profiles.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import type { RouteParamList } from '@/core/navigation/routeTable';
import { setLogSilent } from '@/core/log';
import { createStore, type Store } from '@/core/store';
import { resetFakeFeed, FeedRequestError, type FakeFeedClient } from '@test/fakes/feed';
import { fakeLocale } from '@test/fakes/locale';
import { shownBoxes } from '@test/fakes/messageBox';
import { playedSounds } from '@test/fakes/sound';
import { fakeTranslation } from '@test/fakes/translation';
import { renderWithStore } from '@test/helpers/authScreens';

import type { FeedActivity, Reaction } from '../activityRecord';
import { FeedConnectionContext, reportFeedError } from '../FeedProvider';
import { PostDetail } from './PostDetail';

/**
 * The slug also serves as the id. With picture set to false the field is left out altogether, as
 * for a member who has none.
 */
const person = (slug: string, picture = true) => ({
  id: slug,
  data: { slug, name: `${slug} name`, ...(picture ? { profileImage: `https://img.test/${slug}.png` } : {}) },
});
/**
 * Without a text the data is an empty object, which suits likes.
 */
const reaction = (id: string, kind: string, user: Reaction['user'], text?: string): Reaction => ({
  id,
  kind,
  user,
  data: text ? { text } : {},
  created_at: '2026-01-01T10:00:00',
});

/**
 * The given fields replace whole top-level entries and are not merged: passing reaction_counts
 * with a comment count alone also drops the two likes. By default one comment has the user
 * "NotFound" and one liker has no picture, to exercise both omissions.
 */
const taskPost = (fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id: 'post-1',
  verb: 'task_processed',
  actor: person('noah'),
  object: 'Noah answered a task',
  project_id: 5,
  data: {
    answer: {
      social_share: true,
      components_feedback: [
        { type: 'text_area', Notes: 'A wide crown' },
        { type: 'media', Tree_photos: [{ large: 'https://img.test/large.jpg' }, 'https://img.test/2.jpg'] },
      ],
    },
  },
  reaction_counts: { comment: 3, like: 2 },
  // Newest first, as the service sends them.
  latest_reactions: {
    comment: [
      reaction('c3', 'comment', person('ben'), 'third'),
      reaction('c2', 'comment', 'NotFound', 'gone'),
      reaction('c1', 'comment', person('cam'), 'first'),
    ],
    like: [reaction('l1', 'like', person('ben')), reaction('l2', 'like', person('dan', false))],
  },
  ...fields,
});

let client: FakeFeedClient;
let store: Store;
let notify: jest.SpyInstance;

type Params = RouteParamList['postDetail'];

/**
 * Wraps the screen in the feed connection with the current test's client. The route holds just the
 * fields given here, hence the cast.
 */
function element(params: Params): ReactElement {
  return (
    <FeedConnectionContext.Provider value={{ client, userId: 'mia-tan', errorHandler: reportFeedError }}>
      <PostDetail route={{ key: 'postDetail-1', name: 'postDetail', params } as never} />
    </FeedConnectionContext.Provider>
  );
}

/**
 * Advancing by 0 ms lets due timers and waiting promises finish inside act, so the state they set
 * is drawn before the next check.
 */
async function run() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Whatever the first read should meet, such as feed contents or a queued failure, must be set up
 * before this call, since it already waits for the read.
 */
async function open(params: Params) {
  const view = renderWithStore(store, element(params));
  await run();
  return {
    // Renders the same tree with new parameters, so the mounted screen receives them as an update
    // instead of starting afresh. The store provider has to be repeated because rerender replaces
    // the root element.
    reopen: async (next: Params) => {
      view.rerender(<Provider store={store}>{element(next)}</Provider>);
      await run();
    },
  };
}

const title = () => screen.getByTestId('post-detail-title');
/**
 * The query form gives an empty list when there are no comments, where the get form would throw.
 */
const drawnComments = () => screen.queryAllByTestId('post-comment');

// Fake timers come first, so that what the store and the screen schedule later is under the tests'
// control.
beforeEach(() => {
  jest.useFakeTimers();
  setLogSilent(true);
  client = resetFakeFeed('mia-tan');
  client.reactionUser = person('mia');
  store = createStore();
  store.profile = { user: { slug: 'mia-tan', username: 'mia' } };
  store.streamToken = 'feed-token';
  // Emptied in place, because the fakes keep writing to these same arrays.
  shownBoxes.length = 0;
  playedSounds.length = 0;
  fakeTranslation.reset();
  fakeLocale.reset();
  // Mocked so that no notice goes out, while the tests can still check its arguments.
  notify = jest.spyOn(store, 'sendNotification').mockResolvedValue(undefined);
});
// Restoring the mocks removes the spies put on the store and the client, so none carries over into
// the next test.
afterEach(() => {
  setLogSilent(false);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the post detail', () => {
  test('reads the one activity with recent reactions, from "timeline" when no feed group is given', async () => {
    // The feed holds a second activity, which shows that the requested one is picked out and not
    // simply the first.
    client.setFeed('timeline', 'mia-tan', [taskPost({ id: 'other' }), taskPost()]);
    await open({ id: 'post-1' });
    expect(client.reads).toEqual([
      {
        group: 'timeline',
        userId: 'mia-tan',
        options: expect.objectContaining({
          activityId: 'post-1',
          withRecentReactions: true,
          withReactionCounts: true,
          withOwnReactions: true,
        }),
      },
    ]);
    expect(screen.getByTestId('activity-post-1')).toBeTruthy();
    expect(screen.queryByTestId('activity-other')).toBeNull();
  });

  test('draws the task post in full: title, media groups, comments oldest first, the box, then the likers', async () => {
    client.setFeed('project_timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1', feedGroup: 'project_timeline' });
    expect(title()).toHaveTextContent('Task Details');
    // The media group has one picture as an object with a "large" address and one as a bare
    // string; both must be drawn.
    expect(screen.getAllByTestId('feed-image')).toHaveLength(2);
    expect(screen.getByTestId('share-button')).toBeTruthy();
    expect(screen.getByTestId('award-button')).toBeTruthy();
    // The counter shows the service's count of 3, although two rows are drawn below: the comment
    // of the unknown user is left out.
    expect(screen.getByTestId('comment-counter-count')).toHaveTextContent('3');
    const rows = screen.getAllByTestId('post-comment');
    expect(rows).toHaveLength(2);
    // The fixture lists the comments newest first, so "first" on top proves that the order was
    // reversed.
    expect(rows[0]).toHaveTextContent(/^@cam name first/);
    expect(rows[1]).toHaveTextContent(/^@ben name third/);
    expect(screen.queryByText(/gone/)).toBeNull();
    expect(screen.getByText('COMMENTS')).toBeTruthy();
    expect(screen.getByText('LIKES')).toBeTruthy();
    // A liker without a picture draws nothing; the likers stand under the comment box.
    expect(screen.queryByTestId('liker-dan')).toBeNull();
    // The search finds component and host nodes bearing the same testID, so repeats are filtered
    // out before the order is compared.
    const order = screen.UNSAFE_root.findAll((node) =>
      ['comment-input-box', 'likers-list'].includes(node.props.testID as string),
    );
    expect(order.map((node) => node.props.testID).filter((id, i, all) => all.indexOf(id) === i)).toEqual([
      'comment-input-box',
      'likers-list',
    ]);
  });

  // The last column names which of the three checked elements must be there; those not named must
  // be absent. The first case leaves out the like count while the likes themselves stay in the
  // fixture, and expects no likers list.
  test.each<[string, Partial<FeedActivity>, string, string[]]>([
    ['a team post without likes', { verb: 'post', reaction_counts: { comment: 0 } }, 'Team update', []],
    [
      'the viewer’s own task post',
      { actor: person('mia-tan') },
      'Task Details',
      ['likers-list', 'share-button'],
    ],
    ['a payment', { verb: 'user_payment', can_share: 'true' }, 'Details', ['likers-list', 'share-button']],
  ])('%s', async (_case, fields, heading, present) => {
    client.setFeed('timeline', 'mia-tan', [taskPost(fields)]);
    await open({ id: 'post-1' });
    expect(title()).toHaveTextContent(heading);
    // Checks presence and absence alike, so an element that wrongly appears fails the case too.
    for (const id of ['likers-list', 'share-button', 'award-button'])
      expect(screen.queryByTestId(id) !== null).toBe(present.includes(id));
    expect(screen.getByTestId('like-button')).toBeTruthy();
  });

  test('the comment box shows the picture of the member’s own feed user', async () => {
    client.users.set('mia-tan', { profileImage: 'https://img.test/mia-feed.png' });
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1' });
    // Searched for inside the box, since the post and its comments draw pictures of their own.
    const picture = within(screen.getByTestId('comment-input-box')).UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://img.test/mia-feed.png' });
  });

  test('an activity the service does not return leaves an empty title and no content', async () => {
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'missing' });
    expect(title()).toHaveTextContent('');
    expect(screen.queryByTestId('comment-input-box')).toBeNull();
  });

  test('a failed read shows the feed’s message', async () => {
    // Queued before opening, so the screen's first read is the request that fails.
    client.failures.push(new FeedRequestError('down', null, null));
    await open({ id: 'post-1' });
    expect(shownBoxes.map((box) => box.title)).toEqual([
      'Something went wrong when loading the feed. Is your internet working?',
    ]);
  });

  test('a new push stamp about another activity replaces the one shown, keeping the count', async () => {
    client.setFeed('timeline', 'mia-tan', [taskPost(), taskPost({ id: 'post-2', verb: 'post' })]);
    const { reopen } = await open({ id: 'post-1', postRefreshAt: 1 });
    await reopen({ id: 'post-2', postRefreshAt: 2 });
    expect(screen.queryByTestId('activity-post-1')).toBeNull();
    expect(screen.getByTestId('activity-post-2')).toBeTruthy();
    expect(title()).toHaveTextContent('Team update');
    // The first read asks with limit 10 and the one after the new stamp with limit 1, so the
    // replacement does not start over with a full page.
    expect(client.reads.map((read) => [read.options.activityId, read.options.limit])).toEqual([
      ['post-1', 10],
      ['post-2', 1],
    ]);
  });

  test('the pull-down reloads the activity from the top', async () => {
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1' });
    const { refreshControl } = screen.getByTestId('post-detail-scroll').props as {
      refreshControl: { props: { onRefresh(): void } };
    };
    // The handler is called straight from the scroll view's property, inside act so that the
    // reload's state changes are applied. The expected limit is 10 again, unlike the replacement
    // read above.
    await act(async () => refreshControl.props.onRefresh());
    expect(client.reads.map((read) => [read.options.activityId, read.options.limit])).toEqual([
      ['post-1', 10],
      ['post-1', 10],
    ]);
  });

  test('opened to translate, the body shows its translation without a press', async () => {
    // Must be set before opening, because the translation is asked for without a press. The "EN "
    // prefix shows that the drawn text came from the fake's answer.
    fakeTranslation.autoAnswer = (text) => `EN ${text}`;
    client.setFeed('timeline', 'mia-tan', [taskPost({ language: 'th' })]);
    await open({ id: 'post-1', needTranslated: true });
    expect(screen.getByTestId('translated-sentence')).toHaveTextContent('EN Noah answered a task');
    expect(screen.queryByTestId('see-translation')).toBeNull();
  });
});

describe('a comment', () => {
  // Typing has to come first, as the send button is disabled while the box is empty and would
  // ignore the press.
  const typeAndSend = (text: string) => {
    fireEvent.changeText(screen.getByTestId('comment-input'), text);
    fireEvent.press(screen.getByTestId('comment-send'));
  };

  test('is sent as typed, appears last, and notifies the author naming the earlier commenters', async () => {
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1' });
    // The spy is set after opening and calls through, so the fake still stores the comment while
    // its arguments are recorded.
    const adding = jest.spyOn(client, 'addReaction');
    typeAndSend('  Lovely  ');
    await run();
    expect(adding).toHaveBeenCalledWith('comment', 'post-1', { text: '  Lovely  ' });
    // The arguments include the author, the feed group, the earlier commenters oldest first
    // without the unknown user, and the project id 5 from the fixture.
    expect(notify).toHaveBeenCalledWith('noah', 'comment', 'post-1', 'timeline', ['cam', 'ben'], 5);
    expect(screen.getAllByTestId('post-comment').at(-1)).toHaveTextContent(/Lovely/);
    // The fixture's count of 3 plus the new comment.
    expect(screen.getByTestId('comment-counter-count')).toHaveTextContent('4');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(playedSounds).toEqual(['dotsuccess.wav']);
  });

  // The box clears itself and plays its sound without looking at the text; the screen behind it is
  // what holds blanks back.
  test('of blanks only empties the box and plays the sound, and nothing is sent', async () => {
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1' });
    const adding = jest.spyOn(client, 'addReaction');
    typeAndSend('   ');
    await run();
    expect(adding).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(playedSounds).toEqual(['dotsuccess.wav']);
  });

  test('cannot be sent from an empty box', async () => {
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1' });
    expect(screen.getByTestId('comment-send')).toBeDisabled();
  });

  test('that fails shows the comment’s message, and the notice has gone all the same', async () => {
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1' });
    // Queued after opening, so the failure meets the comment and not the first read.
    client.failures.push(new FeedRequestError('down', null, null));
    typeAndSend('Hello');
    await run();
    expect(shownBoxes.map((box) => box.title)).toEqual([
      'Something went wrong when submitting your comment. Is your internet working?',
    ]);
    // The notice is expected although the comment failed, so sending it must not depend on the
    // comment's success.
    expect(notify).toHaveBeenCalledTimes(1);
    // Just the two comments from the fixture remain; the failed one must not stay in the list.
    expect(drawnComments()).toHaveLength(2);
  });
});

describe('profiles', () => {
  test.each<[string, FeedActivity['actor'], 'goToProfile' | 'goToProject', unknown[]]>([
    ['a member', person('noah'), 'goToProfile', ['noah']],
    [
      'a project',
      { id: 'p', data: { name: 'Trees', slug: 'trees', user_slug: 'owner', type: 'project' } },
      'goToProject',
      ['owner', 'trees'],
    ],
  ])(
    'the avatar of %s opens it behind the spinner, hidden afterwards',
    async (_case, actor, action, args) => {
      // Holds the resolver of the mocked navigation, keeping it pending so that the spinner can be
      // seen. The empty function is a starting value until the mock runs.
      let finish: () => void = () => undefined;
      const opened = jest
        .spyOn(store, action)
        .mockImplementation(() => new Promise<void>((done) => (finish = done)) as never);
      client.setFeed('timeline', 'mia-tan', [taskPost({ actor })]);
      await open({ id: 'post-1' });
      fireEvent.press(screen.getByTestId('user-bar-name'));
      // A member is opened by slug alone, a project by its owner's slug followed by its own.
      expect(opened).toHaveBeenCalledWith(...args);
      expect(screen.getByTestId('progress-light-box')).toBeTruthy();
      // Resolved inside act, so the spinner's removal is drawn before the next line looks for it.
      await act(async () => finish());
      expect(screen.queryByTestId('progress-light-box')).toBeNull();
    },
  );

  test('a liker’s picture opens the liker’s profile', async () => {
    const opened = jest.spyOn(store, 'goToProfile').mockResolvedValue(undefined as never);
    client.setFeed('timeline', 'mia-tan', [taskPost()]);
    await open({ id: 'post-1' });
    fireEvent.press(screen.getByTestId('liker-ben'));
    expect(opened).toHaveBeenCalledWith('ben');
    // The mocked navigation resolves at once, so one round of pending work is enough for the
    // spinner to go.
    await run();
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
  });
});
