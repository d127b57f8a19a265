/*
 * Runs the phone steps of sign-in with one screen class that works in three modes: asking for a
 * number, checking an SMS code, or requesting a password-reset link. The route's parameters fix
 * the mode in the constructor, and the texts, the layout and the request sent follow from it.
 * Typed text stays raw in the state until a submit or the automatic code send starts a request.
 * The two number modes first turn the text into an international number and stop if there is none.
 * A sent code leads from the phone mode to a second instance of this screen in code mode, pushed
 * above the first.
 */
import { createRef } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type TextInput,
} from 'react-native';

import { api } from '@/core/api';
import type { SuccessAnswer } from '@/core/api/endpointTypes';
import { isPlainRecord } from '@/core/helpers';
import { logger } from '@/core/log';
import type { PhoneVerificationParams } from '@/core/navigation/routeTable';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { fill, joinText, mark } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { callingCountries, CountryFlag, CountryPicker, type CallingCountry } from '@/platform/countryPicker';
import {
  digitsKeyboardType,
  KeyboardAwareScroll,
  type KeyboardAwareScrollHandle,
} from '@/platform/keyboardAware';
import { messageBox } from '@/platform/messageBox';
import { PillButton } from '@/ui/PillButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { dismissKeyboard, SCREEN_STEP_MS, SpinnerScreen, waitStep, type FieldRefs } from '@/ui/screenTiming';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Layout } from '@/ui/theme/layout';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles, standardInputFieldHeight } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { withStore, type StoreProps } from '@/ui/useStore';

import { deviceCountry } from './deviceCountry';
import { normalizePhone } from './phoneNumber';

const log = logger('PhoneVerification');

/**
 * Serves both as the field's maximum length in code mode and as the length that starts the
 * automatic send. The placeholder's six blanks are written out by hand, so they have to change
 * along with it.
 */
export const CODE_LENGTH = 6;
/**
 * Counts typed characters, not digits, so signs and blanks use it up too: "+44 (0)20 7946 0958"
 * takes 19 of the 20.
 */
const PHONE_MAX_LENGTH = 20;

type Props = ScreenProps<'enterCode' | 'forgotPassword' | 'verifyPhone'> & StoreProps;

type Mode = 'phone' | 'code' | 'resetRequest';

/**
 * inputText holds a phone number or a code, depending on the mode, exactly as typed; a number is
 * normalized at the moment of sending.
 */
interface State {
  spinner: boolean;
  country: CallingCountry;
  inputText: string;
  isPickerVisible: boolean;
}

/**
 * A route opened without parameters gives an empty object here, so both flags read as false and
 * the screen starts in phone mode.
 */
function paramsOf(params: PhoneVerificationParams | undefined): PhoneVerificationParams {
  return params ?? {};
}

/**
 * An answer that is not a plain object becomes an empty one, which the callers then handle as a
 * refusal. The cast checks no field, which is why they go through Boolean() and String().
 */
function answerOf(data: unknown): SuccessAnswer {
  return isPlainRecord(data) ? (data as SuccessAnswer) : {};
}

/** The server's own words for a refusal, else a general apology. */
function refusalText(answer: SuccessAnswer): string {
  // An empty message counts as none and gives the general text.
  return answer.message ? String(answer.message) : translate('Something went wrong. Please try later!');
}

/**
 * The texts are keys that render passes to translate. The Record type makes the compiler ask for
 * an entry when a mode is added.
 */
const texts: Record<Mode, { button: string; bottom: string }> = {
  phone: { button: 'Send code', bottom: 'Sign in as a different User' },
  code: { button: 'Verify code', bottom: 'Sign in as a different User' },
  resetRequest: { button: 'Reset password', bottom: 'Login to your account' },
};

/** Verifies the member's phone by an SMS code, or asks for a password-reset link by phone. */
class PhoneVerificationView extends SpinnerScreen<Props, State> {
  /**
   * Set once from the parameters, as is isForgotPassword, so an instance keeps its mode for life.
   */
  private readonly enterCode: boolean;
  private readonly isForgotPassword: boolean;
  /**
   * Handles of the timers started through later() that have not run yet; unmounting cancels what
   * is left.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The automatic code send now waiting, or null. It is also in timers, so whoever cancels it has
   * to take it out of both.
   */
  private pendingCodeSend: ReturnType<typeof setTimeout> | null = null;
  private inputRef = createRef<TextInput>();
  private scrollRef = createRef<KeyboardAwareScrollHandle>();

  constructor(props: Props) {
    super(props);
    const params = paramsOf(props.route.params);
    // Comparing with true makes a missing flag count as false.
    this.enterCode = params.initialEnterCode === true;
    this.isForgotPassword = params.isForgotPassword === true;
    this.state = {
      spinner: false,
      country: deviceCountry(callingCountries()),
      inputText: '',
      isPickerVisible: false,
    };
  }

  /**
   * The reset flag wins over the code flag. For example, { initialEnterCode: true,
   * isForgotPassword: false } gives 'code', and no flags at all give 'phone'.
   */
  get mode(): Mode {
    if (this.isForgotPassword) return 'resetRequest';
    return this.enterCode ? 'code' : 'phone';
  }

  componentDidMount(): void {
    // This class reads the mounted flag in clearText but never sets it, so the super calls here
    // and in componentWillUnmount have to stay.
    super.componentDidMount();
    const { store } = this.props;
    // The profile load is not awaited, so the screen can be used while it runs.
    if (store.isLoggedIn) void store.loadProfile();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this, an automatic send still waiting would fire after the member had left. A
    // request already under way is not stopped.
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /**
   * The handle leaves the set before the step runs, so the set holds waiting timers only. The
   * callback can read timer because it runs after the assignment, even with a delay of 0.
   */
  private later(step: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected fields(): FieldRefs {
    return [this.inputRef];
  }

  blurField(): void {
    dismissKeyboard(this.fields());
  }

  /**
   * Worked out afresh from the state at each send. With calling code 66, "012-345 6789" gives
   * "+66123456789", while "01234" leaves four digits after its zero is dropped and gives null.
   */
  getPhoneNumber(): string | null {
    const number = normalizePhone(this.state.country.callingCode, this.state.inputText);
    log.info('normalized: ', number);
    return number;
  }

  /**
   * The typed text is kept and read under the new code at the next send: "0123456789" is
   * +66123456789 under 66 and +1123456789 under 1.
   */
  private changeCountry = (country: CallingCountry): void => {
    this.setState({ country });
  };

  /** Any change cancels a send the previous text had started, so only a full code is ever sent. */
  private onChangeText = (inputText: string): void => {
    this.setState({ inputText });
    if (this.pendingCodeSend) {
      clearTimeout(this.pendingCodeSend);
      // A cleared timer never runs the callback that would remove its handle, so it is removed
      // here.
      this.timers.delete(this.pendingCodeSend);
      this.pendingCodeSend = null;
    }
    // The test uses the argument because this.state may still hold the previous text at this
    // point. "12345" starts nothing, "123456" starts the wait, and deleting a digit during the
    // wait cancels it. When the timer fires, verifyCode reads the updated state.
    if (this.mode === 'code' && inputText.length === CODE_LENGTH) {
      this.pendingCodeSend = this.later(() => {
        this.pendingCodeSend = null;
        void this.verifyCode();
      }, SCREEN_STEP_MS);
    }
  };

  /**
   * Runs the mode's request itself, for both the button and the keyboard's "go" key.
   */
  private getSubmitAction = (): void => {
    if (this.mode === 'resetRequest') void this.resetPassword();
    else if (this.mode === 'code') void this.verifyCode();
    else void this.getCode();
  };

  private getCode = async (): Promise<void> => {
    const number = this.getPhoneNumber();
    // Checked before the overlay and the request, so a number that cannot be normalized costs no
    // round trip.
    if (!number) {
      log.info('invalid phone number');
      this.showAlert(translate('Phone number seems to be invalid, please check and try again'));
      return;
    }
    const run = await this.runBehindSpinner(() =>
      api.hivora.send_phone_verification(number, this.state.country.name),
    );
    // A run that threw has no value, so this test must come before run.value is read.
    if (run.hasThrown) return;
    const answer = answerOf(run.value.data);
    await waitStep();
    this.blurField();
    // An answer may refuse and still lead on: { success: 0, next: 1 } shows the "Error" box, yet
    // its OK opens the code screen.
    const goesOn = Boolean(answer.success) || Boolean(answer.next);
    messageBox.show(
      translate(answer.success ? 'Sent!' : 'Error'),
      answer.success ? translate("We've sent you a verification code") : refusalText(answer),
      [
        {
          text: translate('OK'),
          // The move waits for OK so that the box is read first. push keeps the phone screen
          // underneath, where tryAgain returns to.
          onPress: () => {
            if (goesOn)
              this.props.navigation.push('enterCode', { initialEnterCode: true, isForgotPassword: false });
          },
        },
      ],
    );
  };

  private verifyCode = async (): Promise<void> => {
    // Read before the wait, so typing during the request cannot change what is sent.
    const code = this.state.inputText;
    const run = await this.runBehindSpinner(() => api.hivora.verify_otp(code));
    if (run.hasThrown) return;
    this.blurField();
    if (answerOf(run.value.data).success) {
      this.props.store.navigation.navigate('root');
      return;
    }
    // Whatever lacks a truthy success ends here, including an answer that is not an object.
    messageBox.show(translate('Wrong Code!'), translate('This was not the correct code. Please try again.'));
    // The field is full at its maximum length; emptying it lets the next six characters start the
    // automatic send again.
    this.clearText();
  };

  /**
   * Follows getCode's order, but ignores the answer's next, and its OK leads nowhere.
   */
  private resetPassword = async (): Promise<void> => {
    const number = this.getPhoneNumber();
    if (!number) {
      log.info('_resetPassword invalid phone number');
      this.showAlert(translate('Phone number seems to be invalid, please check and try again'));
      return;
    }
    const run = await this.runBehindSpinner(() => api.hivora.send_forget_password_link(number));
    if (run.hasThrown) return;
    const answer = answerOf(run.value.data);
    await waitStep();
    this.blurField();
    messageBox.show(
      translate(answer.success ? 'Sent!' : 'Error'),
      answer.success ? translate("We've sent you a reset password link!") : refusalText(answer),
      [{ text: translate('OK') }],
    );
  };

  clearText(): void {
    // The caller arrives here after a request, when the screen may already be gone.
    if (this.mounted) this.setState({ inputText: '' });
  }

  private tryAgain = (): void => {
    // The delay of 0 lets the press handler return before the screen is taken off the stack.
    setTimeout(() => this.props.navigation.goBack(), 0);
  };

  /**
   * A reset request just returns to the screen before. In the other modes the link offers a
   * different user, so the member is signed out through the store; a failure is logged, which
   * keeps the promise from rejecting unhandled.
   */
  back = (): void => {
    if (this.mode === 'resetRequest') {
      this.props.navigation.goBack();
      return;
    }
    this.props.store.forgetMe().catch((error: unknown) => log.info('sign-out failed', error));
  };

  private scrollToInput = (): void => {
    this.scrollRef.current?.scrollToInput(this.inputRef.current);
  };

  /**
   * The field's name is translated by itself and then put into the question, so both modes share
   * one sentence.
   */
  title(): string {
    if (this.mode === 'resetRequest') return translate('Reset your password');
    const what = this.mode === 'code' ? 'verification code' : 'phone number';
    return joinText(["What's your", fill('field', translate(what)), mark('?')]);
  }

  renderBelowButton() {
    if (this.mode === 'phone') {
      return <Text style={styles.smsNote}>{translate('We will sms the verification code to you')}</Text>;
    }
    if (this.mode === 'code') {
      return (
        <TextLink
          title={translate('Enter the wrong number or need a new code?')}
          onPress={this.tryAgain}
          style={styles.tryAgain}
          testID="phone-try-again"
        />
      );
    }
    return null;
  }

  /**
   * Code mode leaves out the country button and the picker, as a code needs no calling code. The
   * overlay comes last among its siblings so that it is drawn over the form. The outer touchable
   * closes the keyboard on a tap beside the fields, and accessible={false} keeps it from hiding
   * them from screen readers as one element.
   */
  render() {
    const { country, inputText, spinner, isPickerVisible } = this.state;
    const mode = this.mode;
    const isCode = mode === 'code';
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.screen} testID={`screen-${this.props.route.name}`}>
          <KeyboardAwareScroll
            ref={this.scrollRef}
            contentContainerStyle={[AppStyles.loginContainerFull, styles.centred]}
          >
            <View style={styles.titleArea}>
              <Text
                role="heading"
                aria-level={1}
                style={[AppStyles.largeTitle, AppStyles.largeTitleLoginForms]}
              >
                {this.title()}
              </Text>
            </View>
            <View style={styles.formArea}>
              <View style={[isCode ? null : AppStyles.formFieldBoxFull, styles.fieldRow]}>
                {isCode ? null : (
                  <Pressable
                    onPress={() => this.setState({ isPickerVisible: true })}
                    style={styles.country}
                    accessibilityRole="button"
                    testID="phone-country"
                  >
                    <CountryFlag countryCode={country.cca2} />
                    <Text style={styles.callingCode} testID="phone-calling-code">
                      {`+${country.callingCode}`}
                    </Text>
                  </Pressable>
                )}
                <TextField
                  ref={this.inputRef}
                  value={inputText}
                  onChangeText={this.onChangeText}
                  keyboardType={digitsKeyboardType()}
                  returnKeyType="go"
                  onSubmitEditing={this.getSubmitAction}
                  autoCapitalize="none"
                  autoCorrect={false}
                  placeholder={isCode ? '_ _ _ _ _ _' : translate('Phone number')}
                  placeholderTextColor={ColorPalette.mediumGrey}
                  selectionColor={ColorPalette.Blue}
                  underlineColorAndroid="transparent"
                  maxLength={isCode ? CODE_LENGTH : PHONE_MAX_LENGTH}
                  autoFocus={this.enterCode}
                  onFocus={this.scrollToInput}
                  style={[styles.input, isCode ? styles.codeInput : null]}
                  testID="phone-input"
                />
              </View>
              <PillButton
                title={translate(texts[mode].button)}
                onPress={this.getSubmitAction}
                style={styles.submit}
                testID="phone-submit"
              />
              {this.renderBelowButton()}
            </View>
            <View style={styles.bottomArea}>
              <TextLink title={translate(texts[mode].bottom)} onPress={this.back} testID="phone-back" />
            </View>
          </KeyboardAwareScroll>
          {isCode ? null : (
            <CountryPicker
              visible={isPickerVisible}
              countryCode={country.cca2}
              onSelect={this.changeCountry}
              onClose={() => this.setState({ isPickerVisible: false })}
            />
          )}
          {spinner ? <ProgressLightBox bgColor={WidgetColors.veil} /> : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * The lazy loader in screens.ts finds the component by this export name, so the two must change
 * together.
 */
export const PhoneVerification = withStore(PhoneVerificationView);

/**
 * The title, form and bottom areas share the free height 1:2:1. codeInput follows input in the
 * style array, so its larger font size wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center' },
  titleArea: { flex: 1, justifyContent: 'center' },
  formArea: { flex: 2, width: '100%', maxWidth: Layout.ReadableColumnWidth },
  bottomArea: { flex: 1, justifyContent: 'flex-end', paddingBottom: 25 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  country: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  callingCode: {
    marginLeft: 6,
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeLarge,
    color: ColorPalette.Text,
  },
  input: {
    flex: 1,
    height: standardInputFieldHeight,
    padding: 10,
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeLarge,
    color: ColorPalette.Text,
  },
  codeInput: { textAlign: 'center', fontSize: Metrics.FontSizeXXXLarge },
  submit: { marginTop: 42 },
  smsNote: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: Metrics.FontSizeSmall,
    color: ColorPalette.darkGrey,
  },
  tryAgain: { marginTop: 20 },
});
