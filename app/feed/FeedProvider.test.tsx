/*
 * Exercises the feed's failure messages and the life of the provider's connection against a fake
 * feed service. The message tests call the helpers directly; the connection tests render the
 * provider around a small consumer and look at both the user it receives and the connections the
 * fake recorded. Those records outlive a render, so each connection test resets the fake first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { fakeFeed, FeedRequestError, resetFakeFeed } from '@test/fakes/feed';
import { shownBoxes } from '@test/fakes/messageBox';

import { FeedConnectionContext, FeedProvider, feedErrorMessage, reportFeedError } from './FeedProvider';

describe('feed failure messages', () => {
  test.each([
    [
      'the service detail of a 400 answer',
      new FeedRequestError('x', 400, 'Feed group does not exist'),
      'Feed group does not exist',
    ],
    ['the service detail of a 503 answer', new FeedRequestError('x', 503, 'Try later'), 'Try later'],
    [
      'no detail',
      new FeedRequestError('x', 500, null),
      'Something went wrong when loading the feed. Is your internet working?',
    ],
    [
      'no answer at all',
      new FeedRequestError('Network Error', null, 'ignored'),
      'Something went wrong when loading the feed. Is your internet working?',
    ],
    [
      'a detail outside the error range',
      new FeedRequestError('x', 302, 'Moved'),
      'Something went wrong when loading the feed. Is your internet working?',
    ],
    [
      'any other error',
      new TypeError('boom'),
      'Something went wrong when loading the feed. Is your internet working?',
    ],
  ])('%s', (_label, error, message) => {
    // feedErrorMessage looks at nothing but serviceDetail, so the rows with status null and 302
    // hold only while the error class itself withholds a detail outside the error range.
    expect(feedErrorMessage(error, 'get-feed')).toBe(message);
  });

  test('a failed page names the page and shows a plain box', () => {
    // The list is shared with the fake message box, so it is emptied in place; a new array would
    // not be the one the fake fills.
    shownBoxes.length = 0;
    reportFeedError(new Error('offline'), 'get-feed-next-page');
    expect(shownBoxes).toEqual([
      expect.objectContaining({
        title: 'Something went wrong when loading the next page of the feed. Is your internet working?',
      }),
    ]);
  });
});

/**
 * Reads the context as a feed below the provider would; "none" stands for the null user before a
 * connection.
 */
function ConnectedUser() {
  const { userId } = useContext(FeedConnectionContext);
  return <Text testID="feed-user">{userId ?? 'none'}</Text>;
}

test('the provider connects with the token and hands the feed user to the feeds below', async () => {
  resetFakeFeed('mia-tan');
  render(
    <FeedProvider apiKey="key" appId="1001" token="jwt-token">
      <ConnectedUser />
    </FeedProvider>,
  );
  // Connecting is asynchronous, so the first render still has the null user. The empty act below
  // lets the pending promises settle and the new state draw.
  expect(screen.getByTestId('feed-user')).toHaveTextContent('none');
  await act(async () => undefined);
  expect(screen.getByTestId('feed-user')).toHaveTextContent('mia-tan');
  expect(fakeFeed.connections).toEqual([
    expect.objectContaining({ apiKey: 'key', appId: '1001', token: 'jwt-token' }),
  ]);
});

describe('a connection asked to wait', () => {
  // A promise the test settles by hand. Settling runs inside act, so the connection that follows
  // and its state update are done before the next expectation.
  function held() {
    let settle = () => undefined as void;
    const promise = new Promise<void>((resolve) => {
      settle = resolve;
    });
    return { promise, settle: () => act(async () => settle()) };
  }

  test('connects only once what it waits for has settled', async () => {
    resetFakeFeed('mia-tan');
    const wait = held();
    render(
      <FeedProvider apiKey="key" appId="1001" token="jwt-token" connectAfter={wait.promise}>
        <ConnectedUser />
      </FeedProvider>,
    );
    await act(async () => undefined);
    // Nothing may be recorded here although pending promises have had their turn: the provider has
    // only attached its callback to the wait.
    expect(fakeFeed.connections).toEqual([]);
    await wait.settle();
    expect(screen.getByTestId('feed-user')).toHaveTextContent('mia-tan');
    expect(fakeFeed.connections).toHaveLength(1);
  });

  // Both cases raise the provider's attempt number from 0 before the wait settles, so the waiting
  // callback finds its remembered 0 outdated. Unmounting leaves 0 connections; a new token
  // connects at once without waiting, which makes the 1.
  test.each([
    ['unmounted meanwhile', 0, (view: ReturnType<typeof render>) => view.unmount()],
    [
      'given a new token meanwhile',
      1,
      (view: ReturnType<typeof render>, wait: Promise<void>) =>
        view.rerender(
          <FeedProvider apiKey="key" appId="1001" token="new-token" connectAfter={wait}>
            <ConnectedUser />
          </FeedProvider>,
        ),
    ],
  ])('%s, it makes no connection of its own when it settles', async (_case, connections, meanwhile) => {
    resetFakeFeed('mia-tan');
    const wait = held();
    const view = render(
      <FeedProvider apiKey="key" appId="1001" token="jwt-token" connectAfter={wait.promise}>
        <ConnectedUser />
      </FeedProvider>,
    );
    await act(async () => meanwhile(view, wait.promise));
    await wait.settle();
    expect(fakeFeed.connections).toHaveLength(connections);
  });
});
