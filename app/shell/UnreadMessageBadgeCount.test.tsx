import { runInAction } from 'mobx';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { createStore } from '@/core/store';
import { UnreadMessageBadgeCount } from './UnreadMessageBadgeCount';

function renderBadge(count: number) {
  const store = createStore();
  store.unreadMessageCount = count;
  const follow = jest.spyOn(store, 'getUnreadMessagesCount');
  render(
    <Provider store={store}>
      <UnreadMessageBadgeCount />
    </Provider>,
  );
  return { store, follow };
}

describe('the unread message badge', () => {
  test.each([
    [0, null],
    [7, 7],
    [150, 150],
  ])('%i unread messages show %p', (count, shown: number | null) => {
    renderBadge(count);
    const badge = screen.queryByTestId('unread-badge');
    expect(badge && within(badge).getByText(/\d/).props.children).toBe(shown);
  });

  test('follows the chat’s count from mounting on and redraws when it changes', () => {
    const { store, follow } = renderBadge(0);
    expect(follow).toHaveBeenCalledTimes(1);
    act(() =>
      runInAction(() => {
        store.unreadMessageCount = 3;
      }),
    );
    expect(screen.getByText('3')).toBeTruthy();
    act(() =>
      runInAction(() => {
        store.unreadMessageCount = 0;
      }),
    );
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});
