/*
 * Runs one screen with three uses: asking for a phone number, checking the SMS code, and
 * requesting a password-reset link. The route parameters are read once into two flags, and the
 * mode derived from them picks the texts, the layout and the request to send. Typed text stays raw
 * in state until submission, when a phone number is normalized or a code is sent as it stands.
 * Each request runs under a spinner and ends in a message box or a navigation. Moving from phone
 * to code pushes a second screen instead of switching the mode of the first.
 */
import { inject } from 'mobx-react';
import { createRef } from 'react';
import { Keyboard, Pressable, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { api } from '@/core/api';
import type { SuccessAnswer } from '@/core/api/endpointTypes';
import { isPlainRecord } from '@/core/helpers';
import { logger } from '@/core/log';
import type { PhoneVerificationParams } from '@/core/navigation/routeTable';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { translate } from '@/i18n/translate';
import { callingCountries, CountryFlag, CountryPicker, type CallingCountry } from '@/platform/countryPicker';
import {
  digitsKeyboardType,
  KeyboardAwareScroll,
  type KeyboardAwareScrollHandle,
} from '@/platform/keyboardAware';
import { messageBox } from '@/platform/messageBox';
import { AppStyles, standardInputFieldHeight } from '@/ui/AppStyles';
import { ColorPalette } from '@/ui/ColorPalette';
import { Metrics } from '@/ui/Metrics';
import { ProgressLightBox } from '@/ui/ProgressLightBox';

import { deviceCountry } from './deviceCountry';
import { normalizePhone } from './phoneNumber';
import {
  dismissKeyboard,
  errorMessage,
  SCREEN_STEP_MS,
  showBoxAfterKeyboard,
  SpinnerScreen,
  waitStep,
} from './screenTiming';

const log = logger('PhoneVerification');

/**
 * Used both as the field's maximum length in code mode and as the length that starts the automatic
 * send, so the two cannot drift apart.
 */
export const CODE_LENGTH = 6;
/**
 * Counts characters as typed, spaces and a leading "+" included, because the limit applies before
 * the number is normalized.
 */
const PHONE_MAX_LENGTH = 20;

/**
 * The store is optional here because inject supplies it, so code that renders the screen through a
 * route does not pass it.
 */
type Props = ScreenProps<'enterCode' | 'forgotPassword' | 'verifyPhone'> & { store?: Store };

type Mode = 'phone' | 'code' | 'resetRequest';

interface State {
  spinner: boolean;
  country: CallingCountry;
  /**
   * Holds the phone number or the code exactly as typed, depending on the mode, since both share
   * one text field.
   */
  inputText: string;
  isPickerVisible: boolean;
}

/**
 * A route opened without parameters gives an empty object, so both flags become false and the
 * screen asks for a phone number.
 */
function paramsOf(params: PhoneVerificationParams | undefined): PhoneVerificationParams {
  return params ?? {};
}

/**
 * A body that is not a plain record becomes an empty answer. It then counts as a refusal without a
 * message, so the callers can read its fields without further checks.
 */
function answerOf(data: unknown): SuccessAnswer {
  return isPlainRecord(data) ? (data as SuccessAnswer) : {};
}

/** The server's own words for a refusal, else a general apology. */
function refusalText(answer: SuccessAnswer): string {
  // An empty message also falls through to the general text, so the box is not left without an
  // explanation.
  return answer.message ? String(answer.message) : translate('Something went wrong. Please try later!');
}

/**
 * The values are English translation keys, not final texts. They are translated during render,
 * because this table is built once when the module loads.
 */
const texts: Record<Mode, { button: string; bottom: string }> = {
  phone: { button: 'Send code', bottom: 'Sign in as a different User' },
  code: { button: 'Verify code', bottom: 'Sign in as a different User' },
  resetRequest: { button: 'Reset password', bottom: 'Login to your account' },
};

/** Verifies the member's phone by an SMS code, or asks for a password-reset link by phone. */
class PhoneVerificationView extends SpinnerScreen<Props, State> {
  /**
   * Both flags are fixed when the screen is constructed, so parameters that change later do not
   * switch the mode of a screen already shown.
   */
  private readonly enterCode: boolean;
  private readonly isForgotPassword: boolean;
  /**
   * Holds the timers started through later() that have not fired yet, so that unmounting can
   * cancel them together.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The automatic code send still waiting, or null. The same timer is also in the set above, so
   * cancelling it has to update both places.
   */
  private pendingCodeSend: ReturnType<typeof setTimeout> | null = null;
  private inputRef = createRef<TextInput>();
  private scrollRef = createRef<KeyboardAwareScrollHandle>();

  constructor(props: Props) {
    super(props);
    const params = paramsOf(props.route.params);
    // Only a literal true counts; a missing or otherwise truthy value leaves the flag false.
    this.enterCode = params.initialEnterCode === true;
    this.isForgotPassword = params.isForgotPassword === true;
    this.state = {
      spinner: false,
      country: deviceCountry(callingCountries()),
      inputText: '',
      isPickerVisible: false,
    };
  }

  get mode(): Mode {
    // The reset flag is tested first, so it wins if both flags are set.
    if (this.isForgotPassword) return 'resetRequest';
    return this.enterCode ? 'code' : 'phone';
  }

  componentDidMount(): void {
    super.componentDidMount();
    const { store } = this.props;
    // The profile is refreshed without waiting for it. A visitor asking for a password reset may
    // not be logged in, and then nothing is loaded.
    if (store?.isLoggedIn) void store.loadProfile();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this, a code send scheduled just before leaving would still fire and submit from a
    // screen that is gone.
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /**
   * Starts a timer that unmounting can cancel. The timer removes itself from the set before its
   * step runs, so the set holds only timers still to come.
   */
  private later(step: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  blurField(): void {
    dismissKeyboard([this.inputRef]);
  }

  showAlert(title: string, message?: string): void {
    showBoxAfterKeyboard([this.inputRef], title, message);
  }

  /**
   * Joins the chosen country with the typed text, and returns null when they cannot make a number.
   * With calling code 66, "081 234 5678" loses its leading 0 and becomes "+66812345678". Text
   * starting with "+" or "00" ignores the chosen country's code.
   */
  getPhoneNumber(): string | null {
    const number = normalizePhone(this.state.country.callingCode, this.state.inputText);
    log.info('normalized: ', number);
    return number;
  }

  /**
   * Typed text is kept when the country changes; the new calling code takes effect at the next
   * submission, when the number is normalized.
   */
  _changeCountry = (country: CallingCountry): void => {
    this.setState({ country });
  };

  /** Any change cancels a send the previous text had started, so only a full code is ever sent. */
  _onChangeText = (inputText: string): void => {
    this.setState({ inputText });
    if (this.pendingCodeSend) {
      clearTimeout(this.pendingCodeSend);
      this.timers.delete(this.pendingCodeSend);
      this.pendingCodeSend = null;
    }
    // Checks the length only, not that the characters are digits. Typing "12345" schedules
    // nothing, and the sixth character starts the delay.
    if (this.mode === 'code' && inputText.length === CODE_LENGTH) {
      this.pendingCodeSend = this.later(() => {
        // Cleared before the request starts, so a later edit does not try to cancel a timer that
        // has already fired.
        this.pendingCodeSend = null;
        void this._verifyCode();
      }, SCREEN_STEP_MS);
    }
  };

  /**
   * Shared by the button and the keyboard's return key. The promises are dropped because each
   * method reports a failed request to the member itself.
   */
  _getSubmitAction = (): void => {
    if (this.mode === 'resetRequest') void this._resetPassword();
    else if (this.mode === 'code') void this._verifyCode();
    else void this._getCode();
  };

  _getCode = async (): Promise<void> => {
    const number = this.getPhoneNumber();
    // Leaves before the spinner is shown, so an unusable number costs no request and there is no
    // overlay to remove.
    if (!number) {
      log.info('invalid phone number');
      this.showAlert(translate('Phone number seems to be invalid, please check and try again'));
      return;
    }
    this.setSpinner(true);
    try {
      // Gives the spinner one step on screen before the request goes out.
      await waitStep();
      const result = await api.hivora.send_phone_verification(number, this.state.country.name);
      const answer = answerOf(result.data);
      this.setSpinner(false);
      await waitStep();
      this.blurField();
      // A refusal may still lead on: with success false and next true the box is titled "Error",
      // yet "OK" opens code entry. With neither set, "OK" only closes the box.
      const goesOn = Boolean(answer.success) || Boolean(answer.next);
      messageBox.show(
        translate(answer.success ? 'Sent!' : 'Error'),
        answer.success ? translate("We've sent you a verification code") : refusalText(answer),
        [
          {
            text: translate('OK'),
            // Navigation waits for the press, so the member reads the result first. The push
            // creates a fresh screen in code mode and leaves this one beneath it, where going back
            // finds it.
            onPress: () => {
              if (goesOn)
                this.props.navigation.push('enterCode', { initialEnterCode: true, isForgotPassword: false });
            },
          },
        ],
      );
    } catch (error) {
      this.setSpinner(false);
      this.showAlert(translate('Oops!'), errorMessage(error));
    }
  };

  _verifyCode = async (): Promise<void> => {
    // Read before the wait, so editing the field while the request is being prepared does not
    // change the code that is sent.
    const code = this.state.inputText;
    this.setSpinner(true);
    try {
      await waitStep();
      const result = await api.hivora.verify_otp(code);
      this.blurField();
      this.setSpinner(false);
      if (answerOf(result.data).success) {
        // Goes through the store's navigation rather than this screen's own, because the
        // destination is the root and not a neighbouring step.
        this.props.store?.navigation.navigate('root');
        return;
      }
      // The wording is fixed here: unlike the other two requests, a message in the server's
      // refusal is not shown.
      messageBox.show(
        translate('Wrong Code!'),
        translate('This was not the correct code. Please try again.'),
      );
      // An emptied field lets the member type all six characters again, and reaching the sixth
      // starts another automatic send.
      this.clearText();
    } catch (error) {
      this.setSpinner(false);
      this.showAlert(translate('Oops!'), errorMessage(error));
    }
  };

  /**
   * Follows the same steps as the request for a code, but sends the number without a country name
   * and leads nowhere afterwards: "OK" has no action of its own and the screen stays.
   */
  _resetPassword = async (): Promise<void> => {
    const number = this.getPhoneNumber();
    if (!number) {
      log.info('_resetPassword invalid phone number');
      this.showAlert(translate('Phone number seems to be invalid, please check and try again'));
      return;
    }
    this.setSpinner(true);
    try {
      await waitStep();
      const result = await api.hivora.send_forget_password_link(number);
      const answer = answerOf(result.data);
      this.setSpinner(false);
      await waitStep();
      this.blurField();
      messageBox.show(
        translate(answer.success ? 'Sent!' : 'Error'),
        answer.success ? translate("We've sent you a reset password link!") : refusalText(answer),
        [{ text: translate('OK') }],
      );
    } catch (error) {
      this.setSpinner(false);
      this.showAlert(translate('Oops!'), errorMessage(error));
    }
  };

  clearText(): void {
    // The answer may arrive after the member has left the screen, so state is set only while it is
    // mounted.
    if (this.mounted) this.setState({ inputText: '' });
  }

  _tryAgain = (): void => {
    // The zero delay lets the press handler finish before the screen is taken off the stack.
    setTimeout(() => this.props.navigation.goBack(), 0);
  };

  /**
   * The bottom link has two meanings. In a reset request it simply returns to the previous screen;
   * in the other modes it signs the member out, and a failed sign-out is only logged.
   */
  back = (): void => {
    if (this.mode === 'resetRequest') {
      this.props.navigation.goBack();
      return;
    }
    this.props.store?.forgetMe().catch((error: unknown) => log.info('sign-out failed', error));
  };

  /**
   * Runs when the field gains focus, so that the opening keyboard does not cover it.
   */
  _scrollToInput = (): void => {
    this.scrollRef.current?.scrollToInput(this.inputRef.current);
  };

  title(): string {
    if (this.mode === 'resetRequest') return translate('Reset your password');
    const what = this.mode === 'code' ? 'verification code' : 'phone number';
    return `${translate("What's your")} ${translate(what)}?`;
  }

  /**
   * The phone mode gets a plain hint and the code mode a link back to the phone step; a reset
   * request shows nothing under the button.
   */
  renderBelowButton() {
    if (this.mode === 'phone') {
      return (
        <Text
          style={{
            marginTop: 16,
            textAlign: 'center',
            fontSize: Metrics.FontSizeSmall,
            color: ColorPalette.darkGrey,
          }}
        >
          {translate('We will sms the verification code to you')}
        </Text>
      );
    }
    if (this.mode === 'code') {
      return (
        <Text
          style={[AppStyles.linkText, { marginTop: 20 }]}
          onPress={this._tryAgain}
          testID="phone-try-again"
        >
          {translate('Enter the wrong number or need a new code?')}
        </Text>
      );
    }
    return null;
  }

  /**
   * Code mode drops the country button and the picker, centres the field and limits it to six
   * characters. The spinner is drawn last so that it lies over the form.
   */
  render() {
    const { country, inputText, spinner, isPickerVisible } = this.state;
    const mode = this.mode;
    const isCode = mode === 'code';
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={{ flex: 1 }} testID={`screen-${this.props.route.name}`}>
          <KeyboardAwareScroll
            ref={this.scrollRef}
            contentContainerStyle={[AppStyles.loginContainerFull, { alignItems: 'center' }]}
          >
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <Text style={[AppStyles.largeTitle, AppStyles.largeTitleLoginForms]}>{this.title()}</Text>
            </View>
            <View style={{ flex: 2, width: '100%' }}>
              <View
                style={[
                  isCode ? null : AppStyles.formFieldBoxFull,
                  { flexDirection: 'row', alignItems: 'center' },
                ]}
              >
                {isCode ? null : (
                  <Pressable
                    onPress={() => this.setState({ isPickerVisible: true })}
                    style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 10 }}
                    accessibilityRole="button"
                    testID="phone-country"
                  >
                    <CountryFlag countryCode={country.cca2} />
                    <Text
                      style={{
                        marginLeft: 6,
                        fontFamily: Metrics.FontFamilyRegular,
                        fontSize: Metrics.FontSizeLarge,
                        color: ColorPalette.Text,
                      }}
                      testID="phone-calling-code"
                    >
                      {`+${country.callingCode}`}
                    </Text>
                  </Pressable>
                )}
                <TextInput
                  ref={this.inputRef}
                  value={inputText}
                  onChangeText={this._onChangeText}
                  keyboardType={digitsKeyboardType()}
                  returnKeyType="go"
                  onSubmitEditing={this._getSubmitAction}
                  autoCapitalize="none"
                  autoCorrect={false}
                  placeholder={isCode ? '_ _ _ _ _ _' : translate('Phone number')}
                  placeholderTextColor={ColorPalette.mediumGrey}
                  selectionColor={ColorPalette.Blue}
                  underlineColorAndroid="transparent"
                  maxLength={isCode ? CODE_LENGTH : PHONE_MAX_LENGTH}
                  autoFocus={this.enterCode}
                  onFocus={this._scrollToInput}
                  style={[
                    {
                      flex: 1,
                      height: standardInputFieldHeight,
                      padding: 10,
                      fontFamily: Metrics.FontFamilyRegular,
                      fontSize: Metrics.FontSizeLarge,
                      color: ColorPalette.Text,
                    },
                    isCode ? { textAlign: 'center', fontSize: Metrics.FontSizeXXXLarge } : null,
                  ]}
                  testID="phone-input"
                />
              </View>
              <Pressable
                style={[AppStyles.buttonWrapperSmall, { marginTop: 42 }]}
                onPress={this._getSubmitAction}
                accessibilityRole="button"
                testID="phone-submit"
              >
                <Text style={AppStyles.buttonText}>{translate(texts[mode].button)}</Text>
              </Pressable>
              {this.renderBelowButton()}
            </View>
            <View style={{ flex: 1, justifyContent: 'flex-end', paddingBottom: 25 }}>
              <Text style={AppStyles.linkText} onPress={this.back} testID="phone-back">
                {translate(texts[mode].bottom)}
              </Text>
            </View>
          </KeyboardAwareScroll>
          {isCode ? null : (
            <CountryPicker
              visible={isPickerVisible}
              countryCode={country.cca2}
              onSelect={this._changeCountry}
              onClose={() => this.setState({ isPickerVisible: false })}
            />
          )}
          {spinner ? <ProgressLightBox bgColor="rgba(0, 0, 0, 0.1)" /> : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

export const PhoneVerification = inject('store')(PhoneVerificationView);
