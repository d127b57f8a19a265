/*
 * Draws the comment field and keeps the typed text in its own state; the parent learns of it when
 * the send button is pressed. Importing the module sets up the sound, which then plays on each
 * send. A thin view under the box serves as the scroll target handed out on focus.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { soundService } from '@/platform/sound';
import { Avatar } from '@/ui/Avatar';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';

import { FeedIcon } from '../FeedIcon';

// Runs once, when the module is first imported, so the sound has been requested before a press can
// play it.
soundService.setCategory('Playback');
soundService.load('dotsuccess.wav');

export interface CommentInputBoxProps {
  onSubmit: (text: string) => void;
  /** Called with a marker just under the box when the field gains focus, to scroll it into view. */
  onFocus?: (marker: HostInstance | null) => void;
  avatarProps?: { source?: string | null; size?: number };
  noAvatar?: boolean;
  styles?: { container?: StyleProp<ViewStyle> };
}

/** The box for a new comment: the member's picture, the text, and a send button once anything is typed. */
export function CommentInputBox({
  onSubmit,
  onFocus,
  avatarProps,
  noAvatar,
  styles: given = {},
}: CommentInputBoxProps) {
  const [text, setText] = useState('');
  const marker = useRef<View>(null);
  // Blanks count as text here, so a box holding just spaces can be sent; whether to post them is
  // left to onSubmit.
  const canSend = text !== '';

  // Empties the box before handing the text over and does not wait for an outcome, so the sound is
  // no sign that the comment was stored. If the submission fails later, the text is not put back.
  const send = () => {
    const typed = text;
    setText('');
    onSubmit(typed);
    soundService.play('dotsuccess.wav');
  };

  return (
    <View>
      <View style={[styles.box, given.container]} testID="comment-input-box">
        {noAvatar ? null : (
          <View style={styles.avatar}>
            <Avatar uri={avatarProps?.source} size={avatarProps?.size ?? 30} />
          </View>
        )}
        <TextInput
          style={styles.field}
          multiline
          value={text}
          onChangeText={setText}
          placeholder={translate('Add a comment')}
          placeholderTextColor={ColorPalette.mediumGrey}
          onFocus={() => onFocus?.(marker.current)}
          testID="comment-input"
        />
        <Pressable
          style={styles.send}
          disabled={!canSend}
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel={translate('Send')}
          aria-disabled={!canSend}
          testID="comment-send"
        >
          <FeedIcon
            name="arrow-up-circle"
            size={30}
            color={canSend ? ColorPalette.Blue : ColorPalette.FormBorders}
          />
        </Pressable>
      </View>
      <View ref={marker} style={styles.marker} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderColor: ColorPalette.FormBorders,
    borderRadius: 4,
    backgroundColor: ColorPalette.White,
    margin: 12,
    padding: 6,
  },
  avatar: { marginRight: 8 },
  field: {
    flex: 1,
    minHeight: 30,
    maxHeight: 120,
    fontSize: Metrics.FontSizeMedium,
    color: ColorPalette.Text,
    paddingVertical: 4,
  },
  send: { marginLeft: 8 },
  marker: { height: 1 },
});
