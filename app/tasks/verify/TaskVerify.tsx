/*
 * Shows one submitted answer for review and sends the verdict on it to the store. The answer
 * arrives in the route params, is shaped by reviewAnswerOf and feeds the map, the avatar line, the
 * description page and the value blocks. Accept calls sendVerificationResult directly; Reject
 * opens a sheet that either rejects at once or hands the reject function to the reason screen.
 * Both paths end in sendVerificationResult, where the sending ref lets one request run at a time.
 * A taken verdict leaves the screen first and then reports the answer's id through verifyComplete.
 */
import { observer } from 'mobx-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { FADE_MS } from '@/core/store/fade';
import { dateAndTime } from '@/i18n/dates';
import { fill, joinText, labelText } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import type { PageLoadRequest } from '@/platform/htmlPage';
import { MapSurface } from '@/platform/maps';
import { AutoHeightWebView } from '@/ui/AutoHeightWebView';
import { ImageHivoraLogo } from '@/ui/logos';
import { openLink } from '@/ui/openLink';
import { ownerHtmlPage } from '@/ui/ownerHtml';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import { linkVerdict } from './linkRule';
import { RejectSheet } from './RejectSheet';
import { answerPosition, answerRegion, getAnswersMap, reviewAnswerOf, START_REGION } from './reviewAnswer';
import { ValueBlocks } from './ValueBlocks';

const PIN_COLOUR = WidgetColors.verifiedPin;

// Read once, when the screen's module loads.
const windowWidth = Dimensions.get('window').width;
/**
 * The content has 13 points of padding on each side, hence 26. On a window 390 wide the block is
 * 364 wide, and the map frame, at 0.67 of that, is about 244 high.
 */
const blockWidth = windowWidth - 26;

/** One answer under review, with the place, the description and the values; Accept or Reject send the verdict. */
export const TaskVerify = observer(function TaskVerify({ route, navigation }: ScreenProps<'taskVerify'>) {
  const store = useStore();
  const { project, verifyComplete, popToScene } = route.params ?? {};
  // Null when the route brings no answer; the component then renders nothing.
  const answer = useMemo(
    () => (route.params?.answer ? reviewAnswerOf(route.params.answer) : null),
    [route.params],
  );
  // The initialiser runs once per mount, so the texts keep the language the screen opened in. The
  // same object also supplies the labels of RejectSheet.
  const [texts] = useState(() => ({
    title: translate('Task verification'),
    completedBy: labelText('Completed by'),
    answerPlace: translate('answerPlace'),
    noResponse: translate('No response'),
    reject: translate('Reject'),
    accept: translate('Accept'),
    rejectAnswer: translate('Reject Answer'),
    rejectWithMessage: translate('Reject with message'),
    cancel: translate('Cancel'),
  }));
  const [spinner, setSpinner] = useState(false);
  const [showModal, setShowModal] = useState(false);
  // Kept apart from showModal because the two end at different times: the sheet closes at once,
  // while the overlay has to stay rendered until its fade to 0 has finished.
  const [showOverlay, setShowOverlay] = useState(false);
  // The map starts at START_REGION and moves to the answer's region once it has been laid out.
  const [region, setRegion] = useState(START_REGION);
  // A ref, not state: the web view's load callback needs the current value at the moment of a
  // request, and a change to it draws nothing.
  const browserOverlay = useRef(false);
  // A verdict is sent once: further taps wait for its end, and a taken one ends the screen.
  const sending = useRef(false);
  // Lets work that finishes later, such as a fade or a request, find out whether the screen is
  // still there before it sets state or navigates.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const html = answer?.task?.html;
  // Memoised so that the web view gets the same source object on each render while the html is
  // unchanged; state changes such as the spinner would otherwise hand it a new one. Missing or
  // empty html gives null, and no web view is drawn.
  const descriptionPage = useMemo(() => (html ? { html: ownerHtmlPage(html) } : null), [html]);

  // Has to stay below the hooks: React needs the same hooks to run in the same order on each
  // render, with or without an answer.
  if (!answer) return null;

  // The overlay is put on screen together with the sheet, and its opacity, store.fadeAnim, then
  // runs up to 1.
  const fadeIn = () => {
    setShowModal(true);
    setShowOverlay(true);
    store.animateTo(1, FADE_MS);
  };

  // Closes the sheet at once and removes the overlay only in the animation's end callback; hiding
  // it earlier would cut the fade short. The callback can arrive after the screen has gone, hence
  // the mounted check.
  const fadeOut = () => {
    setShowModal(false);
    store.animateTo(0, FADE_MS, () => {
      if (mounted.current) setShowOverlay(false);
    });
  };

  // Sends one verdict and resolves whether or not it was taken. The comment is null when no reason
  // was asked for, and a string, possibly empty, when it comes from the reason screen.
  const sendVerificationResult = async (accepted: boolean, comment: string | null = null): Promise<void> => {
    if (sending.current) return;
    // Set before the first await, so a second tap handled before the spinner is drawn already
    // finds it. Being a ref, it is also shared with a reject function that the reason screen
    // received from an earlier render.
    sending.current = true;
    setSpinner(true);
    const isTaken = (await store.verifyAnswer(answer.id, accepted, comment)).kind === 'ok';
    // Only a verdict that was not taken reopens the way for another try. After a taken one the
    // flag stays true, so the same answer can't get a second verdict while the screen is closing.
    if (!isTaken) sending.current = false;
    if (mounted.current) setSpinner(false);
    if (!isTaken) return;
    // A member who has left the review meanwhile stays where they went; the list still drops the answer.
    if (!mounted.current) {
      // The list is told even though this screen has gone, since otherwise it would go on showing
      // an answer that already has its verdict.
      verifyComplete?.(answer.id, true);
      return;
    }
    // With the reason screen on top, going back one step would only return to this review. Naming
    // the scene, for instance 'taskVerifyList', leads past both; without one a single step back
    // has to do.
    if (popToScene) store.navigation.navigate(popToScene, { project });
    else navigation.goBack();
    verifyComplete?.(answer.id, true);
  };

  // Serves both the sheet, which passes no comment and so sends null, and the reason screen, which
  // awaits the promise to know when the attempt has ended. A refused verdict also resolves, so the
  // caller can't tell it from a taken one by the promise alone.
  const reject = async (comment: string | null = null): Promise<void> => {
    fadeOut();
    await sendVerificationResult(false, comment);
  };

  // Asked by the description's web view for a page request. True lets the page load inside the
  // view, and only the verdict 'load' gives it; 'openBrowser' opens the link outside and still
  // answers false, so the description stays in place.
  const onShouldStartLoadWithRequest = (request: PageLoadRequest): boolean => {
    const verdict = linkVerdict(request, {
      isSending: sending.current,
      isBrowserShowing: browserOverlay.current,
    });
    if (verdict === 'openBrowser') {
      // Raised before openLink runs, so that a request arriving while the browser is up is judged
      // with isBrowserShowing true. The callback given to openLink lowers it again.
      browserOverlay.current = true;
      openLink(request.url, () => {
        browserOverlay.current = false;
      });
    }
    return verdict === 'load';
  };

  // Without a position the map gets an empty marker list and is still drawn.
  const position = answerPosition(answer);
  // When present, it is shown through dateAndTime, with the raw text as fallback if that gives an
  // empty result; when absent, the dash before it is dropped as well.
  const createdAt = answer.created_at;
  const fields = answer.task?.components_attributes ?? [];

  return (
    <View style={styles.screen} testID="screen-taskVerify">
      <ScreenHeader onBack={() => navigation.goBack()} backTestID="verify-back" title={ImageHivoraLogo} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="verify-scroll"
      >
        <Text role="heading" aria-level={1} style={styles.title}>
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>
          {joinText([
            'Task',
            fill('task', `\u201C${answer.task?.name ?? ''}\u201D`),
            fill('project', `(${project?.title ?? ''})`),
            'requires verification',
          ])}
        </Text>
        <View style={styles.mapFrame}>
          <MapSurface
            initialRegion={START_REGION}
            region={region}
            markers={
              position
                ? [{ id: 'answer', coordinate: position, pinColor: PIN_COLOUR, label: texts.answerPlace }]
                : []
            }
            onLayout={() => setRegion(answerRegion(answer))}
            style={styles.map}
            testID="answer-map"
          />
          <View style={styles.avatarFrame} pointerEvents="none">
            <Image
              source={{ uri: answer.user?.avatar_styles?.medium ?? undefined }}
              style={styles.avatar}
              testID="answer-avatar"
            />
          </View>
        </View>
        <Text style={styles.completedBy} testID="completed-by">
          {`${texts.completedBy}@`}
          <Text style={styles.username}>{answer.user?.username}</Text>
          {createdAt ? ` - ${dateAndTime(Date.parse(createdAt)) || createdAt}` : ''}
        </Text>
        {descriptionPage ? (
          <AutoHeightWebView
            source={descriptionPage}
            needAnimate={false}
            scalesPageToFit
            style={styles.description}
            onLoadEnd={() => setSpinner(false)}
            shouldStartLoad={onShouldStartLoadWithRequest}
            testID="task-description"
          />
        ) : null}
        <ValueBlocks fields={fields} values={getAnswersMap(answer)} noResponse={texts.noResponse} />
        <View style={styles.clearOfButtons} />
      </ScrollView>
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.rejectButton]}
          onPress={fadeIn}
          testID="reject-button"
        >
          <View style={[styles.dot, styles.redDot]} />
          <Text style={[styles.buttonText, styles.red]}>{texts.reject.toUpperCase()}</Text>
        </TouchableOpacity>
        <View style={styles.buttonGap} />
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, styles.acceptButton]}
          onPress={() => void sendVerificationResult(true)}
          testID="accept-button"
        >
          <Text style={[styles.buttonText, styles.green]}>{texts.accept.toUpperCase()}</Text>
          <View style={[styles.dot, styles.greenDot]} />
        </TouchableOpacity>
      </View>
      {spinner ? <ProgressLightBox /> : null}
      <RejectSheet
        visible={showModal}
        texts={texts}
        onClose={fadeOut}
        onReject={() => void reject()}
        onRejectWithMessage={() => {
          // Closed before leaving, so that cancelling the reason leads back to the review without
          // the sheet open.
          fadeOut();
          // The reason screen gets the function itself, so the sending guard, the spinner and the
          // way out stay in this screen, which has to remain mounted underneath for them to work.
          store.navigation.navigate('taskVerifyRejectReason', { reject });
        }}
      />
      {showOverlay ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.overlay, { opacity: store.fadeAnim }]}
          testID="verify-overlay"
        />
      ) : null}
    </View>
  );
});

/**
 * Some sizes depend on each other. The description undoes the 13 points of content padding with a
 * margin of -13 to span the whole window. The buttons float over the scroll view and reach 34 + 44
 * = 78 points up from the bottom, so clearOfButtons adds 80 to let the last value scroll clear of
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  scroll: { flex: 1, backgroundColor: ColorPalette.White },
  content: { paddingHorizontal: 13 },
  title: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: Metrics.FontSizeLarge,
    fontWeight: Metrics.FontWeightSemiBold,
    color: ColorPalette.Black,
  },
  subtitle: {
    marginTop: 6,
    marginBottom: 15,
    textAlign: 'center',
    fontStyle: 'italic',
    color: ColorPalette.darkGrey,
  },
  mapFrame: {
    width: blockWidth,
    height: 0.67 * blockWidth,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.mediumGrey,
  },
  map: { width: '100%', height: '100%' },
  avatarFrame: { position: 'absolute', top: 8, left: 8, padding: 3, backgroundColor: ColorPalette.White },
  avatar: { width: 84, height: 84, backgroundColor: ColorPalette.mediumGrey },
  completedBy: {
    marginVertical: 12,
    textAlign: 'center',
    fontSize: Metrics.FontSizeSmall,
    color: ColorPalette.Text,
  },
  username: { color: ColorPalette.Blue },
  description: {
    width: windowWidth,
    marginLeft: -13,
    backgroundColor: ColorPalette.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
    shadowColor: ColorPalette.Black,
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  clearOfButtons: { height: 80 },
  buttons: { position: 'absolute', left: 15, right: 15, bottom: 34, height: 44, flexDirection: 'row' },
  buttonGap: { width: 14 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 2,
    backgroundColor: ColorPalette.White,
  },
  rejectButton: { borderColor: ColorPalette.Red },
  acceptButton: { borderColor: ColorPalette.Green },
  buttonText: { flex: 1, textAlign: 'center', fontWeight: Metrics.FontWeightSemiBold },
  red: { color: ColorPalette.Red },
  green: { color: ColorPalette.Green },
  dot: { width: 16, height: 16, borderRadius: 8 },
  redDot: { backgroundColor: ColorPalette.Red },
  greenDot: { backgroundColor: ColorPalette.Green },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: ColorPalette.OverlayColor },
});
