/*
 * Lets the reviewer type a reason and rejects the answer with it. The screen sends nothing to the
 * server itself: it calls the reject function from the route params and waits for it to settle.
 * While that runs, the sending ref blocks further taps, and the overlay appears if the wait
 * exceeds a short delay. Leaving after a taken rejection is up to that function; after a failure
 * the screen stays open with the text intact.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { AppHeader } from '@/ui/AppHeader';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

const log = logger('TaskVerifyRejectReason');

/** The overlay shows only for a rejection that takes longer than this. */
const SPINNER_DELAY_MS = 10;

/**
 * Reads the picture's address without relying on the user's type: a missing user, missing
 * avatar_styles or a value that isn't a string gives null.
 */
const avatarOf = (user: unknown): string | null => {
  const styles = (user as { avatar_styles?: { medium?: unknown } } | undefined)?.avatar_styles;
  return typeof styles?.medium === 'string' ? styles.medium : null;
};

/** The reviewer's reason for a rejection; "Send" rejects the answer with it. */
export const TaskVerifyRejectReason = observer(function TaskVerifyRejectReason({
  route,
  navigation,
}: ScreenProps<'taskVerifyRejectReason'>) {
  const store = useStore();
  // May be absent, in which case "Send" does nothing.
  const reject = route.params?.reject;
  const [texts] = useState(() => ({
    cancel: translate('Cancel'),
    title: translate('Reject reason'),
    send: translate('Send'),
    placeholder: translate('Enter a reject reason'),
  }));
  const [spinner, setSpinner] = useState(false);
  // Passed on exactly as typed, neither trimmed nor checked, so an empty reason is sent as ''.
  const [textFromInput, setTextFromInput] = useState('');
  // The rejection can close this screen before its promise settles, so state is set only while
  // this is true.
  const mounted = useRef(false);
  // The reason is sent once: taps while it is on its way do nothing.
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one rejection from tap to end. Its errors are caught here, so the press handler can drop
  // the promise without leaving an unhandled rejection.
  const send = async () => {
    if (!reject || sending.current) return;
    // Set before anything is awaited, so a second tap is stopped even in the first 10 ms, when no
    // overlay covers the screen.
    sending.current = true;
    let isDone = false;
    // Delays the overlay so that a quick end doesn't make it flash. A rejection that settles after
    // 4 ms clears the timer and shows nothing; one that takes 300 ms shows the overlay from about
    // 10 ms on.
    const timer = setTimeout(() => {
      if (!isDone && mounted.current) setSpinner(true);
    }, SPINNER_DELAY_MS);
    try {
      // Resolves for a taken verdict and for one the server refused. Neither case navigates from
      // here or clears the text, so after a refusal the reason can be sent again.
      await reject(textFromInput);
    } catch (error) {
      // The review reports its own failures; this screen only stays open for another try.
      log.warn('the rejection failed', error instanceof Error ? error.name : 'unknown');
    } finally {
      // The cleanup runs after success and failure alike. Without clearing the timer the overlay
      // could still appear after the end, and without releasing sending no second try would be
      // possible.
      isDone = true;
      clearTimeout(timer);
      sending.current = false;
      if (mounted.current) setSpinner(false);
    }
  };

  // The signed-in reviewer, not the member who gave the answer. Without a user the avatar is left
  // out; a user without a picture gets the plain grey circle.
  const user = store.profile?.user;
  return (
    <View style={styles.screen} testID="screen-taskVerifyRejectReason">
      <AppHeader
        leftComponent={
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            testID="reason-cancel"
          >
            <Text style={[AppStyles.headerTextButton, styles.blue]}>{texts.cancel}</Text>
          </TouchableOpacity>
        }
        centerComponent={{ text: texts.title, style: AppStyles.headerText }}
        rightComponent={
          <TouchableOpacity accessibilityRole="button" onPress={() => void send()} testID="reason-send">
            <Text style={[AppStyles.headerTextButton, styles.blue]}>{texts.send}</Text>
          </TouchableOpacity>
        }
      />
      <View style={styles.body}>
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            {user ? (
              <View style={styles.avatar} testID="avatar">
                {avatarOf(user) ? (
                  <Image source={{ uri: avatarOf(user) ?? undefined }} style={styles.picture} />
                ) : null}
              </View>
            ) : null}
            <TextInput
              style={styles.input}
              value={textFromInput}
              onChangeText={setTextFromInput}
              placeholder={texts.placeholder}
              placeholderTextColor={ColorPalette.mediumGrey}
              autoCorrect={false}
              underlineColorAndroid="transparent"
              multiline
              textAlignVertical="top"
              testID="reason-input"
            />
          </View>
        </ScrollView>
        {spinner ? <ProgressLightBox bgColor={WidgetColors.veil} /> : null}
      </View>
    </View>
  );
});

/**
 * The row's fixed height of 148 less 15 of padding above and below leaves 118 for the input, which
 * fills it. The avatar's radius is half its size of 40, and overflow 'hidden' cuts the picture to
 * that circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  blue: { color: ColorPalette.Blue },
  body: { flex: 1 },
  scroll: {
    flexGrow: 0,
    backgroundColor: ColorPalette.White,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  row: { height: 148, flexDirection: 'row', padding: 15 },
  // Drawn here: the shared avatar would be split, with the other screens drawing it, into the start-up code.
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    marginRight: 12,
    backgroundColor: ColorPalette.mediumGrey,
  },
  picture: { width: 40, height: 40 },
  input: {
    flex: 1,
    height: '100%',
    fontSize: Metrics.TextAreaFontSize,
    color: ColorPalette.Black,
    textAlignVertical: 'top',
  },
});
