/*
 * Registers a new account from one screen that moves through two phases. `hasEmail` decides both
 * what is drawn and what the submit handler does: checkInvitation asks the server about the
 * address and opens the second phase, and userSignup then registers with the address kept in
 * state. An invitation comes either from `store.invitationData`, read at mount and again when it
 * changes, or from the answer to the address check. Requests run through the inherited
 * runBehindSpinner; they may end after the screen is gone, so the state changes that follow them
 * test `mounted` first.
 */
import { reaction } from 'mobx';
import { createRef } from 'react';
import { Image, Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { api } from '@/core/api';
import { isSessionAnswer } from '@/core/api/loginRule';
import { outcomeInBrief, outcomeOf } from '@/core/api/outcome';
import type { ApiResult } from '@/core/api/types';
import { siteUrl } from '@/core/config';
import { isObjectEmpty, isPlainRecord } from '@/core/helpers';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { fill, joinParts, joinText, mark } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { hapticImpact } from '@/platform/haptics';
import { KeyboardAwareScroll } from '@/platform/keyboardAware';
import { messageBox } from '@/platform/messageBox';
import { urlOpener } from '@/platform/openUrl';
import { pushService } from '@/platform/push';
import { FormTextField, type FormTextFieldHandle } from '@/ui/FormTextField';
import { PillButton } from '@/ui/PillButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { SpinnerScreen, waitStep, type FieldRefs } from '@/ui/screenTiming';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Layout } from '@/ui/theme/layout';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { withStore, type StoreProps } from '@/ui/useStore';

import { clickFeedback } from '../clickSound';
import { isEmailAddress } from './emailAddress';
import { invitationDataOf, readInvitation, type Invitation } from './invitation';

const log = logger('SignupScreen');

/**
 * Counted in code points by userSignup. The alert text and the password placeholder spell out the
 * 6 themselves, so a new value here needs new texts there too.
 */
export const MIN_PASSWORD_LENGTH = 6;

/** The check's answer for an address that already has an account. */
const USER_EXISTS = 'user already exists';

type Props = ScreenProps<'signup'> & StoreProps;

interface State {
  /**
   * Null until typed or taken from an invitation; checkInvitation puts the trimmed form back
   * before it sends the request.
   */
  email: string | null;
  full_name: string | null;
  password: string | null;
  spinner: boolean;
  /** False in the first phase (the address), true in the second (name and password). */
  hasEmail: boolean;
  /**
   * Null draws the plain title; a value draws the invitation header and gives the title area more
   * height.
   */
  invitation: Invitation | null;
}

/** What the member is told of a refused registration: the server's message when it sent one. */
function refusalText(result: ApiResult): string {
  const data = isPlainRecord(result.data) ? result.data : {};
  // `error` is read when `message` is null or absent, so with both present the member sees
  // `message`.
  const message = data.message ?? data.error;
  if (message === undefined || message === null || message === '') {
    return translate('Something went wrong. Please try later!');
  }
  // The value is untyped, so a number such as 409 is shown as "409".
  return String(message);
}

/**
 * `path` must begin with a slash, because it is put directly behind the site's address: the
 * agreement link named "eula" passes "/p/eula". A failure to open is logged and the member stays
 * on the screen.
 */
function openSitePage(path: string): void {
  urlOpener
    .openURL(`${siteUrl}${path}`)
    .catch((error: unknown) => log.info('opening a site page failed', error));
}

/** Creates an account in two steps: the address (with the invitation check), then name and password. */
class SignupScreenView extends SpinnerScreen<Props, State> {
  /**
   * `spinner` is read by render, but no method of this class changes it after this initial value.
   */
  state: State = {
    email: null,
    full_name: null,
    password: null,
    spinner: false,
    hasEmail: false,
    invitation: null,
  };
  /**
   * Ends the MobX reaction started at mount; null while nothing is being watched.
   */
  private stopWatchingInvitation: (() => void) | null = null;
  private nameRef = createRef<FormTextFieldHandle>();
  private emailRef = createRef<FormTextFieldHandle>();
  private passwordRef = createRef<FormTextFieldHandle>();

  componentDidMount(): void {
    // The base class goes first, since checkBranchInvitation below does nothing while the
    // inherited `mounted` is false.
    super.componentDidMount();
    const { store } = this.props;
    // The renewed token is not written out: it addresses this device's pushes.
    store.replacePushListener('refreshToken', () =>
      pushService.onTokenRefresh(() => log.info('RefreshToken')),
    );
    // A MobX reaction does not run its effect when it is created, so an invitation already in the
    // store needs this direct call.
    this.checkBranchInvitation();
    // An invitation link that arrives while the screen is open is taken up as well.
    this.stopWatchingInvitation = reaction(
      () => store.invitationData,
      () => this.checkBranchInvitation(),
    );
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this the store would go on calling checkBranchInvitation for a screen that is gone.
    this.stopWatchingInvitation?.();
    this.stopWatchingInvitation = null;
  }

  /**
   * Which refs hold a field depends on the phase: the address field in the first, name and
   * password in the second. The others are null at that time.
   */
  protected fields(): FieldRefs {
    return [this.passwordRef, this.emailRef, this.nameRef];
  }

  /**
   * Alerts raised after an await may come when the screen has been left; they are dropped here, so
   * callers need no test of their own.
   */
  showAlert(title: string, message?: string): void {
    if (this.mounted) super.showAlert(title, message);
  }

  /**
   * Jumps straight to the second phase with the invited address, replacing whatever was typed and
   * skipping the server check. The empty object that checkInvitation gives the store after a
   * thrown request stops at the guard, so it does not change the phase.
   */
  checkBranchInvitation(): void {
    const data = this.props.store.invitationData;
    if (!this.mounted || !data || isObjectEmpty(data) || !data.recipient_email) return;
    // readInvitation gives null when the saved invitation is not a plain record. The address is
    // still taken over then, under the plain title.
    this.setState({
      email: data.recipient_email,
      invitation: readInvitation(data.invitation),
      hasEmail: true,
    });
  }

  /**
   * Ends in one of three ways once the server has answered: an invitation is saved and shown, an
   * existing account is reported and the phase stays, or the second phase opens without an
   * invitation.
   */
  checkInvitation = async (): Promise<void> => {
    const { store } = this.props;
    hapticImpact('impactLight');
    // The address can no longer be changed on the next step: it is checked here, where it is typed.
    if (!isEmailAddress(this.state.email)) {
      this.showAlert(translate('enterValidEmail'));
      return;
    }
    const email = (this.state.email ?? '').trim();
    if (email !== this.state.email) this.setState({ email });
    const run = await this.runBehindSpinner(() => api.hivora.check_invitation(email), {
      onThrow: () => {
        store.setInvitationData({});
      },
    });
    // The phase has not changed, so the member is still at the address and can submit it again.
    if (run.hasThrown) return;
    // Data that is not a plain record counts as an empty answer, which falls through to the last
    // branch below.
    const answer = isPlainRecord(run.value.data) ? run.value.data : {};
    const invitation = isPlainRecord(answer.invitation) ? readInvitation(answer.invitation) : null;
    // The second test agrees with the one above; it narrows the type of `answer.invitation`, which
    // is passed on raw.
    if (invitation && isPlainRecord(answer.invitation)) {
      // Saved before `mounted` is tested, so the invitation is kept even if the screen was left.
      // If this changes `invitationData`, the reaction from mount also runs and takes over the
      // invitation's recipient_email when it has one.
      store.setInvitationData(invitationDataOf(invitation, answer.invitation));
      if (this.mounted) this.setState({ invitation, hasEmail: true });
    } else if (answer.message === USER_EXISTS) {
      // `hasEmail` stays false, so the address can be corrected or the login link used.
      messageBox.show(translate('Error'), translate('accountExist'));
    } else if (this.mounted) {
      this.setState({ hasEmail: true });
    }
  };

  private userSignup = async (): Promise<void> => {
    const { store } = this.props;
    clickFeedback('impactLight');
    // Read once before the first await, so typing during the request does not alter what is sent.
    const { full_name, email, password } = this.state;
    if (!full_name || !email || !password) {
      this.showAlert(translate('Please enter your name, email, and password.'));
      return;
    }
    // Array.from splits by code point, not by UTF-16 unit: three emoji of two units each have a
    // `length` of 6 but count as 3 here and are refused.
    if (Array.from(password).length < MIN_PASSWORD_LENGTH) {
      this.showAlert(translate('Password must be at least 6 characters long'));
      return;
    }
    const run = await this.runBehindSpinner(async () => {
      const result = await api.hivora.mobile_register_plain({ email, password, full_name });
      const outcome = outcomeOf(result, isSessionAnswer);
      // The answer is the new session with its tokens: only its status is written out.
      log.info('RESULT: ', outcomeInBrief(outcome));
      const isDone = outcome.kind === 'ok';
      if (isDone) {
        log.info('REGISTER SUCCESS');
        // Awaited inside the run, so the move to the next screen waits for the user data, and a
        // throw here ends in `hasThrown` just as a failed request does.
        await store.finishLoadingUserData();
      } else {
        log.info('REGISTER FAIL: ', outcomeInBrief(outcome));
      }
      // The raw result goes along because refusalText needs the server's message from it.
      return { result, isDone };
    });
    if (run.hasThrown) return;
    await waitStep();
    // Success moves on through the store's navigation, not this screen's own prop, and has no
    // `mounted` test; the refusal goes through showAlert, which has one.
    if (run.value.isDone) store.navigation.navigate('verifyPhone');
    else this.showAlert(translate('Error'), refusalText(run.value.result));
  };

  /**
   * Shared by the button and by the keyboard's submit key in the address and password fields, so
   * they follow the same phase rule.
   */
  onSubmitPress = (): void => {
    void (this.state.hasEmail ? this.userSignup() : this.checkInvitation());
  };

  goToLogin = (): void => {
    clickFeedback('impactLight');
    this.props.navigation.push('authentication');
  };

  renderHeader() {
    const { invitation } = this.state;
    if (!invitation) {
      return (
        <Text role="heading" aria-level={1} style={[AppStyles.largeTitle, AppStyles.largeTitleLoginForms]}>
          {translate('Create account')}
        </Text>
      );
    }
    // Undefined unless the server sent a string; an empty one draws no image either.
    const avatar = invitation.sender?.avatar;
    return (
      <View style={styles.invitation} testID="signup-invitation">
        <Text style={[AppStyles.welcomeTitle, styles.centredText]}>
          {joinText(['You have been invited to join', mark(':')])}
        </Text>
        <Text style={[AppStyles.welcomeTitle, styles.centredText]} testID="signup-invitation-project">
          {invitation.project?.title ?? ''}
        </Text>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.senderAvatar} testID="signup-invitation-avatar" />
        ) : null}
      </View>
    );
  }

  render() {
    const { hasEmail, invitation, spinner, email } = this.state;
    // `as const` keeps "none" and "next" as literal types, which the field's props expect instead
    // of any string. The address field alone is given a `value`, so a trimmed or invited address
    // shows up in it.
    const fieldProps = {
      style: AppStyles.inputText,
      editable: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      returnKeyType: 'next',
    } as const;
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={AppStyles.container} testID="screen-signup">
          <KeyboardAwareScroll contentContainerStyle={AppStyles.loginContainerFull}>
            <View style={[styles.titleArea, invitation ? styles.titleAreaWithInvitation : null]}>
              {this.renderHeader()}
            </View>
            <View style={[AppStyles.form, styles.formArea]}>
              <View style={AppStyles.formFieldBoxFull}>
                {hasEmail ? (
                  <FormTextField
                    {...fieldProps}
                    ref={this.nameRef}
                    placeholder={translate('Your name')}
                    submitBehavior="submit"
                    onChangeText={(full_name: string) => this.setState({ full_name })}
                    onSubmitEditing={() => this.passwordRef.current?.focus()}
                    testID="signup-name"
                  />
                ) : (
                  <FormTextField
                    {...fieldProps}
                    ref={this.emailRef}
                    placeholder={translate('Your email address')}
                    keyboardType="email-address"
                    value={email ?? ''}
                    onChangeText={(text: string) => this.setState({ email: text })}
                    onSubmitEditing={this.onSubmitPress}
                    testID="signup-email"
                  />
                )}
                {hasEmail ? (
                  <>
                    <View style={styles.fieldDivider} />
                    <FormTextField
                      {...fieldProps}
                      ref={this.passwordRef}
                      placeholder={translate('Password (6 chars minimum)')}
                      secureTextEntry
                      onChangeText={(password: string) => this.setState({ password })}
                      onSubmitEditing={this.onSubmitPress}
                      testID="signup-password"
                    />
                  </>
                ) : null}
              </View>
              <PillButton
                title={translate(hasEmail ? 'Create account' : 'Next')}
                onPress={this.onSubmitPress}
                style={styles.submit}
                testID="signup-submit"
              />
              {/* The links stand on their own in the sentence, so that each has a box to touch. */}
              <View style={[AppStyles.buttonSubText, styles.agreement]} testID="signup-agreement">
                {joinParts([
                  'By tapping create account you agree to our',
                  fill('eula', translate('EULA')),
                  'and',
                  fill('terms', translate('Terms')),
                ]).map((part, index) =>
                  typeof part === 'string' ? (
                    // Each piece is a box of its own here, so the blanks between them are the row's.
                    <Text key={index} style={styles.agreementText}>
                      {part.trim()}
                    </Text>
                  ) : (
                    <TextLink
                      key={part.name}
                      title={part.value}
                      onPress={() => openSitePage(`/p/${part.name}`)}
                      testID={`signup-${part.name}`}
                    />
                  ),
                )}
              </View>
            </View>
            <View style={[AppStyles.bottomLinkStyle, styles.bottomLink]}>
              <TextLink
                title={translate('Already have an account?')}
                onPress={this.goToLogin}
                testID="signup-login"
              />
            </View>
          </KeyboardAwareScroll>
          {spinner ? <ProgressLightBox /> : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

export const SignupScreen = withStore(SignupScreenView);

/**
 * Title and form share their height 1 to 2, or 1.5 to 2 with an invitation, which raises the
 * title's part from a third to three sevenths. The avatar's radius of 100 exceeds half its 125
 * side, so it is drawn as a circle.
 */
const styles = StyleSheet.create({
  titleArea: { flex: 1, justifyContent: 'center' },
  titleAreaWithInvitation: { flex: 1.5 },
  formArea: { flex: 2, maxWidth: Layout.ReadableColumnWidth },
  fieldDivider: { height: 1, backgroundColor: ColorPalette.FormBorders },
  submit: { marginTop: 42 },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  agreementText: {
    fontFamily: Metrics.FontFamilyRegular,
    fontSize: Metrics.FontSizeSmall,
    color: ColorPalette.darkGrey,
    textAlign: 'center',
    marginHorizontal: 2,
  },
  bottomLink: { width: '100%' },
  invitation: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  senderAvatar: {
    width: 125,
    height: 125,
    borderRadius: 100,
    borderWidth: 2,
    borderColor: ColorPalette.StandardBorder,
    marginTop: 45,
  },
});
