/*
 * Draws the screen on which a message to the project's team is written, and decides what a press
 * on Send sets off. The draft is kept by the form, not here: the screen reaches it through a ref,
 * asks it for text and picture, and leaves the posting to it. When an activity comes back, the
 * notification is started, the screen closes and the sound plays. Without one the screen stays
 * open with the draft.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { feedChatConfig } from '@/core/config';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { soundService } from '@/platform/sound';
import { AppHeader } from '@/ui/AppHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { FeedProvider } from '../FeedProvider';
import { StatusUpdateForm } from './StatusUpdateForm';

const FEED_GROUP = 'project_timeline';

// Runs once, when the module is imported, so the sound has been asked for before a post plays it.
soundService.setCategory('Playback');
soundService.load('dotsuccess.wav');

/** An owner's or manager's message to the project's team, posted on the project's own timeline. */
export function NewPost({ route, navigation }: ScreenProps<'newPost'>) {
  const store = useStore();
  // Looked up once, when the screen is built.
  const [texts] = useState(() => ({
    send: translate('Send'),
    title: translate('New Post'),
    cancel: translate('Cancel'),
  }));
  const form = useRef<StatusUpdateForm>(null);
  /** Set while a post is being added: a second press meanwhile would post the message twice. */
  const isPosting = useRef(false);

  const submitUpdateForm = async (): Promise<void> => {
    const draft = form.current;
    if (!draft || isPosting.current) return;
    // Read first: a successful post clears the form.
    const text = draft.text();
    const imageUrl = draft.imageUrl();
    if (!draft.canSubmit()) return;
    // Stays set after a successful post, since the screen is being left. The failure branch below
    // lifts it, so that a second try can get through.
    isPosting.current = true;
    const activity = await draft.onSubmitForm();
    if (!activity) {
      isPosting.current = false;
      return;
    }
    // Not awaited, so leaving the screen does not wait for the notification. A post without an
    // uploaded picture passes null as its imageUrl.
    void store.sendProjectOwnerMessageNotification(activity.id, FEED_GROUP, text, imageUrl);
    navigation.goBack();
    soundService.play('dotsuccess.wav');
    // Optional: a caller that hands over no callback is simply gone back to.
    route.params?.changeInitialIndex?.(1);
  };

  return (
    <FeedProvider
      apiKey={feedChatConfig.api_key}
      appId={feedChatConfig.app_id}
      token={route.params?.stream_token ?? ''}
    >
      <View style={styles.screen} testID="screen-newPost">
        <AppHeader
          containerStyle={styles.header}
          leftComponent={
            <TouchableOpacity
              onPress={() => navigation.goBack()}
              accessibilityRole="button"
              testID="new-post-cancel"
            >
              <Text style={styles.headerButton}>{texts.cancel}</Text>
            </TouchableOpacity>
          }
          centerComponent={{ text: texts.title }}
          rightComponent={
            <TouchableOpacity
              onPress={() => void submitUpdateForm()}
              accessibilityRole="button"
              testID="new-post-send"
            >
              <Text style={[styles.headerButton, styles.send]}>{texts.send}</Text>
            </TouchableOpacity>
          }
        />
        <StatusUpdateForm ref={form} feedGroup={FEED_GROUP} />
        <View style={styles.line} />
      </View>
    </FeedProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  header: { backgroundColor: ColorPalette.headerBG },
  headerButton: { ...AppStyles.headerText, color: ColorPalette.Blue },
  send: { fontWeight: '600' },
  line: { height: 1, backgroundColor: ColorPalette.LightBorder },
});
