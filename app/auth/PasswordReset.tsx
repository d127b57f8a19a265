import { inject } from 'mobx-react';
import { createRef } from 'react';
import { Keyboard, Pressable, Text, TouchableWithoutFeedback, View } from 'react-native';

import { api, type ApiResult } from '@/core/api';
import { isSessionAnswer } from '@/core/api/loginRule';
import { isPlainRecord } from '@/core/helpers';
import { logger } from '@/core/log';
import type { Store } from '@/core/store';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { KeyboardAwareScroll, type KeyboardAwareScrollHandle } from '@/platform/keyboardAware';
import { AppStyles } from '@/ui/AppStyles';
import { ColorPalette } from '@/ui/ColorPalette';
import { FormTextField, type FormTextFieldHandle } from '@/ui/FormTextField';
import { ProgressLightBox } from '@/ui/ProgressLightBox';

import { clickFeedback } from './clickSound';
import { errorMessage, showBoxAfterKeyboard, SpinnerScreen, waitStep } from './screenTiming';

const log = logger('PasswordReset');

export const MISSING_TOKEN_ERROR = 'This view needs token to work';

type Props = ScreenProps<'resetPassword'> & { store?: Store };

interface State {
  password: string | null;
  password_confirmation: string | null;
  spinner: boolean;
}

interface ResetAnswer {
  success: boolean;
  message: string | null;
  username: unknown;
}

function readResetAnswer(data: unknown): ResetAnswer {
  const answer = isPlainRecord(data) ? data : {};
  const account = isPlainRecord(answer.user) && isPlainRecord(answer.user.user) ? answer.user.user : null;
  return {
    // Only a true success clears the token: the text "false" is a refusal, not a truthy value.
    success: answer.success === true || answer.success === 1,
    message: typeof answer.message === 'string' ? answer.message : null,
    username: account?.username,
  };
}

/** Sets a new password from a reset link's token, then signs the member in with it. */
class PasswordResetView extends SpinnerScreen<Props, State> {
  state: State = { password: null, password_confirmation: null, spinner: false };
  private passwordRef = createRef<FormTextFieldHandle>();
  private confirmationRef = createRef<FormTextFieldHandle>();
  private scrollRef = createRef<KeyboardAwareScrollHandle>();
  private passwordBox = createRef<View>();
  private confirmationBox = createRef<View>();

  constructor(props: Props) {
    super(props);
    // Only a reset link opens this screen, and it sets the token first.
    if (!props.store?.passwordResetToken) throw new Error(MISSING_TOKEN_ERROR);
    // The token lives in the store, never in the route: the route is safe to write out.
    log.info(
      'reset_password props: ',
      JSON.stringify({ route: props.route.name, params: props.route.params }),
    );
  }

  showLater(title: string, message?: string, onOk?: () => void): void {
    const buttons = onOk ? [{ text: translate('OK'), onPress: onOk }] : undefined;
    showBoxAfterKeyboard([this.passwordRef, this.confirmationRef], title, message, buttons);
  }

  _submit = async (): Promise<void> => {
    const { store } = this.props;
    if (!store) return;
    this.setSpinner(true);
    clickFeedback('impactLight');
    let hasReset = false;
    try {
      await waitStep();
      const { password, password_confirmation } = this.state;
      const result = await api.hivora.reset_password({
        token: store.passwordResetToken,
        password,
        password_confirmation,
      });
      const answer = readResetAnswer(result.data);
      let login: ApiResult | null = null;
      if (answer.success) {
        hasReset = true;
        store.passwordResetToken = null;
        if (typeof answer.username !== 'string' || answer.username === '') {
          throw new Error('reset_password: the answer names no account');
        }
        login = await store.mobileLogin2({ username: answer.username, password: password ?? '' });
      }
      this.setSpinner(false);
      if (!answer.success) {
        log.info('ERROR on password reset: ', result.status, answer.message);
        this.showLater(
          translate('Error'),
          answer.message ?? translate('Something went wrong. Please try later!'),
        );
      } else if (isSessionAnswer(login)) {
        // Signed in: the main stack has taken over and starts where the member belongs,
        // at phone verification while the phone is unverified.
        this.showLater(translate('Success'), translate('Your password was reset successfully!'));
      } else {
        log.info('Login err: ', login?.status);
        this.showLater(
          translate('Error Logging In'),
          translate(
            'Your password was reset but there was an error logging you in. Please try logging in again.',
          ),
          () => store.navigation.navigate('root'),
        );
      }
    } catch (error) {
      log.info('password reset failed', errorMessage(error), error instanceof Error ? error.stack : '');
      this.setSpinner(false);
      if (hasReset) store.passwordResetToken = null;
      store.forgetMe().catch((failure: unknown) => log.info('sign-out failed', errorMessage(failure)));
      this.showLater(translate('Oops!'), errorMessage(error));
    }
  };

  cancel = (): void => {
    const { store } = this.props;
    if (!store) return;
    store.passwordResetToken = null;
    store.home();
  };

  _scrollToInput(box: View | null): void {
    this.scrollRef.current?.scrollToInput(box);
  }

  render() {
    const fieldProps = {
      style: AppStyles.inputText,
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
    } as const;
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={{ flex: 1 }} testID="screen-resetPassword">
          <KeyboardAwareScroll ref={this.scrollRef} contentContainerStyle={AppStyles.loginContainerFull}>
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <Text style={[AppStyles.largeTitle, AppStyles.largeTitleLoginForms]}>
                {translate('Reset password')}
              </Text>
            </View>
            <View style={[AppStyles.form, { flex: 2 }]}>
              <View style={AppStyles.formFieldBoxFull}>
                <View ref={this.passwordBox}>
                  <FormTextField
                    {...fieldProps}
                    ref={this.passwordRef}
                    onFocus={() => this._scrollToInput(this.passwordBox.current)}
                    placeholder={translate('Password')}
                    returnKeyType="next"
                    onChangeText={(password: string) => this.setState({ password })}
                    testID="reset-password"
                  />
                </View>
                <View style={{ height: 1, backgroundColor: ColorPalette.FormBorders }} />
                <View ref={this.confirmationBox}>
                  <FormTextField
                    {...fieldProps}
                    ref={this.confirmationRef}
                    onFocus={() => this._scrollToInput(this.confirmationBox.current)}
                    placeholder={translate('Password Confirmation')}
                    returnKeyType="done"
                    onChangeText={(password_confirmation: string) => this.setState({ password_confirmation })}
                    testID="reset-password-confirmation"
                  />
                </View>
              </View>
              <Pressable
                style={[AppStyles.buttonWrapperSmall, { marginTop: 42 }]}
                onPress={() => void this._submit()}
                accessibilityRole="button"
                testID="reset-submit"
              >
                <Text style={AppStyles.buttonText}>{translate('Reset password')}</Text>
              </Pressable>
            </View>
            <View style={AppStyles.bottomLinkStyle}>
              <Text style={AppStyles.linkText} onPress={this.cancel} testID="reset-cancel">
                {translate('Cancel')}
              </Text>
            </View>
          </KeyboardAwareScroll>
          {this.state.spinner ? <ProgressLightBox /> : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

export const PasswordReset = inject('store')(PasswordResetView);
