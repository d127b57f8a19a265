import { useCallback, useEffect, useState } from 'react';

import type { Store } from '@/core/store';
import { useStore } from '@/ui/useStore';

async function connectIfNeeded(store: Store): Promise<boolean> {
  const user = store.profile?.user;
  if (store.chatUser || !user) return Boolean(store.chatUser);
  try {
    await store.initChat(user);
  } catch {
    // The store logs why; the screen only needs to know there is no connection.
  }
  return Boolean(store.chatUser);
}

/**
 * Once, when a chat screen is first made: connect the chat if it is not, then clear the unread
 * count (and, where asked, the message badge). Later visits of a kept screen do not run it again.
 */
export function useChatSetup(resetsBadge: boolean): { hasFailed: boolean; retry: () => void } {
  const store = useStore();
  const [hasFailed, setHasFailed] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void (async () => {
      const isConnected = await connectIfNeeded(store);
      if (isMounted) setHasFailed(!isConnected);
      store.updateUnreadCount(0);
      if (resetsBadge) await store.setBadgeCount(store.unreadMessageCount, 'message');
    })();
    return () => {
      isMounted = false;
    };
    // Runs for the screen's first drawing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    setHasFailed(false);
    void connectIfNeeded(store).then((isConnected) => setHasFailed(!isConnected));
  }, [store]);

  return { hasFailed, retry };
}
