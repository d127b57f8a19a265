/*
 * Drives a feed manager against a fake feed client and checks the snapshot it exposes after reads,
 * toggles, real-time events and failures. Each test builds its own manager and client through one
 * helper, then loads or watches the feed before acting, because reactions only change activities
 * that are already loaded. Identity checks with `toBe` matter as much as values here: they show
 * which activity objects were replaced and which were left alone.
 */
import { FakeFeedClient } from '@test/fakes/feed';

import { FeedManager } from './feedManager';
import type { FeedStep } from './FeedProvider';

/**
 * Builds a manager over a fake client holding the given timeline. Failures land in `errors` as
 * step names only, so tests can compare the whole list.
 */
function managerOver(activities: { id: string; [key: string]: unknown }[]) {
  const client = new FakeFeedClient('mia-tan');
  client.setFeed('timeline', 'mia-tan', activities);
  const errors: FeedStep[] = [];
  const manager = new FeedManager({
    client,
    feedGroup: 'timeline',
    userId: 'mia-tan',
    options: { withRecentReactions: true },
    onError: (_error, step) => errors.push(step),
  });
  return { client, manager, errors };
}

describe('reactions of one feed', () => {
  test('a toggle adds a like, a second removes it, each replacing only that activity', async () => {
    const { manager } = managerOver([{ id: 'a1' }, { id: 'a2' }]);
    await manager.refresh();
    const untouched = manager.state.activities.get('a2');
    const before = manager.state.activities.get('a1');
    await manager.onToggleReaction('like', { id: 'a1' });
    const liked = manager.state.activities.get('a1');
    expect(liked).not.toBe(before);
    expect(liked?.reaction_counts?.like).toBe(1);
    expect(liked?.own_reactions?.like).toHaveLength(1);
    // Same object, not just equal content: the map is copied on a change, but the entries of other
    // activities are carried over.
    expect(manager.state.activities.get('a2')).toBe(untouched);
    await manager.onToggleReaction('like', { id: 'a1' });
    expect(manager.state.activities.get('a1')?.reaction_counts?.like).toBe(0);
    // Removing the only like leaves an empty list under the kind, not a missing key.
    expect(manager.state.activities.get('a1')?.own_reactions?.like).toEqual([]);
  });

  test('a press while a toggle of the same activity runs is ignored', async () => {
    const { manager, client } = managerOver([{ id: 'a1' }]);
    await manager.refresh();
    const adding = jest.spyOn(client, 'addReaction');
    // Both calls start before either answer arrives. The first marks `a1` as running before its
    // first await, so the second returns at once; without that mark both would find no own like
    // and add one.
    await Promise.all([
      manager.onToggleReaction('like', { id: 'a1' }),
      manager.onToggleReaction('like', { id: 'a1' }),
    ]);
    expect(adding).toHaveBeenCalledTimes(1);
    expect(manager.state.activities.get('a1')?.reaction_counts?.like).toBe(1);
  });

  test.each([
    ['a failed like', 'add-reaction', []],
    ['a failed unlike', 'delete-reaction', [{ id: 'r1', kind: 'like' }]],
  ] as const)('%s is reported and changes nothing', async (_label, step, own) => {
    // The seeded own reactions pick the branch: an empty list makes the toggle add, while `r1`
    // makes it remove.
    const { manager, client, errors } = managerOver([{ id: 'a1', own_reactions: { like: own } }]);
    await manager.refresh();
    const before = manager.state.activities.get('a1');
    client.failures.push(new Error('offline'));
    await manager.onToggleReaction('like', { id: 'a1' });
    expect(errors).toEqual([step]);
    expect(manager.state.activities.get('a1')).toBe(before);
  });
});

describe('reads', () => {
  test('a reload clears the real-time lists and lays its options over the feed and kit defaults', async () => {
    const { manager, client } = managerOver([{ id: 'a1' }]);
    await manager.watch();
    client.emit('timeline', 'mia-tan', { added: [{ id: 'a0' }], deleted: ['a9'] });
    expect(manager.state.realtimeAdds).toHaveLength(1);
    await manager.refresh({ limit: 3 });
    // Three layers merge here: the kit's reaction flags, the feed's `withRecentReactions`, and the
    // call's limit of 3 in place of the default 10.
    expect(client.reads.at(-1)?.options).toEqual({
      withReactionCounts: true,
      withOwnReactions: true,
      withRecentReactions: true,
      limit: 3,
    });
    expect(manager.state.realtimeAdds).toEqual([]);
    expect(manager.state.realtimeDeletes).toEqual([]);
  });

  test('a failed page keeps what was loaded and names the page step', async () => {
    const { manager, client, errors } = managerOver(Array.from({ length: 12 }, (_, i) => ({ id: `a${i}` })));
    await manager.refresh();
    client.failures.push(new Error('offline'));
    await manager.loadNextPage();
    expect(errors).toEqual(['get-feed-next-page']);
    expect(manager.state.order).toHaveLength(10);
    // The failure left `hasNextPage` true and released the page lock, so the same call can be
    // repeated: 10 activities become 12.
    await manager.loadNextPage();
    expect(manager.state.order).toHaveLength(12);
    expect(manager.state.hasNextPage).toBe(false);
  });

  test('a closed feed stops listening and takes no late answers', async () => {
    const { manager, client } = managerOver([{ id: 'a1' }]);
    await manager.watch();
    // Left pending on purpose, so that `close` runs while the read is under way and the answer
    // arrives at a closed manager.
    const reading = manager.refresh();
    manager.close();
    await reading;
    client.emit('timeline', 'mia-tan', { added: [{ id: 'a0' }] });
    expect(manager.state.order).toEqual([]);
    expect(manager.state.realtimeAdds).toEqual([]);
  });
});

describe('activities are checked where they enter', () => {
  test('an activity without an id is dropped, a field of the wrong type is left out', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast lets malformed records past the compiler. A numeric id counts as no id, and
    // checking reaches into nested records: `like: 'many'` goes while `comment: 2` stays.
    const { manager } = managerOver([
      { id: 'a1', text: { html: '<b>' }, object: ['a'], reaction_counts: { like: 'many', comment: 2 } },
      { id: 7, text: 'no id of its own' },
      { id: 'a3', verb: 'post', attachments: { og: { title: { nested: true }, url: 'https://x.io' } } },
    ] as never);
    await manager.refresh();
    expect(manager.state.order).toEqual(['a1', 'a3']);
    const first = manager.state.activities.get('a1');
    expect(first?.text).toBeUndefined();
    expect(first?.object).toBeUndefined();
    expect(first?.reaction_counts).toEqual({ comment: 2 });
    expect(manager.state.activities.get('a3')?.attachments).toEqual({ og: { url: 'https://x.io' } });
    jest.restoreAllMocks();
  });

  test('a reaction reply without an id changes nothing and is reported', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { manager, client, errors } = managerOver([{ id: 'a1' }]);
    await manager.refresh();
    // The call itself succeeds; only the shape of its reply is wrong, and that must end in the
    // same error step as a failed request.
    jest.spyOn(client, 'addReaction').mockResolvedValue({ kind: 'like' } as never);
    const before = manager.state.activities.get('a1');
    await manager.onToggleReaction('like', { id: 'a1' });
    expect(errors).toEqual(['add-reaction']);
    expect(manager.state.activities.get('a1')).toBe(before);
    jest.restoreAllMocks();
  });
});
