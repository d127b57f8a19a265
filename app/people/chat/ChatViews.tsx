/*
 * Draws the pieces the chat screens are built from: a message list, an input, a thread view and a
 * preview row for a channel. What is shown is read from the channel's state, so useChannelEvents
 * renders its caller again and the list compares length and end ids to notice a change. Messages
 * go from MessageList through MessageRow, which picks the theme, to MessageBubble, which only
 * draws. Sending runs the other way: the input awaits its caller's onSend and adds nothing to the
 * list itself. ThreadView joins list and input around one parent message.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItemInfo } from 'react-native';

import { languageInUse, translate } from '@/i18n/translate';
import { checkList } from '@/platform/answerShape';
import type { ChatChannel, ChatMessage } from '@/platform/chat';
import { chatMessageSchema } from '@/platform/chat/types';
import { RowBoundary } from '@/ui/RenderBoundary';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';
import { Metrics } from '@/ui/theme/metrics';

import { lastMessageTime } from './chatTime';
import { chatTexts } from './chatTexts';
import type { ChatTheme } from './chatTheme';

/** Redraws the caller at every event of the channel: its state object changes in place. */
export function useChannelEvents(channel: ChatChannel | null): void {
  // Only the change of the number matters: it forces a render in which the caller reads the
  // channel's state again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // Callers pass null until their channel is loaded. The effect runs again when the channel
    // arrives, and its cleanup ends the subscription to the one before.
    if (!channel) return undefined;
    const subscription = channel.on(() => redraw());
    return () => subscription.unsubscribe();
  }, [channel]);
}

interface BubbleProps {
  message: ChatMessage;
  isOwn: boolean;
  theme: ChatTheme;
  isTargeted?: boolean;
  onThreadSelect?: (message: ChatMessage) => void;
}

/**
 * The theme arrives already chosen for own or other messages, so isOwn decides just the side, the
 * author line and the test id. Without onThreadSelect there is no reply button, which is how
 * messages inside a thread are drawn.
 */
function MessageBubble({ message, isOwn, theme, isTargeted, onThreadSelect }: BubbleProps) {
  const content = theme.messageSimple.content;
  // A missing count is 0 and reads 'Reply', while 1 reads '1 Reply' and 3 reads '3 Replies'.
  const replyCount = message.reply_count ?? 0;
  return (
    <View
      testID={`chat-message-${message.id}`}
      style={[
        styles.row,
        isOwn ? styles.ownRow : null,
        isTargeted ? { backgroundColor: theme.colors.targetedMessageBackground } : null,
      ]}
    >
      {isOwn ? null : <Text style={styles.author}>{message.user?.name ?? message.user?.id ?? ''}</Text>}
      <View
        testID={isOwn ? 'chat-bubble-own' : 'chat-bubble-other'}
        style={[
          styles.bubble,
          {
            backgroundColor: content.containerInner.backgroundColor,
            borderColor: theme.colors.grey_gainsboro,
          },
        ]}
      >
        <Text style={content.markdown.text}>{message.text ?? ''}</Text>
      </View>
      {onThreadSelect ? (
        <Pressable
          testID={`chat-thread-${message.id}`}
          accessibilityRole="button"
          onPress={() => onThreadSelect(message)}
          style={styles.threadAction}
        >
          <Text style={styles.threadText}>
            {replyCount > 0 ? chatTexts.replies(replyCount) : chatTexts.reply}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface MessageListProps {
  /** Oldest first, as the channel holds them. */
  messages: ChatMessage[];
  ownSlug: string | undefined;
  theme: ChatTheme;
  ownTheme: ChatTheme;
  targetedId?: string;
  onThreadSelect?: (message: ChatMessage) => void;
  /** Asked for when the member scrolls back to the oldest message drawn. */
  onLoadOlder?: () => void;
}

/**
 * Memoised, so a row is drawn again only when one of its props changes by identity. The target
 * comes as a boolean rather than an id: when another message is targeted, this prop changes just
 * for the row that loses the mark and the row that gains it.
 */
const MessageRow = memo(function MessageRow({
  message,
  ownSlug,
  theme,
  ownTheme,
  isTargeted,
  onThreadSelect,
}: {
  message: ChatMessage;
  ownSlug: string | undefined;
  theme: ChatTheme;
  ownTheme: ChatTheme;
  isTargeted: boolean;
  onThreadSelect?: (message: ChatMessage) => void;
}) {
  // The author's id is compared with the member's slug; the result picks both the theme and the
  // side of the bubble.
  const isOwn = message.user?.id === ownSlug;
  return (
    <RowBoundary where="chat message" record={message}>
      <MessageBubble
        message={message}
        isOwn={isOwn}
        theme={isOwn ? ownTheme : theme}
        isTargeted={isTargeted}
        onThreadSelect={onThreadSelect}
      />
    </RowBoundary>
  );
});

/**
 * Keys are message ids, not positions, so rows keep their identity when a new message takes index
 * 0 and moves the others along.
 */
const messageKey = (message: ChatMessage) => message.id;

/**
 * The channel's messages, newest at the bottom where the list opens: the list is inverted, so its
 * start is the newest message and its end, reached by scrolling back, the oldest.
 */
export function MessageList({
  messages,
  ownSlug,
  theme,
  ownTheme,
  targetedId,
  onThreadSelect,
  onLoadOlder,
}: MessageListProps) {
  // Checked again only when the channel's list changed, so unchanged rows keep their records and stay undrawn.
  const count = messages.length;
  // The end ids catch changes the length misses: if one message is added and another dropped at
  // the far end, the count stays at 30 but both ids differ. An empty list gives undefined for
  // both.
  const newestId = messages.at(-1)?.id;
  const oldestId = messages[0]?.id;
  // The channel holds its oldest message first, while the inverted list needs the newest at index
  // 0, hence the reversal. When 30 older messages join 30 held, count goes from 30 to 60 and
  // oldestId changes, so the records are checked and reversed anew.
  const newestFirst = useMemo(
    () => checkList('chat messages', chatMessageSchema, messages).reverse(),
    // The service may change its list in place: its ends and length tell a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, count, newestId, oldestId],
  );
  // Everything a row needs besides its message is a dependency. The list redraws its rows when
  // this function changes, so a value left out would stay stale on rows already drawn.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => (
      <MessageRow
        message={item}
        ownSlug={ownSlug}
        theme={theme}
        ownTheme={ownTheme}
        isTargeted={item.id === targetedId}
        onThreadSelect={onThreadSelect}
      />
    ),
    [ownSlug, theme, ownTheme, targetedId, onThreadSelect],
  );
  // The end of the inverted list is the oldest message. The threshold of 0.5 asks for older ones
  // while half a list's height is still left to scroll, and where no onLoadOlder is given, as in a
  // thread, reaching the end does nothing.
  return (
    <FlatList
      testID="chat-message-list"
      style={theme.messageList.container}
      data={newestFirst}
      inverted
      keyExtractor={messageKey}
      ListEmptyComponent={<Text style={styles.empty}>{chatTexts.noMessages}</Text>}
      renderItem={renderItem}
      onEndReached={onLoadOlder}
      onEndReachedThreshold={0.5}
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
}

/**
 * Holds the draft and tells success from failure by the promise onSend returns. A caller must
 * therefore return the real send promise: one that resolved early would clear the field, and one
 * that hid a rejection would keep the failure notice from showing.
 */
export function MessageInput({
  theme,
  onSend,
}: {
  theme: ChatTheme;
  onSend: (text: string) => Promise<unknown>;
}) {
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const send = async () => {
    // Outer blanks are not sent: '  hi ' goes out as 'hi', and a field of blanks becomes '' and
    // stops at the next line.
    const trimmed = text.trim();
    // The keyboard's send key and the button both end up here, so the flag keeps one from
    // repeating a message the other is still sending.
    if (!trimmed || isSending) return;
    setIsSending(true);
    // Takes away the notice of an earlier failure while the new attempt runs.
    setHasFailed(false);
    try {
      await onSend(trimmed);
      setText('');
    } catch {
      // The text stays in the field, so the member can send it again.
      setHasFailed(true);
    } finally {
      // Runs after success and failure alike; otherwise a failed send would leave the guard above
      // closed and block another try.
      setIsSending(false);
    }
  };
  return (
    <View style={[styles.inputArea, { borderTopColor: theme.colors.border }]}>
      {hasFailed ? (
        <Text style={styles.failure} accessibilityRole="alert" testID="chat-send-failed">
          {translate('chatMessageNotSent')}
        </Text>
      ) : null}
      <View style={styles.inputBar}>
        <TextInput
          testID="chat-input"
          style={[styles.input, { paddingVertical: theme.messageInput.inputBoxPaddingVertical }]}
          value={text}
          onChangeText={setText}
          placeholder={chatTexts.inputPlaceholder}
          placeholderTextColor={theme.colors.grey}
          onSubmitEditing={() => void send()}
          returnKeyType="send"
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          onPress={() => void send()}
          style={[styles.send, { marginTop: theme.messageInput.sendButtonMarginTop }]}
        >
          <Text style={{ color: theme.colors.accent_blue }}>{chatTexts.send}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface ThreadViewProps {
  channel: ChatChannel;
  thread: ChatMessage;
  ownSlug: string | undefined;
  theme: ChatTheme;
  ownTheme: ChatTheme;
  /** Called when the view goes, so the channel beneath no longer has the thread open. */
  onClose: () => void;
}

export function ThreadView({ channel, thread, ownSlug, theme, ownTheme, onClose }: ThreadViewProps) {
  useChannelEvents(channel);
  useEffect(() => {
    // The answer is not used here, since the replies drawn are read from channel.state.threads. A
    // failed load is swallowed and leaves the parent message with the replies already held.
    void channel.getReplies(thread.id, { limit: 50 }).catch(() => undefined);
    // Returned as the effect's cleanup, not called now. It runs when the view unmounts, and also
    // before the effect runs again for another channel or thread id.
    return onClose;
    // The thread's replies load once per thread; closing belongs to the view's end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel, thread.id]);
  // No entry exists for a thread without loaded replies, so the list then holds the parent message
  // alone.
  const replies = channel.state.threads[thread.id] ?? [];
  // The parent goes first because the list expects the oldest message first. What is sent here
  // carries the parent's id as parent_id, which makes it a reply instead of a plain channel
  // message.
  return (
    <View style={styles.fill} testID="chat-thread-view">
      <Text style={styles.threadTitle}>{chatTexts.threadReply}</Text>
      <MessageList messages={[thread, ...replies]} ownSlug={ownSlug} theme={theme} ownTheme={ownTheme} />
      <MessageInput theme={theme} onSend={(text) => channel.sendMessage({ text, parent_id: thread.id })} />
    </View>
  );
}

interface PreviewProps {
  channel: ChatChannel;
  title: string;
  theme: ChatTheme;
  onSelect: (channel: ChatChannel) => void;
}

/**
 * Does not subscribe to channel events, so its text and time follow the channel only when the
 * caller renders it again.
 */
export function ChannelPreview({ channel, title, theme, onSelect }: PreviewProps) {
  const preview = theme.channelPreview;
  const messages = checkList('chat messages', chatMessageSchema, channel.state.messages);
  // An empty channel has no last message, and the row then shows the text for no messages.
  const last = messages.at(-1);
  // May be absent, in which case the row leaves out the time.
  const at = channel.state.last_message_at;
  return (
    <Pressable
      testID={`chat-row-${channel.type}-${channel.id ?? ''}`}
      accessibilityRole="button"
      onPress={() => onSelect(channel)}
      style={[styles.preview, preview.container]}
    >
      <Text style={preview.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.previewLine}>
        <Text style={[preview.message, styles.previewMessage]} numberOfLines={1}>
          {last?.text ?? chatTexts.noMessages}
        </Text>
        {at ? (
          <Text style={preview.date} testID="chat-preview-time">
            {lastMessageTime(at, languageInUse())}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingHorizontal: 10, paddingVertical: 4, alignItems: 'flex-start' },
  ownRow: { alignItems: 'flex-end' },
  // On the list's sky-blue background no grey of the palette reaches 4.5:1, nor its plain blue.
  author: { fontSize: FontSizes.note, color: ColorPalette.Text, marginBottom: 2 },
  bubble: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6, maxWidth: '80%' },
  threadAction: { minHeight: 44, justifyContent: 'center' },
  threadText: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.DarkBlue },
  empty: { textAlign: 'center', padding: 20, color: ColorPalette.Text },
  inputArea: { borderTopWidth: 1, backgroundColor: ColorPalette.White },
  inputBar: { flexDirection: 'row', alignItems: 'center' },
  failure: { color: ColorPalette.Red, fontSize: Metrics.FontSizeSmall, paddingHorizontal: 12, paddingTop: 6 },
  input: { flex: 1, paddingHorizontal: 12, fontSize: Metrics.FontSizeMedium },
  send: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  threadTitle: { textAlign: 'center', padding: 8, fontWeight: '500' },
  preview: { borderBottomWidth: 1, paddingHorizontal: 16 },
  previewLine: { flexDirection: 'row', alignItems: 'center' },
  previewMessage: { flex: 1, marginRight: 8 },
});
