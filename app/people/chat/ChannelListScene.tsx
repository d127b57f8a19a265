/*
 * Connects the member to chat and lists the channels they belong to. The scene reads the
 * connection state from the store and shows the overlay, the list or a failure with a retry. The
 * list mounts once chat user, client and own slug are all present; it then queries the channels
 * and repeats the query when an event may have changed them. Pressing a row passes the channel's
 * id and type to the channel screen.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import type { ChannelQuery, ChatChannel, ChatClient } from '@/platform/chat';
import { AppHeader } from '@/ui/AppHeader';
import { ColorPalette } from '@/ui/theme/colors';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { IconButton } from '@/ui/IconButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { TextLink } from '@/ui/TextLink';
import { useStore } from '@/ui/useStore';
import { checkAnswer } from '@/platform/answerShape';
import { chatChannelSchema } from '@/platform/chat/types';
import { Text } from '@/ui/Text';

import { channelTitle } from './channelTitle';
import { chatTexts } from './chatTexts';
import { useStreamChatTheme } from './chatTheme';
import { ChannelPreview } from './ChatViews';
import { useChatSetup } from './useChatSetup';

/** Events after which the member's channels or their order may have changed. */
const LIST_CHANGING_EVENTS = new Set([
  'message.new',
  'notification.message_new',
  'notification.added_to_channel',
  'channel.updated',
]);

/** The channels that can be listed, as the client's live objects; the others are left out and logged. */
function listedChannels(found: unknown): ChatChannel[] {
  // An answer that is not an array counts as no channels, so the list can rely on having one to
  // map over.
  if (!Array.isArray(found)) return [];
  return found.filter(
    (channel: unknown): channel is ChatChannel => checkAnswer('queryChannels', chatChannelSchema, channel).ok,
  );
}

/**
 * Queries on mount and again after a listed event. The whole answer replaces the old one, so the
 * order always comes from the query's sort and nothing is merged here.
 */
function useChannels(client: ChatClient, query: ChannelQuery): ChatChannel[] {
  const [channels, setChannels] = useState<ChatChannel[]>([]);
  useEffect(() => {
    // A running query is not cancelled by the clean-up. This flag belongs to one run of the effect
    // and makes an answer that arrives after it ended go unused.
    let isCurrent = true;
    // A failed query changes nothing: the channels held so far stay, and the next listed event
    // asks again.
    const load = () =>
      client.queryChannels(query).then(
        (found) => {
          if (isCurrent) setChannels(listedChannels(found));
        },
        () => undefined,
      );
    void load();
    // The subscription covers the whole client, so the type is checked first; an event outside the
    // set costs no query.
    const subscription = client.on((event) => {
      if (LIST_CHANGING_EVENTS.has(event.type)) void load();
    });
    // Runs on unmount and also when the client or the query changes, so at most one subscription
    // of this hook is active at a time.
    return () => {
      isCurrent = false;
      subscription.unsubscribe();
    };
  }, [client, query]);
  return channels;
}

/**
 * Expects a connected client and a slug that is not empty; the scene checks both before it mounts
 * this view.
 */
function ChannelListView({ client, ownSlug }: { client: ChatClient; ownSlug: string }) {
  const store = useStore();
  const theme = useStreamChatTheme();
  // Made once for the life of the view, so the list never asks again for the same channels.
  const [query] = useState<ChannelQuery>(() => ({
    filter: { members: { $in: [ownSlug] } },
    sort: { last_message_at: -1 },
    options: { state: true, watch: true },
  }));
  // The effect inside depends on the query's identity. An object built in each render would
  // restart it, its answer would set a new array, and that would render and query again without
  // end.
  const channels = useChannels(client, query);
  const openFriends = () => store.navigation.navigate('FriendList');
  // Passes id and type, which together name a channel, and leaves the live object behind; the
  // channel screen finds it again on the client.
  const openChannel = (channel: ChatChannel) =>
    store.navigation.navigate('channel', { channelId: channel.id, channelType: channel.type });

  return (
    <View style={styles.fill} testID="chat-channel-list">
      <AppHeader
        leftComponent={<TextLink title={translate('Close')} onPress={() => store.navigation.goBack()} />}
        centerComponent={{ text: translate('startChat') }}
        rightComponent={
          <IconButton
            name="search"
            size={22}
            color={ColorPalette.navIconBarInactive}
            onPress={openFriends}
            accessibilityLabel={translate('findFriends')}
            testID="chat-find-friends-icon"
            style={styles.touch}
          />
        }
      />
      <ScrollView>
        {channels.length === 0 ? <Text style={styles.empty}>{chatTexts.noChannels}</Text> : null}
        {channels.map((channel) => (
          <ChannelPreview
            key={`${channel.type}:${channel.id ?? ''}`}
            channel={channel}
            title={channelTitle(undefined, channel, ownSlug, translate('deleted'))}
            theme={theme}
            onSelect={openChannel}
          />
        ))}
        <TextLink title={translate('findFriends')} onPress={openFriends} testID="chat-find-friends" />
      </ScrollView>
    </View>
  );
}

/**
 * Reads the store's chat fields during render, so it has to stay wrapped in observer: otherwise a
 * finished connection would not redraw it.
 */
function ChannelListSceneView(_props: ScreenProps<'Community'>) {
  const store = useStore();
  const { hasFailed, retry } = useChatSetup(true);
  // Undefined until the profile and its user are there, which holds the list back even when chat
  // is connected.
  const ownSlug = store.profile?.user?.slug;
  const client = store.chatClient;
  // The failure needs all three conditions: a member who is connected keeps the list, and during a
  // new attempt the overlay stands in place of the message.
  return (
    <View style={styles.screen} testID="screen-Community">
      {store.chatInitializing ? <ProgressLightBox bgColor={WidgetColors.opaqueWhite} /> : null}
      {store.chatUser && client && ownSlug ? <ChannelListView client={client} ownSlug={ownSlug} /> : null}
      {hasFailed && !store.chatUser && !store.chatInitializing ? (
        <View style={styles.failure} testID="chat-connection-failed">
          <Text style={styles.failureText}>{translate('chatConnectionFailed')}</Text>
          <TextLink title={translate('Retry')} onPress={retry} testID="chat-retry" />
        </View>
      ) : null}
    </View>
  );
}

/** The Community tab: the member's chat channels, newest activity first, and the way to find friends. */
export const ChannelListScene = observer(ChannelListSceneView);

/**
 * The touch style gives the search icon, drawn at 22, a pressable area of at least 44 by 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  fill: { flex: 1 },
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', padding: 20, color: ColorPalette.darkGrey },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failureText: { textAlign: 'center', marginBottom: 12, color: ColorPalette.Text },
});
