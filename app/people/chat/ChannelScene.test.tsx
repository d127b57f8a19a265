/*
 * Renders the channel and thread screens over a fake chat client, and checks watching, muting,
 * sending, threads and paging. Most set-ups go through openChannel, which prepares the
 * conversation, renders the scene and lets the first answers arrive. Failures are placed on the
 * fake conversation before the action that meets them. The tests read three results: the screen,
 * the message boxes shown and the calls the client recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { ChatMessage } from '@/platform/chat';
import { endScreenTest, renderWithStore, run, startScreenTest } from '@test/helpers/authScreens';
import { chatStore } from '@test/helpers/chatScreens';
import type { FakeFetch } from '@test/helpers/fakeFetch';
import { ColorPalette } from '@/ui/theme/colors';
import { shownBoxes } from '@test/fakes/messageBox';

import { ChannelScene } from './ChannelScene';
import { ThreadScene } from './ThreadScene';

type ChannelProps = ScreenProps<'channel'>;
type ThreadProps = ScreenProps<'thread'>;

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
});
afterEach(() => endScreenTest(server));

/**
 * One message from another member and one from Mia, the signed-in member, so both kinds of bubble
 * appear.
 */
const greetings: ChatMessage[] = [
  { id: 'm1', text: 'Hello', user: { id: 'noah', name: 'Noah T.' } },
  { id: 'm2', text: 'Hi Noah', user: { id: 'mia', name: 'Mia' } },
];

/**
 * Fills the conversation before rendering, because the scene watches it as soon as it has
 * connected. The conversation is returned so that a test can add a failure later, and the view so
 * that it can be queried beside a second tree.
 */
async function openChannel(params: ChannelProps['route']['params'], messages: ChatMessage[] = greetings) {
  const harness = await chatStore();
  const conversation = harness.client
    .channel('messaging', 'mia-noah')
    .withMembers({ mia: 'Mia', noah: 'Noah' });
  conversation.state.messages = messages;
  const view = renderWithStore(
    harness.store,
    <ChannelScene
      navigation={{} as ChannelProps['navigation']}
      route={{ key: 'c', name: 'channel', params }}
    />,
  );
  await run();
  return { ...harness, conversation, view };
}

describe('ChannelScene', () => {
  test('connects, clears the unread count and the message badge, then shows the watched channel', async () => {
    const { store, client, setBadge } = await openChannel({
      channelId: 'mia-noah',
      channelType: 'messaging',
    });
    // The device registration is left out, so the check covers just the order of the calls that
    // matter here: the old connection ends, the new one opens, and then the channel is watched.
    const chatCalls = client.calls.map((call) => call.name).filter((name) => name !== 'addDevice');
    expect(chatCalls).toEqual(['disconnectUser', 'connectUser', 'watch']);
    expect(store.unreadMessageCount).toBe(0);
    expect(setBadge).toHaveBeenCalledWith(0, 'message');
    // Text is matched in full, and the author of the greeting is called "Noah T.", so "Noah" here
    // is the title taken from the channel's member.
    expect(screen.getByText('Noah')).toBeTruthy();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('a message of the wrong shape is left out and its field of the wrong type dropped', async () => {
    // The dropped parts cause warnings, which are kept out of the test's output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Four cases in order: a name that is an object, a message without an id, a text that is an
    // object, and a sound message. The cast is needed because the first three break the type.
    await openChannel({ channelId: 'mia-noah', channelType: 'messaging' }, [
      { id: 'm1', text: 'Hello', user: { id: 'noah', name: { first: 'Noah' } } },
      { text: 'No id of its own' },
      { id: 'm3', text: { html: '<b>hi</b>' }, user: { id: 'mia', name: 'Mia' } },
      { id: 'm4', text: 'Still here', user: { id: 'mia', name: 'Mia' } },
    ] as unknown as ChatMessage[]);
    // The first message stays although its author's name was unusable: a bad field costs the
    // field, while a missing id costs the message.
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.queryByText('No id of its own')).toBeNull();
    // An object drawn as text would make React throw, so the absence of the failure screen also
    // covers the message whose text is an object.
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    jest.restoreAllMocks();
  });

  test('without a channel id it goes back and watches nothing', async () => {
    const { goBack, client } = await openChannel({});
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(client.calls.some((call) => call.name === 'watch')).toBe(false);
  });

  test('a channel whose watch fails shows the back arrow and a message, not the endless overlay', async () => {
    const harness = await chatStore();
    // The failure sits on the very channel the route names, type "team" and id "river", so the
    // scene's own lookup meets it.
    harness.client.channel('team', 'river').failures.watch = new Error('offline');
    renderWithStore(
      harness.store,
      <ChannelScene
        navigation={{} as ChannelProps['navigation']}
        route={{ key: 'c', name: 'channel', params: { channelId: 'river', channelType: 'team' } }}
      />,
    );
    await run();
    expect(screen.getByTestId('chat-channel-failed')).toBeTruthy();
    // The overlay must go when the watch fails, or it would cover the way back.
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-back'));
    expect(harness.goBack).toHaveBeenCalledTimes(1);
  });

  test('own messages sit on sky blue, others on white, both at the medium size', async () => {
    await openChannel({ channelId: 'mia-noah', channelType: 'messaging' });
    // Ownership follows the author's id: "mia" is the signed-in member and "noah" is not.
    const [own] = screen.getAllByTestId('chat-bubble-own');
    const [other] = screen.getAllByTestId('chat-bubble-other');
    expect(own).toHaveStyle({ backgroundColor: '#C6DEFA' });
    expect(other).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Hi Noah')).toHaveStyle({ fontSize: 15 });
    expect(screen.getByText('Hello')).toHaveStyle({ fontSize: 15 });
  });

  // The columns are the method called, the starting state, the icon expected afterwards, and the
  // box's title and text. The icon's id names the present state, so "chat-mute-on" means the
  // channel is muted.
  test.each([
    [
      'mute',
      false,
      'chat-mute-on',
      'Muted',
      'You have muted this channel and will no longer receive Push Notifications',
    ],
    [
      'unmute',
      true,
      'chat-mute-off',
      'Unmuted',
      'You have unmuted this channel and will now receive Push Notifications',
    ],
  ] as const)(
    '%s changes the icon only once the service answers, with its box',
    async (action, startsMuted, after, title, text) => {
      const harness = await chatStore();
      const conversation = harness.client
        .channel('messaging', 'mia-noah')
        .withMembers({ mia: 'Mia', noah: 'Noah' });
      conversation.muted = startsMuted;
      // Holds the service's answer back. The promise below replaces this empty function when the
      // button is pressed, so calling it earlier would do nothing.
      let answer: () => void = () => undefined;
      jest.spyOn(conversation, action).mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = () => {
              // The state flips before the promise resolves, so whatever the scene reads on waking
              // is already the new value.
              conversation.muted = !startsMuted;
              resolve({});
            };
          }),
      );
      renderWithStore(
        harness.store,
        <ChannelScene
          navigation={{} as ChannelProps['navigation']}
          route={{ key: 'c', name: 'channel', params: { channelId: 'mia-noah', channelType: 'messaging' } }}
        />,
      );
      await run();
      const before = startsMuted ? 'chat-mute-on' : 'chat-mute-off';
      fireEvent.press(screen.getByTestId(before));
      await run();
      // The call is still open at this point: the old icon and the empty list of boxes show that
      // the scene does not run ahead of the service.
      expect(screen.getByTestId(before)).toBeTruthy();
      expect(shownBoxes).toEqual([]);
      answer();
      await run();
      expect(screen.getByTestId(after)).toBeTruthy();
      // Compares the whole list, so a second box would fail the test as well as a wrong one.
      expect(shownBoxes).toEqual([
        {
          title,
          message: text,
          buttons: [{ text: 'Continue', style: 'cancel' }],
          options: { cancelable: false },
        },
      ]);
    },
  );

  test('a failing mute leaves the icon and says it failed', async () => {
    const harness = await chatStore();
    // Mia is the sole member here, which leaves nobody to name the channel after; the title
    // checked below is therefore "Deleted".
    harness.client.channel('messaging', 'mia-noah').withMembers({ mia: 'Mia' }).failures.mute = new Error(
      'no',
    );
    renderWithStore(
      harness.store,
      <ChannelScene
        navigation={{} as ChannelProps['navigation']}
        route={{ key: 'c', name: 'channel', params: { channelId: 'mia-noah', channelType: 'messaging' } }}
      />,
    );
    await run();
    expect(screen.getByText('Deleted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-mute-off'));
    await run();
    // The icon still offers muting, so the member can try again after the message.
    expect(screen.getByTestId('chat-mute-off')).toBeTruthy();
    expect(shownBoxes.map((box) => box.title)).toEqual([
      "The channel's notifications could not be changed. Please try again.",
    ]);
  });

  test('a message the service refuses keeps its text and says it was not sent, until one goes', async () => {
    const { conversation, client } = await openChannel({ channelId: 'mia-noah', channelType: 'messaging' });
    client.nextId = 100;
    // Shaped like a refusal by the service, an error with a status. The notice checked below is
    // the app's own sentence and shows nothing of the error's text.
    conversation.failures.sendMessage = Object.assign(new Error('StreamChat error code 17'), { status: 403 });
    fireEvent.changeText(screen.getByTestId('chat-input'), 'See you at 9');
    fireEvent.press(screen.getByTestId('chat-send'));
    await run();
    expect(screen.getByTestId('chat-input').props.value).toBe('See you at 9');
    expect(screen.getByTestId('chat-send-failed')).toHaveTextContent(
      'The message was not sent. Your text is kept: try again.',
    );
    // The query looks at drawn text and not at an input's value, so the text kept in the input
    // does not count; a hit would mean the refused message appeared as a bubble.
    expect(screen.queryByText('See you at 9', { exact: true, includeHiddenElements: false })).toBeNull();
    // With the failure gone, the second press sends the kept text without typing it again. Success
    // removes the notice and is also what empties the input.
    delete conversation.failures.sendMessage;
    fireEvent.press(screen.getByTestId('chat-send'));
    await run();
    expect(screen.queryByTestId('chat-send-failed')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('the input draws its placeholder in a placeholder grey, not as typed text', async () => {
    await openChannel({ channelId: 'mia-noah', channelType: 'messaging' });
    // Set explicitly because the platform's default placeholder colour can differ between devices
    // and themes.
    expect(screen.getByTestId('chat-input').props.placeholderTextColor).toBe(ColorPalette.darkGrey);
  });
});

describe('threads', () => {
  test('a message opens its thread; the thread screen opens and closes it on the channel through setThread', async () => {
    const { store, navigate, view } = await openChannel({ channelId: 'mia-noah', channelType: 'messaging' });
    // This background marks the message whose thread is open. It is checked before the press so
    // that the later match proves a change.
    expect(view.getByTestId('chat-message-m1')).not.toHaveStyle({ backgroundColor: '#FBF4DD' });
    fireEvent.press(view.getByTestId('chat-thread-m1'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // The navigation is a mock, so nothing opens by itself; the recorded parameters are passed to
    // the thread screen by hand below.
    const [route, params] = navigate.mock.calls[0] as [string, NonNullable<ThreadProps['route']['params']>];
    expect(route).toBe('thread');
    expect(params).toMatchObject({ threadId: 'm1', channelId: 'mia-noah', channelType: 'messaging' });
    // The message itself travels with the ids, so the thread screen has its parent message from
    // the start.
    expect((params.thread as ChatMessage).text).toBe('Hello');

    // A second tree over the same store, with the channel screen still mounted as it would be
    // beneath the thread. From here on the queries go through view and thread, because screen
    // refers to the latest render.
    const thread = renderWithStore(
      store,
      <ThreadScene
        navigation={{} as ThreadProps['navigation']}
        route={{ key: 't', name: 'thread', params }}
      />,
    );
    await run();
    // The first tree received no new props, so the mark must have reached it through the state
    // both screens share.
    expect(view.getByTestId('chat-message-m1')).toHaveStyle({ backgroundColor: '#FBF4DD' });
    expect(thread.getByTestId('chat-thread-view')).toBeTruthy();

    // Leaving the thread screen has to close the thread, or the channel would keep its message
    // marked.
    thread.unmount();
    await run();
    expect(view.getByTestId('chat-message-m1')).not.toHaveStyle({ backgroundColor: '#FBF4DD' });
  });
});

describe('a long channel', () => {
  // Ids run from h1, the oldest, to h70, the newest. With pages of 30 that makes h41 to h70, h11
  // to h40, and a last one of ten, h1 to h10.
  const history: ChatMessage[] = Array.from({ length: 70 }, (_unused, i) => ({
    id: `h${i + 1}`,
    text: `message ${i + 1}`,
    user: { id: 'noah', name: 'Noah' },
  }));

  async function openLongChannel() {
    const harness = await chatStore();
    harness.client
      .channel('messaging', 'mia-noah')
      .withMembers({ mia: 'Mia', noah: 'Noah' })
      .withHistory(history);
    renderWithStore(
      harness.store,
      <ChannelScene
        navigation={{} as ChannelProps['navigation']}
        route={{ key: 'c', name: 'channel', params: { channelId: 'mia-noah', channelType: 'messaging' } }}
      />,
    );
    await run();
    // Lists the page requests in order. flatMap removes one level of array, so the doubled
    // brackets keep each name and page together as a pair, and the empty array drops other calls.
    const pages = () =>
      harness.client.calls.flatMap((call) =>
        call.name === 'watch' || call.name === 'query' ? [[call.name, call.page]] : [],
      );
    // The list is inverted, so its end is the top, where the older messages belong; reaching it is
    // what asks for the next page.
    const scrollBack = async () => {
      fireEvent(screen.getByTestId('chat-message-list'), 'endReached');
      await run();
    };
    return { pages, scrollBack };
  }

  test('opens on its newest message with one page asked for', async () => {
    const { pages } = await openLongChannel();
    expect(pages()).toEqual([['watch', { limit: 30 }]]);
    expect(screen.getByText('message 70')).toBeTruthy();
    expect(screen.getByTestId('chat-message-list').props.inverted).toBe(true);
    // The first page begins at h41, so message 40 is the newest one that must still be absent.
    expect(screen.queryByText('message 40')).toBeNull();
  });

  test('scrolling back loads the page before the oldest held, until the first message', async () => {
    const { pages, scrollBack } = await openLongChannel();
    await scrollBack();
    await scrollBack();
    await scrollBack();
    // Three scrolls but two queries: the second one brings h1 to h10, which completes the history,
    // so the third scroll asks for nothing. Each id_lt names the oldest message held, which keeps
    // pages from overlapping.
    expect(pages()).toEqual([
      ['watch', { limit: 30 }],
      ['query', { limit: 30, id_lt: 'h41' }],
      ['query', { limit: 30, id_lt: 'h11' }],
    ]);
  });
});
