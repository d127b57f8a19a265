/*
 * Takes a secret seed from the member and, depending on a route parameter, either stores it on
 * this device or has the store adopt its wallet. The field writes the typed text to the state, and
 * the button picks one of two async paths. Both end by going back and telling the opener to
 * reload, except that a seed which does not parse during a restore keeps the screen open. Neither
 * path writes the typed text to the log.
 */
import { observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { alert } from '@/core/reporting/alert';
import { loadStellar } from '@/core/stellar/load';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';
import { KeyboardAwareScroll } from '@/platform/keyboardAware';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { FormTextField } from '@/ui/FormTextField';
import { ImageHivoraLogo } from '@/ui/logos';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { RoundButton } from '@/ui/RoundButton';
import { withStore, type StoreProps } from '@/ui/useStore';
import { Text } from '@/ui/Text';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { seedFieldProps, typedSeed } from './seedFieldProps';

const log = logger('UserWalletEntry');

type Props = ScreenProps<'userWalletEntry'> & StoreProps;

interface State {
  /**
   * Unset until the first change of the field, so both paths read it with '' as the fallback; an
   * untouched field then fails like any other text that is no seed.
   */
  privateKey?: string;
  spinner: boolean;
}

/** The member types a wallet's secret seed: to keep it on this device again, or to adopt the wallet. */
class UserWalletEntryView extends Component<Props, State> {
  state: State = { spinner: false };
  /**
   * Kept outside the state because nothing drawn depends on it. It tells an adoption that finishes
   * late whether the screen is still there.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The handler comes from the route parameters and not from this screen, so it can still be
   * called after goBack. It is optional, and its result is not waited for.
   */
  private finish(): void {
    const { store, route } = this.props;
    store.navigation.goBack();
    void route.params?.updateHandler?.(true);
  }

  adoptWallet = async (): Promise<void> => {
    const { store } = this.props;
    this.setState({ spinner: true });
    // Stays false both when the store answers false and when the call throws, so one alert below
    // covers the two.
    let adopted = false;
    try {
      adopted = await store.useMyOwnUserWallet(this.state.privateKey ?? '');
    } catch {
      // The seed did not parse; what was typed is not logged.
      log.info('useMyOwnWallet: not a secret seed');
    }
    if (!adopted) {
      alert(
        translate('Error Using This Wallet'),
        translate("This operation didn't work. Please try again."),
        'useMyOwnWallet',
      );
    }
    // The member can leave while the request runs, and an unmounted screen has no spinner to
    // clear. The step back and the reload follow either way.
    if (this.mounted) this.setState({ spinner: false });
    this.finish();
  };

  restoreWallet = async (): Promise<void> => {
    const { store } = this.props;
    const { Keypair } = await loadStellar();
    let publicKey: string;
    let secretSeed: string;
    try {
      // Throws on text that is not a valid secret seed, '' included. Only the parsing is inside
      // this try, so the "Invalid Key" message cannot stand for a storage failure.
      const keyPair = Keypair.fromSecret(this.state.privateKey ?? '');
      publicKey = keyPair.publicKey();
      secretSeed = keyPair.secret();
    } catch {
      messageBox.show(translate('Invalid Key, please try again.'));
      return;
    }
    // A mismatch warns but does not return: the seed is stored under its own public key. A profile
    // without a key counts as a mismatch too, because undefined or null never equals the derived
    // key.
    if (publicKey !== store.profile?.user?.stellar_public_key) {
      alert(
        translate('Storing New'),
        translate(
          "Incorrect private key. You can't reset the wallet with this but you can choose to use your own wallet",
        ),
        'resetWallet',
      );
    }
    // A failed write is caught so that finish still runs and the wallet screen reloads.
    try {
      await store.storeKeyPair(publicKey, secretSeed);
    } catch {
      // Reported by the store; the wallet screen then still shows the wallet as not found.
      log.info('restoreWallet: the seed could not be kept');
    }
    this.finish();
  };

  /**
   * Missing route parameters or a missing flag lead to a restore; adoption needs the flag set.
   * Both methods handle their expected failures themselves, so the promises are dropped here.
   */
  done = (): void => {
    if (this.props.route.params?.useMyOwnWallet) void this.adoptWallet();
    else void this.restoreWallet();
  };

  render() {
    const { store } = this.props;
    // The rest of the screen is about a member's wallet, so without a user it draws nothing.
    if (!store.profile?.user) return null;
    return (
      <View style={styles.screen} testID="screen-userWalletEntry">
        <ScreenHeader
          onBack={() => store.navigation.goBack()}
          backTestID="wallet-entry-back"
          title={ImageHivoraLogo}
        />
        <KeyboardAwareScroll contentContainerStyle={styles.content}>
          <Text role="heading" aria-level={1} style={AppStyles.largeTitle}>
            {translate('Enable wallet manually')}
          </Text>
          <Text style={styles.intro}>
            {translate('Enter the private key of your Stellar wallet to restore access')}
          </Text>
          <FormTextField
            {...seedFieldProps}
            style={[AppStyles.inputText, styles.field]}
            placeholder={translate('Enter Private Key')}
            returnKeyType="next"
            onChangeText={(text: string) => this.setState({ privateKey: typedSeed(text) })}
            testID="wallet-entry-key"
          />
          <RoundButton
            title={translate('Enable your wallet')}
            onPress={this.done}
            backgroundColor={ColorPalette.Blue}
            borderColor={ColorPalette.Blue}
            textColor={ColorPalette.White}
            testID="wallet-entry-submit"
          />
        </KeyboardAwareScroll>
        {this.state.spinner ? <ProgressLightBox bgColor={WidgetColors.veil} /> : null}
      </View>
    );
  }
}

/**
 * The observer sits inside, so the view redraws when the profile it reads from the store changes.
 * The outer wrapper supplies that store, and callers pass only the navigation props.
 */
export const UserWalletEntry = withStore(observer(UserWalletEntryView));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  content: { padding: 20, gap: 16 },
  intro: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text },
  field: {
    borderWidth: 1,
    borderColor: ColorPalette.FormBorders,
    borderRadius: Metrics.RadiusSmall,
    paddingHorizontal: 12,
    height: 48,
  },
});
