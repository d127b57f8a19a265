import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatClient } from '@/platform/chat';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ColorPalette } from '@/ui/theme/colors';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import { useChatSetup } from './useChatSetup';

interface ConnectedChatProps {
  /** Whether opening this screen also clears the message badge. */
  resetsBadge: boolean;
  /** Drawn once the member's chat connection and client exist. */
  children: (client: ChatClient, ownSlug: string) => ReactNode;
}

/** The white overlay while the chat connects, then the screen drawn on the member's connection. */
function ConnectedChatView({ resetsBadge, children }: ConnectedChatProps) {
  const store = useStore();
  useChatSetup(resetsBadge);
  const ownSlug = store.profile?.user?.slug;
  const client = store.chatClient;
  return (
    <View style={styles.screen}>
      {store.chatInitializing ? <ProgressLightBox bgColor={WidgetColors.opaqueWhite} /> : null}
      {store.chatUser && client && ownSlug ? children(client, ownSlug) : null}
    </View>
  );
}

export const ConnectedChat = observer(ConnectedChatView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
});
