/*
 * Shows one message with its replies, using the channel and message handed over in the route
 * params. The message given is drawn at once, while a fetched copy goes to the channel screen
 * through the setThread param so that its row can be marked. When the view closes, the same setter
 * receives null and the mark goes. Without a channel id the screen goes back.
 */
import { observer } from 'mobx-react';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import type { ChatClient, ChatMessage } from '@/platform/chat';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { useStore } from '@/ui/useStore';

import { makeOwnMessageTheme, useStreamChatTheme } from './chatTheme';
import { ThreadView as ThreadMessages } from './ChatViews';
import { ConnectedChat } from './ConnectedChat';

type Params = NonNullable<ScreenProps<'thread'>['route']['params']>;
type SetThread = (message: ChatMessage | null) => void;

/**
 * Prepares what the imported ThreadView, renamed ThreadMessages because this component has the
 * same name, needs to draw.
 */
function ThreadView({ client, params, ownSlug }: { client: ChatClient; params: Params; ownSlug: string }) {
  const store = useStore();
  const theme = useStreamChatTheme();
  const ownTheme = useMemo(() => makeOwnMessageTheme(theme), [theme]);
  const { channelId, channelType = 'messaging', threadId } = params;
  // The channel screen beneath has watched it already; it is not watched again.
  const channel = useMemo(
    () => (channelId ? client.channel(channelType, channelId) : null),
    [client, channelId, channelType],
  );
  // The setter belongs to the channel screen's state and travels as a route param, so it is cast
  // to its real shape and called only if present.
  const setThread = params.setThread as SetThread | undefined;
  const thread = params.thread as ChatMessage | undefined;

  useEffect(() => {
    if (!threadId) return undefined;
    // Closing the screen sets the channel's thread to null. An answer arriving after that must be
    // dropped, or it would mark the message again with no thread open.
    let isCurrent = true;
    client.getMessage(threadId).then(
      (answer) => {
        if (isCurrent) setThread?.(answer.message);
      },
      // The channel keeps the thread it had; this screen still shows the one it was given.
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [client, threadId, setThread]);

  // Leaving is done in an effect, since navigation must not be started during render.
  useEffect(() => {
    if (!channelId) store.navigation.goBack();
  }, [channelId, threadId, store]);

  // Draws nothing without a channel, while the effect above goes back, or without a message to
  // head the thread. It stands after the hooks, which have to run at each render.
  if (!channel || !thread) return null;
  return (
    <View style={styles.white} testID="screen-thread">
      <ScreenHeader
        onBack={() => store.navigation.goBack()}
        backTestID="chat-thread-back"
        backStyle={styles.touch}
        title={
          <Text role="heading" aria-level={1} style={styles.unseenTitle} testID="chat-thread-title">
            {translate('chatThreadTitle')}
          </Text>
        }
      />
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <ThreadMessages
          channel={channel}
          thread={thread}
          ownSlug={ownSlug}
          theme={theme}
          ownTheme={ownTheme}
          onClose={() => setThread?.(null)}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Missing params become an empty object, which leads to the same way back as a missing channel id.
 * The badge is left alone here.
 */
function ThreadSceneView({ route }: ScreenProps<'thread'>) {
  return (
    <ConnectedChat resetsBadge={false}>
      {(client, ownSlug) => <ThreadView client={client} params={route.params ?? {}} ownSlug={ownSlug} />}
    </ConnectedChat>
  );
}

/** The replies to one message of a channel; the channel beneath has the thread open while it shows. */
export const ThreadScene = observer(ThreadSceneView);

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: ColorPalette.White },
  fill: { flex: 1 },
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  unseenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
