/*
 * Lets a member choose a new password with the token held in the store, then signs in with it. One
 * submit makes two requests in a row: the reset, whose answer supplies the account name, and the
 * log-in, which uses that name and the password just typed. The token is cleared between them, as
 * soon as the reset is accepted, so a refused reset can be tried again while an accepted one
 * cannot be repeated. After the run, `submit` picks the message from how far it got.
 */
import { createRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { api } from '@/core/api';
import { outcomeInBrief, outcomeOf } from '@/core/api/outcome';
import { isPlainRecord } from '@/core/helpers';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { KeyboardAwareScroll, type KeyboardAwareScrollHandle } from '@/platform/keyboardAware';
import { FormTextField, type FormTextFieldHandle } from '@/ui/FormTextField';
import { PillButton } from '@/ui/PillButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { errorMessage, SpinnerScreen, type FieldRefs } from '@/ui/screenTiming';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Layout } from '@/ui/theme/layout';
import { AppStyles } from '@/ui/theme/styles';
import { withStore, type StoreProps } from '@/ui/useStore';

import { clickFeedback } from './clickSound';

const log = logger('PasswordReset');

/**
 * Exported so that the test can match the exact error.
 */
export const MISSING_TOKEN_ERROR = 'This view needs token to work';

type Props = ScreenProps<'resetPassword'> & StoreProps;

/**
 * The passwords are null until typed in, and null is what the reset request then carries. The
 * field names match those of the request.
 */
interface State {
  password: string | null;
  password_confirmation: string | null;
  spinner: boolean;
}

/**
 * `username` stays `unknown` because it is copied from the answer unchecked; `submit` tests it
 * before using it.
 */
interface ResetAnswer {
  success: boolean;
  message: string | null;
  username: unknown;
}

/**
 * Accepts any body without throwing. `{ success: true, user: { user: { username: 'mia' } } }`
 * gives success, a null message and `mia`; a body that is not a plain record is read as `{}` and
 * gives a refusal with no message and no name.
 */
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
    if (!props.store.passwordResetToken) throw new Error(MISSING_TOKEN_ERROR);
    // The token lives in the store, never in the route: the route is safe to write out.
    log.info(
      'reset_password props: ',
      JSON.stringify({ route: props.route.name, params: props.route.params }),
    );
  }

  protected fields(): FieldRefs {
    return [this.passwordRef, this.confirmationRef];
  }

  /**
   * Without `onOk` no button list is passed, so the box uses its default; with it, a single OK
   * button runs the callback.
   */
  showLater(title: string, message?: string, onOk?: () => void): void {
    this.showAlert(title, message, onOk ? [{ text: translate('OK'), onPress: onOk }] : undefined);
  }

  /**
   * The click feedback comes first, then both requests behind the spinner, then one message.
   * Neither empty nor differing passwords are checked here: the server judges them, and its
   * message is shown if it refuses.
   */
  private submit = async (): Promise<void> => {
    const { store } = this.props;
    clickFeedback('impactLight');
    // Tells `onThrow` on which side of the accepted reset an error happened. It lives outside the
    // callback because both functions need it.
    let hasReset = false;
    const run = await this.runBehindSpinner(
      async () => {
        // Read once, before the first `await`, so the reset and the log-in use the same password
        // even if the state changes in between.
        const { password, password_confirmation } = this.state;
        const result = await api.hivora.reset_password({
          token: store.passwordResetToken,
          password,
          password_confirmation,
        });
        const answer = readResetAnswer(result.data);
        // A refusal is a normal result, not an error: it keeps the token and does not sign anyone
        // out.
        if (!answer.success) return { result, answer, login: null };
        hasReset = true;
        // Comes before the name check and the log-in, so that a failure in either still leaves the
        // token cleared.
        store.clearPasswordResetToken();
        // Without a name there is nobody to sign in. Throwing leads to `onThrow`, which signs out,
        // and not to the "Error Logging In" message.
        if (typeof answer.username !== 'string' || answer.username === '') {
          throw new Error('reset_password: the answer names no account');
        }
        const login = await store.mobileLogin2({
          username: answer.username,
          password: password ?? '',
        });
        return { result, answer, login };
      },
      {
        // Runs for a failed request, a missing account name or a log-in that throws. A network
        // failure during the reset leaves `hasReset` false and the token in place for another try.
        // The sign-out is not awaited, so its own failure is caught and only logged.
        onThrow: (error) => {
          log.info('password reset failed', errorMessage(error), error instanceof Error ? error.stack : '');
          if (hasReset) store.clearPasswordResetToken();
          store.forgetMe().catch((failure: unknown) => log.info('sign-out failed', errorMessage(failure)));
        },
      },
    );
    // The error has been dealt with by then, and `run.value` exists only for a run that did not
    // throw.
    if (run.hasThrown) return;
    // `login` is null exactly when the reset was refused, which the first branch below handles.
    const { result, answer, login } = run.value;
    if (!answer.success) {
      log.info('ERROR on password reset: ', outcomeInBrief(outcomeOf(result)), answer.message);
      this.showLater(
        translate('Error'),
        answer.message ?? translate('Something went wrong. Please try later!'),
      );
    } else if (login?.kind === 'ok') {
      // Signed in: the main stack has taken over and starts where the member belongs,
      // at phone verification while the phone is unverified.
      this.showLater(translate('Success'), translate('Your password was reset successfully!'));
    } else {
      // Reached when the password has changed but the log-in was refused. OK leads to `root`,
      // because this screen has no token left to work with.
      log.info('Login err: ', login ? outcomeInBrief(login) : 'no answer');
      this.showLater(
        translate('Error Logging In'),
        translate(
          'Your password was reset but there was an error logging you in. Please try logging in again.',
        ),
        () => store.navigation.navigate('root'),
      );
    }
  };

  /**
   * `submit` returns a promise that the press and Enter handlers cannot use; errors inside the run
   * come back as `hasThrown` and not as a rejection.
   */
  onSubmitPress = (): void => {
    void this.submit();
  };

  /**
   * Once the token is cleared, this screen cannot be built again until a new one is set: the
   * constructor would throw.
   */
  cancel = (): void => {
    const { store } = this.props;
    store.clearPasswordResetToken();
    store.home();
  };

  /**
   * Takes the `View` wrapped around a field, not the field itself, whose ref is a
   * `FormTextFieldHandle`. Does nothing while the scroll view is not mounted.
   */
  private scrollToInput(box: View | null): void {
    this.scrollRef.current?.scrollToInput(box);
  }

  render() {
    // Shared by both password inputs so that they hide and treat the text alike. `as const` keeps
    // `'none'` a literal type, which the `autoCapitalize` prop requires.
    const fieldProps = {
      style: AppStyles.inputText,
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
    } as const;
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.screen} testID="screen-resetPassword">
          <KeyboardAwareScroll ref={this.scrollRef} contentContainerStyle={AppStyles.loginContainerFull}>
            <View style={styles.titleArea}>
              <Text
                role="heading"
                aria-level={1}
                style={[AppStyles.largeTitle, AppStyles.largeTitleLoginForms]}
              >
                {translate('Reset password')}
              </Text>
            </View>
            <View style={[AppStyles.form, styles.formArea]}>
              <View style={AppStyles.formFieldBoxFull}>
                <View ref={this.passwordBox}>
                  <FormTextField
                    {...fieldProps}
                    ref={this.passwordRef}
                    onFocus={() => this.scrollToInput(this.passwordBox.current)}
                    placeholder={translate('Password')}
                    returnKeyType="next"
                    submitBehavior="submit"
                    onChangeText={(password: string) => this.setState({ password })}
                    onSubmitEditing={() => this.confirmationRef.current?.focus()}
                    testID="reset-password"
                  />
                </View>
                <View style={styles.fieldDivider} />
                <View ref={this.confirmationBox}>
                  <FormTextField
                    {...fieldProps}
                    ref={this.confirmationRef}
                    onFocus={() => this.scrollToInput(this.confirmationBox.current)}
                    placeholder={translate('Password Confirmation')}
                    returnKeyType="done"
                    onChangeText={(password_confirmation: string) => this.setState({ password_confirmation })}
                    onSubmitEditing={this.onSubmitPress}
                    testID="reset-password-confirmation"
                  />
                </View>
              </View>
              <PillButton
                title={translate('Reset password')}
                onPress={this.onSubmitPress}
                style={styles.submit}
                testID="reset-submit"
              />
            </View>
            <View style={AppStyles.bottomLinkStyle}>
              <TextLink title={translate('Cancel')} onPress={this.cancel} testID="reset-cancel" />
            </View>
          </KeyboardAwareScroll>
          {this.state.spinner ? <ProgressLightBox /> : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * Supplies the `store` prop, which the constructor already reads for the token.
 */
export const PasswordReset = withStore(PasswordResetView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleArea: { flex: 1, justifyContent: 'center' },
  formArea: { flex: 2, maxWidth: Layout.ReadableColumnWidth },
  fieldDivider: { height: 1, backgroundColor: ColorPalette.FormBorders },
  submit: { marginTop: 42 },
});
