/*
 * Builds the store that chat screen tests start from, clearing the shared fakes first so that
 * nothing from an earlier test shows.
 */
import { createStore, type Store } from '@/core/store';
import { fakeChat, resetFakeChat, type FakeChatClient } from '@test/fakes/chat';
import { shownBoxes } from '@test/fakes/messageBox';

/** A signed-in member "mia" whose chat is not yet connected; navigation and the badge call are spied on. */
export async function chatStore(): Promise<{
  store: Store;
  client: FakeChatClient;
  navigate: jest.SpyInstance;
  goBack: jest.SpyInstance;
  setBadge: jest.SpyInstance;
}> {
  resetFakeChat();
  // Emptied in place because the array is shared with the fake that exports it.
  shownBoxes.length = 0;
  const store = createStore();
  await store.setProfile({
    user: {
      slug: 'mia',
      username: 'mia',
      full_name: 'Mia Tan',
      api_key: { token: 't' },
      stream_chat_token: 'c',
    },
  });
  // Spied on only after `setProfile` has finished, so the spies count no calls made during
  // sign-in.
  const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  const goBack = jest.spyOn(store.navigation, 'goBack').mockImplementation(() => undefined);
  const setBadge = jest.spyOn(store, 'setBadgeCount').mockResolvedValue(undefined);
  return { store, client: fakeChat.client, navigate, goBack, setBadge };
}
