import { inject } from 'mobx-react';
import { createRef } from 'react';
import { Keyboard, Pressable, Text, TouchableWithoutFeedback, View, type TextInput } from 'react-native';

import { isSessionAnswer } from '@/core/api/loginRule';
import type { ApiResult } from '@/core/api/types';
import { logger } from '@/core/log';
import type { Store } from '@/core/store';
import { holdStoreChanges } from '@/core/store/hold';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { AppStyles } from '@/ui/AppStyles';
import { ColorPalette } from '@/ui/ColorPalette';
import { FormTextField } from '@/ui/FormTextField';
import { ProgressLightBox } from '@/ui/ProgressLightBox';

import { clickFeedback } from './clickSound';
import { errorMessage, showBoxAfterKeyboard, SpinnerScreen } from './screenTiming';

const log = logger('LoginScreen');

type Props = ScreenProps<'authentication'> & { store?: Store };

interface State {
  username: string | null;
  password: string | null;
  spinner: boolean;
}

/** Sign-in with a user name and a password. */
class LoginScreenView extends SpinnerScreen<Props, State> {
  state: State = { username: null, password: null, spinner: false };
  private usernameRef = createRef<TextInput>();
  private passwordRef = createRef<TextInput>();

  showAlert(title: string, message?: string): void {
    showBoxAfterKeyboard([this.passwordRef, this.usernameRef], title, message);
  }

  userLogin = async (): Promise<void> => {
    const store = this.props.store;
    const { username, password } = this.state;
    if (!store) return;
    if (!username || !password) {
      this.showAlert(translate('Please enter both username and password.'));
      return;
    }
    clickFeedback('impactMedium');
    const hold = holdStoreChanges(store);
    this.setSpinner(true);
    let result: ApiResult | undefined;
    try {
      result = await store.mobileLogin2({ username, password });
    } catch (error) {
      hold.release();
      this.setSpinner(false);
      this.showAlert(translate('Oops!'), errorMessage(error));
      throw error;
    }
    this.setSpinner(false);
    hold.release();
    if (isSessionAnswer(result)) return;
    log.info('Login error: ', result?.status);
    this.showAlert(
      translate('Error Logging In'),
      translate('There was an error logging you in. Please try again.'),
    );
  };

  onSignInPress = () => {
    this.userLogin().catch(() => undefined);
  };

  render() {
    const { navigation } = this.props;
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={AppStyles.loginContainerFull} testID="screen-authentication">
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <Text style={[AppStyles.largeTitle, AppStyles.largeTitleLoginForms]}>
              {translate('Login to your account')}
            </Text>
          </View>
          <View style={[AppStyles.form, { flex: 2 }]}>
            <View style={AppStyles.formFieldBoxFull}>
              <FormTextField
                ref={this.usernameRef}
                style={AppStyles.inputText}
                placeholder={translate('Username')}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="next"
                onChangeText={(username: string) => this.setState({ username })}
                testID="login-username"
              />
              <View style={{ height: 1, backgroundColor: ColorPalette.FormBorders }} />
              <FormTextField
                ref={this.passwordRef}
                style={AppStyles.inputText}
                placeholder={translate('Password')}
                secureTextEntry
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="next"
                onChangeText={(password: string) => this.setState({ password })}
                testID="login-password"
              />
            </View>
            <Pressable
              style={[AppStyles.buttonWrapperSmall, { marginTop: 42 }]}
              onPress={this.onSignInPress}
              accessibilityRole="button"
              testID="login-submit"
            >
              <Text style={AppStyles.buttonText}>{translate('Sign in')}</Text>
            </Pressable>
            <View style={AppStyles.buttonSubText}>
              <Text
                style={[AppStyles.linkText, AppStyles.linkTextSmall]}
                onPress={() =>
                  navigation.navigate('forgotPassword', { initialEnterCode: false, isForgotPassword: true })
                }
                testID="login-forgot"
              >
                {translate('Forgotten your password?')}
              </Text>
            </View>
          </View>
          <View style={AppStyles.bottomLinkStyle}>
            <Text
              style={AppStyles.linkText}
              onPress={() => navigation.navigate('signup')}
              testID="login-create"
            >
              {translate('Create an account')}
            </Text>
          </View>
          {this.state.spinner ? <ProgressLightBox bgColor="rgba(0, 0, 0, 0.1)" /> : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

export const LoginScreen = inject('store')(LoginScreenView);
