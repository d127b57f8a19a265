/*
 * Draws one chat channel on the member's connection: ConnectedChat hands over the client,
 * ChannelView watches the channel the route names, and the messages, input and mute button appear
 * once that watch succeeds. Messages are not copied into React state but read from the channel
 * object at each render, so channel events and a bare counter are what bring new ones to the
 * screen. A loaded or failed channel is remembered with its type and id, so a result for an
 * earlier route no longer counts after the params change. Opening a thread passes this screen's
 * own setter along, which lets the thread screen mark and clear the message here.
 */
import { observer } from 'mobx-react';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import type { ChatChannel, ChatClient, ChatMessage } from '@/platform/chat';
import { messageBox } from '@/platform/messageBox';
import { IconButton } from '@/ui/IconButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import { channelTitle } from './channelTitle';
import { makeOwnMessageTheme, useStreamChatTheme } from './chatTheme';
import { MessageInput, MessageList, useChannelEvents } from './ChatViews';
import { ConnectedChat } from './ConnectedChat';

type Params = ScreenProps<'channel'>['route']['params'];

/** Messages asked for at a time: the newest page on opening, each older one as the member scrolls back. */
export const MESSAGE_PAGE_SIZE = 30;

/**
 * Takes translation keys, not finished text: both are looked up here, so callers pass the English
 * wording untranslated.
 */
function showMuteBox(title: string, text: string) {
  messageBox.show(translate(title), translate(text), [{ text: translate('Continue'), style: 'cancel' }], {
    cancelable: false,
  });
}

function MuteButton({ channel }: { channel: ChatChannel }) {
  // Keyed by channel in the header, so each channel starts from the service's own state.
  const [isMuted, setIsMuted] = useState(() => channel.muteStatus().muted);
  const toggle = async () => {
    try {
      if (isMuted) {
        // State moves only after the service has answered. A rejected call skips both the icon
        // change and the box and goes straight to the catch.
        await channel.unmute();
        setIsMuted(false);
        showMuteBox('Unmuted', 'You have unmuted this channel and will now receive Push Notifications');
      } else {
        await channel.mute();
        setIsMuted(true);
        showMuteBox('Muted', 'You have muted this channel and will no longer receive Push Notifications');
      }
    } catch {
      // The icon keeps showing what the service last confirmed.
      messageBox.show(translate('chatMuteFailed'));
    }
  };
  return (
    <IconButton
      name={isMuted ? 'volume-mute' : 'volume-high'}
      size={24}
      color={isMuted ? ColorPalette.Blue : ColorPalette.navIconBarInactive}
      onPress={() => void toggle()}
      accessibilityLabel={translate('Mute')}
      isOn={isMuted}
      testID={isMuted ? 'chat-mute-on' : 'chat-mute-off'}
      style={styles.touch}
    />
  );
}

/** Loads the page before the oldest message held, one page at a time, until the channel has no older one. */
function useOlderMessages(channel: ChatChannel | null): () => void {
  // The count itself is unread. Raising it renders the calling component, which then reads
  // channel.state.messages again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Held in a ref because the flags must change at once: the list can report its end again before
  // React has rendered. The channel is kept beside them to tell whose flags they are.
  const paging = useRef<{ channel: ChatChannel | null; isLoading: boolean; hasOlder: boolean }>({
    channel: null,
    isLoading: false,
    hasOlder: true,
  });
  return useCallback(() => {
    if (!channel) return;
    // The first call for a new channel starts fresh flags. With 12 messages held, hasOlder is
    // false and nothing is asked for. With 30 it is true, and if those were the whole channel, one
    // query answers with 0 messages and 0 >= 30 ends the paging.
    if (paging.current.channel !== channel) {
      // A first page shorter than a page is the whole channel.
      paging.current = {
        channel,
        isLoading: false,
        hasOlder: channel.state.messages.length >= MESSAGE_PAGE_SIZE,
      };
    }
    // The answer below writes to this object, not to paging.current. A change of channel replaces
    // the object, so a late answer for the old channel cannot touch the new one's flags.
    const state = paging.current;
    const oldest = channel.state.messages[0]?.id;
    // An empty channel has no oldest id to page back from, so it asks for nothing.
    if (state.isLoading || !state.hasOlder || oldest === undefined) return;
    // Set before the query starts, so a second call made while it is under way returns at the
    // guard above.
    state.isLoading = true;
    channel.query({ messages: { limit: MESSAGE_PAGE_SIZE, id_lt: oldest } }).then(
      (answer) => {
        state.isLoading = false;
        // An answer without a message list counts as 0 and ends the paging. The answer serves only
        // for this count; the rows drawn come from the channel's own state.
        state.hasOlder = (answer.messages?.length ?? 0) >= MESSAGE_PAGE_SIZE;
        redraw();
      },
      () => {
        // Scrolling back again tries once more.
        state.isLoading = false;
      },
    );
  }, [channel]);
}

function ChannelView({ client, params, ownSlug }: { client: ChatClient; params: Params; ownSlug: string }) {
  const store = useStore();
  const theme = useStreamChatTheme();
  const ownTheme = useMemo(() => makeOwnMessageTheme(theme), [theme]);
  const [watched, setWatched] = useState<{ key: string; channel: ChatChannel } | null>(null);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  // The message whose thread is open, marked in the list by its id. The thread screen sets it and
  // sets it back to null, through the setter given to it in openThread.
  const [thread, setThread] = useState<ChatMessage | null>(null);
  const { channelId, channelType = 'messaging', channelTitle: givenTitle } = params ?? {};
  // Names the channel the route asks for now, as 'messaging:abc' for the id abc with no type
  // given. What was watched or failed counts only while its key equals this one.
  const key = `${channelType}:${channelId ?? ''}`;
  // Compared during render, so a change of params drops the old channel at once, before the effect
  // has begun watching the next.
  const channel = watched?.key === key ? watched.channel : null;
  const hasFailed = failedKey === key;
  // Both hooks accept null because they must run at each render, and so stand before the early
  // returns for a channel that is not loaded.
  useChannelEvents(channel);
  const loadOlder = useOlderMessages(channel);

  useEffect(() => {
    // Without an id there is nothing to watch, so the screen leaves; until it is gone the progress
    // overlay shows.
    if (!channelId) {
      store.navigation.goBack();
      return undefined;
    }
    // Cleared by the cleanup when the params change or the screen goes, so a watch that settles
    // afterwards changes no state.
    let isCurrent = true;
    const next = client.channel(channelType, channelId);
    const nextKey = `${channelType}:${channelId}`;
    // Stored only once watched, so the header never shows a channel whose state is not loaded.
    next.watch({ messages: { limit: MESSAGE_PAGE_SIZE } }).then(
      () => {
        if (isCurrent) setWatched({ key: nextKey, channel: next });
      },
      () => {
        if (isCurrent) setFailedKey(nextKey);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [client, channelId, channelType, store]);

  // The channel is tested before the failure, so the failure text can appear only while no channel
  // is loaded for the current key.
  if (!channel) {
    if (!hasFailed) return <ProgressLightBox bgColor={WidgetColors.opaqueWhite} />;
    return (
      <View style={styles.white} testID="screen-channel">
        <ScreenHeader
          onBack={() => store.navigation.goBack()}
          backTestID="chat-back"
          backStyle={styles.touch}
        />
        <Text style={styles.failure} testID="chat-channel-failed">
          {translate('channelLoadFailed')}
        </Text>
      </View>
    );
  }

  // The tap does not mark the message itself. The thread screen calls setThread once it has
  // fetched the message, and again with null on closing.
  const openThread = (message: ChatMessage) =>
    store.navigation.navigate('thread', {
      threadId: message.id,
      channelId: channel.id,
      channelType: channel.type,
      setThread,
      thread: message,
    });

  return (
    <View style={styles.white} testID="screen-channel">
      <ScreenHeader
        onBack={() => store.navigation.goBack()}
        backTestID="chat-back"
        backStyle={styles.touch}
        title={channelTitle(givenTitle, channel, ownSlug, translate('deleted'))}
        titleTestID="chat-channel-title"
        rightComponent={<MuteButton key={key} channel={channel} />}
      />
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <MessageList
          messages={channel.state.messages}
          ownSlug={ownSlug}
          theme={theme}
          ownTheme={ownTheme}
          targetedId={thread?.id}
          onThreadSelect={openThread}
          onLoadOlder={loadOlder}
        />
        <MessageInput theme={theme} onSend={(text) => channel.sendMessage({ text })} />
      </SafeAreaView>
    </View>
  );
}

/**
 * Opening a channel also clears the message badge, which the thread screen leaves alone.
 * ChannelView mounts only when client and slug exist, so it needs no check for either.
 */
function ChannelSceneView({ route }: ScreenProps<'channel'>) {
  return (
    <ConnectedChat resetsBadge={true}>
      {(client, ownSlug) => <ChannelView client={client} params={route.params} ownSlug={ownSlug} />}
    </ConnectedChat>
  );
}

/** One chat channel: its messages, an input, and a header with its title and the mute button. */
export const ChannelScene = observer(ChannelSceneView);

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: ColorPalette.White },
  fill: { flex: 1 },
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  failure: { textAlign: 'center', padding: 20, color: ColorPalette.Text },
});
