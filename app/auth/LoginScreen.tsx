/*
 * Shows the sign-in form and runs one log-in attempt at a time through the store. Typed text goes
 * into the component's state, and submitting, by button or by the password field's Enter key,
 * leads to `userLogin`. That method runs the store's log-in inside `holdDuring`, which keeps the
 * store's changes back until the attempt ends, and inside `runBehindSpinner`, which covers the
 * screen meanwhile. A successful log-in needs no navigation here, because the change in the store
 * is what ends the signed-out state.
 */
import { createRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { outcomeInBrief } from '@/core/api/outcome';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { holdDuring } from '@/core/store/hold';
import { translate } from '@/i18n/translate';
import { FormTextField, type FormTextFieldHandle } from '@/ui/FormTextField';
import { PillButton } from '@/ui/PillButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { SpinnerScreen, type FieldRefs } from '@/ui/screenTiming';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Layout } from '@/ui/theme/layout';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { withStore, type StoreProps } from '@/ui/useStore';

import { clickFeedback } from './clickSound';

const log = logger('LoginScreen');

type Props = ScreenProps<'authentication'> & StoreProps;

/**
 * `username` and `password` are null until something is typed. The inputs report into this state
 * but take no value from it, so changing it does not change the text on screen. `spinner` is only
 * read in this class; the base class switches it.
 */
interface State {
  username: string | null;
  password: string | null;
  spinner: boolean;
}

/** Sign-in with a user name and a password. */
class LoginScreenView extends SpinnerScreen<Props, State> {
  state: State = { username: null, password: null, spinner: false };
  private usernameRef = createRef<FormTextFieldHandle>();
  private passwordRef = createRef<FormTextFieldHandle>();

  protected fields(): FieldRefs {
    return [this.passwordRef, this.usernameRef];
  }

  /**
   * Ends in one of four ways: an empty field shows a message and sends nothing, success returns
   * silently, a refused or unanswered log-in shows "Error Logging In", and a thrown error is
   * passed on to the caller.
   */
  userLogin = async (): Promise<void> => {
    const { store } = this.props;
    const { username, password } = this.state;
    // Catches both null (never typed in) and the empty string (typed and erased). Spaces count as
    // text and are sent as typed.
    if (!username || !password) {
      this.showAlert(translate('Please enter both username and password.'));
      return;
    }
    clickFeedback('impactMedium');
    // The held changes are applied before the overlay goes, whichever way the request ends;
    // an attempt not answered within 30 s is given up with what it held.
    const run = await this.runBehindSpinner(
      async () => {
        // `isAbandoned` is handed to the store's action so that it can find out that its attempt
        // has been given up while its request was still running.
        const attempt = await holdDuring(store, (isAbandoned) =>
          store.mobileLogin2({ username, password }, { isAbandoned }),
        );
        // An attempt that was given up has no answer, so it becomes `undefined` and ends up in the
        // same error message as a refusal, logged as "no answer".
        return attempt.kind === 'done' ? attempt.value : undefined;
      },
      { isImmediate: true },
    );
    // Must come before `run.value` is read: a run that threw has an error instead of a value.
    // Without it a network failure would also show the "Error Logging In" box, where the tests
    // expect "Oops!" alone.
    if (run.hasThrown) throw run.error;
    if (run.value?.kind === 'ok') return;
    // Logs a brief form of the outcome, not the credentials.
    log.info('Login error: ', run.value ? outcomeInBrief(run.value) : 'no answer');
    this.showAlert(
      translate('Error Logging In'),
      translate('There was an error logging you in. Please try again.'),
    );
  };

  /**
   * The press handler cannot await, so the rejection that `userLogin` passes on is dropped here;
   * otherwise it would surface as an unhandled promise rejection.
   */
  onSignInPress = () => {
    this.userLogin().catch(() => undefined);
  };

  render() {
    const { navigation } = this.props;
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={AppStyles.loginContainerFull} testID="screen-authentication">
          <View style={styles.titleArea}>
            <Text
              role="heading"
              aria-level={1}
              style={[AppStyles.largeTitle, AppStyles.largeTitleLoginForms]}
            >
              {translate('Login to your account')}
            </Text>
          </View>
          <View style={[AppStyles.form, styles.formArea]}>
            <View style={AppStyles.formFieldBoxFull}>
              <FormTextField
                ref={this.usernameRef}
                style={AppStyles.inputText}
                placeholder={translate('Username')}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="next"
                submitBehavior="submit"
                onChangeText={(username: string) => this.setState({ username })}
                onSubmitEditing={() => this.passwordRef.current?.focus()}
                testID="login-username"
              />
              <View style={styles.fieldDivider} />
              <FormTextField
                ref={this.passwordRef}
                style={AppStyles.inputText}
                placeholder={translate('Password')}
                secureTextEntry
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="go"
                onChangeText={(password: string) => this.setState({ password })}
                onSubmitEditing={this.onSignInPress}
                testID="login-password"
              />
            </View>
            <PillButton
              title={translate('Sign in')}
              onPress={this.onSignInPress}
              style={styles.submit}
              testID="login-submit"
            />
            <View style={AppStyles.buttonSubText}>
              <TextLink
                title={translate('Forgotten your password?')}
                textStyle={AppStyles.linkTextSmall}
                onPress={() =>
                  navigation.navigate('forgotPassword', { initialEnterCode: false, isForgotPassword: true })
                }
                testID="login-forgot"
              />
            </View>
          </View>
          <View style={AppStyles.bottomLinkStyle}>
            <TextLink
              title={translate('Create an account')}
              onPress={() => navigation.navigate('signup')}
              testID="login-create"
            />
          </View>
          {this.state.spinner ? <ProgressLightBox bgColor={WidgetColors.veil} /> : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * The wrapper supplies the `store` prop that the class reads, so this is the component to register
 * and render, not `LoginScreenView`.
 */
export const LoginScreen = withStore(LoginScreenView);

const styles = StyleSheet.create({
  titleArea: { flex: 1, justifyContent: 'center' },
  formArea: { flex: 2, maxWidth: Layout.ReadableColumnWidth },
  fieldDivider: { height: 1, backgroundColor: ColorPalette.FormBorders },
  submit: { marginTop: 42 },
});
