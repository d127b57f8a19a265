/*
 * Draws ProjectTimeline against a fake feed client and checks which token it connects with, which
 * props reach its cards, and where card actions end up. The draw helper renders the component with
 * jest.fn callbacks and returns those props, so a test can press something and then inspect the
 * callback. Timers are fake throughout, and draw flushes the first feed read before it returns.
 * The like test sets both a project token and a viewer token, because the two serve different
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore } from '@/core/store';
import type { Project } from '@/core/types';
import type { ProjectFeedRef, ProjectTimelineProps } from '@/ui/projectTimelineSlot';
import { renderWithStore } from '@test/helpers/authScreens';
import { answer, reply } from '@test/helpers/storeHarness';
import { fakeFeed, resetFakeFeed, type FakeFeedClient } from '@test/fakes/feed';

import { ProjectTimeline, projectFeedListProps } from './ProjectTimeline';

const noah = { id: 'u2', data: { name: 'Noah Kim', slug: 'noah-kim' } };
/**
 * The entry has no project_id, which is why the like test expects null as the last argument of its
 * notice. The actor's id and slug differ (u2 and noah-kim), so the same assertion shows that the
 * slug is what gets passed.
 */
const update = {
  id: 'act-7',
  verb: 'post',
  actor: noah,
  object: 'Planting day on Saturday',
  time: '2026-03-01T10:00:00',
};
const project: Project = {
  id: 8,
  slug: 'street-trees',
  title: 'Street Trees',
  stream_token: 'project-feed-token',
};

let client: FakeFeedClient;
beforeEach(() => {
  jest.useFakeTimers();
  // The feed is filled before any test draws, under the same group and user id that the first test
  // expects in client.reads[0].
  client = resetFakeFeed('project-street-trees');
  client.setFeed('project_timeline', 'project-street-trees', [update]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both arguments have defaults, so a test passes a changed project or a prepared store only when
 * it needs one. The returned props hold the mocks that the component was given.
 */
async function draw(shown: Project = project, store = createStore()) {
  const props: ProjectTimelineProps = {
    project: shown,
    setSpinner: jest.fn(),
    refresh: jest.fn(),
    setCustomFeedRef: jest.fn(),
    removeActivity: jest.fn(),
  };
  renderWithStore(store, <ProjectTimeline {...props} />);
  // Advancing by 0 ms runs due timers and pending promises inside act, so the feed's rows are
  // drawn before the first assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return props;
}

describe('the project timeline', () => {
  test('reads the project_timeline feed with the project’s own token, and hands its feed over', async () => {
    const { setCustomFeedRef } = await draw();
    expect(fakeFeed.connections.map((settings) => settings.token)).toEqual(['project-feed-token']);
    expect(client.reads[0]).toMatchObject({ group: 'project_timeline', userId: 'project-street-trees' });
    // React calls a callback ref with null as well when it detaches, so the search takes the first
    // call that carried an instance.
    const feed = (setCustomFeedRef as jest.Mock).mock.calls.find(([given]) => given)?.[0] as ProjectFeedRef;
    expect(typeof feed.reloadInPlace).toBe('function');
    expect(screen.getByTestId('flat-feed').props).toMatchObject(projectFeedListProps);
  });

  // The rows leave out one or both flags on purpose: a missing flag must reach the card as false,
  // not undefined, which the === true comparison in ProjectTimeline ensures.
  test.each([
    [{ is_owner: true, is_manager: false }, true, false],
    [{ is_manager: true }, false, true],
    [{}, false, false],
  ])('a project with %j tells each card owner %s, manager %s', async (roles, isOwner, isManager) => {
    await draw({ ...project, ...roles });
    // The row wrapper around the card gets the same activity but no fromProjectPage, so the second
    // condition is what singles out the card. The find call throws unless exactly one node
    // matches.
    const card = screen.UNSAFE_root.find(
      (node) => node.props.activity?.id === 'act-7' && 'fromProjectPage' in node.props,
    );
    expect(card.props).toMatchObject({ isProjectOwner: isOwner, isProjectManager: isManager });
  });

  test('a card’s options icon hands its activity to the work view', async () => {
    const { removeActivity } = await draw();
    fireEvent.press(screen.getByTestId('activity-options'));
    expect(removeActivity).toHaveBeenCalledWith(expect.objectContaining({ id: 'act-7' }));
  });

  // The two tokens differ, so the Authorization header proves which one was sent. The spy on
  // addReaction shows that the like bypasses the feed client, and a single refresh call shows that
  // the timeline is asked to reload once.
  test('a heart press likes over the REST endpoint with the viewer’s token, not the project’s, and refreshes', async () => {
    const store = createStore();
    store.profile = { user: { slug: 'mia-tan' } };
    store.streamToken = 'viewer-feed-token';
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ status: 201, json: async () => ({ id: 'like-1' }) } as Response);
    const addReaction = jest.spyOn(client, 'addReaction');
    const notice = answer('send_notification', reply({ success: true }));
    const props = await draw(project, store);
    fireEvent.press(screen.getByTestId('like-button'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(addReaction).not.toHaveBeenCalled();
    expect(fetchSpy).toHaveBeenCalledWith(
      expect.stringContaining('reaction/?api_key='),
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ Authorization: 'viewer-feed-token' }),
      }),
    );
    expect(props.refresh).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledWith('noah-kim', 'like', 'act-7', 'project_timeline', [], null);
  });

  // A null token makes the component return its empty view before FeedProvider is drawn, so no
  // connection is recorded.
  test('a project without a feed token connects to nothing', async () => {
    await draw({ ...project, stream_token: null });
    expect(fakeFeed.connections).toEqual([]);
    expect(screen.getByTestId('project-timeline-empty')).toBeTruthy();
  });
});
