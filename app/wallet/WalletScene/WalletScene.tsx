import { observer } from 'mobx-react';
import { Component, createRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import { formatDollars, roundDecimal } from '@/core/helpers/decimals';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { recordSupportEvent } from '@/core/reporting/supportEvents';
import type { WalletAsset } from '@/core/store/wallet';
import { translate } from '@/i18n/translate';
import { clipboard } from '@/platform/clipboard';
import { messageBox } from '@/platform/messageBox';
import { soundService } from '@/platform/sound';
import { AppHeader } from '@/ui/AppHeader';
import { AvatarSideDrawerButton } from '@/ui/AvatarSideDrawerButton';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { IconButton } from '@/ui/IconButton';
import { openLink } from '@/ui/openLink';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { RoundButton } from '@/ui/RoundButton';
import { withStore, type StoreProps } from '@/ui/useStore';
import { TextLink } from '@/ui/TextLink';
import { Text } from '@/ui/Text';

import { backupText, walletState } from '../walletModel';
import { AssetRow } from './AssetRow';
import { OptionsSheet, type SheetEntry } from './OptionsSheet';
import { Toast } from './Toast';

const log = logger('WalletScene');

const SHEET_ANIMATION_MS = 500;
const CONFIRMATION_DELAY_MS = 200;

type Props = ScreenProps<'Wallet'> & StoreProps;

interface State {
  spinner: boolean;
  refreshing: boolean;
  showModal: boolean;
  showOverlay: boolean;
  privateKey: string | null;
  /** The public key the held seed belongs to: the backup names it even after a reset. */
  privateKeyOwner: string | null;
  trustedAssets: WalletAsset[];
  totalBalance: number;
}

/** The member's wallet: assets with their dollar values, backup, reset, restore and adoption. */
class WalletSceneView extends Component<Props, State> {
  state: State = {
    spinner: false,
    refreshing: false,
    showModal: false,
    showOverlay: false,
    privateKey: null,
    privateKeyOwner: null,
    trustedAssets: [],
    totalBalance: 0,
  };
  private toast = createRef<Toast>();
  private mounted = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  componentDidMount(): void {
    this.mounted = true;
    void this.loadWallet();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
  }

  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  private get memberSlug(): string | undefined {
    return this.props.store.profile?.user?.slug;
  }

  loadWallet = async (refreshBalances?: boolean): Promise<void> => {
    this.update({ spinner: true });
    try {
      await this.reloadWallet(refreshBalances);
    } finally {
      this.update({ spinner: false });
    }
  };

  reloadWallet = async (refreshBalances?: boolean): Promise<void> => {
    const { store } = this.props;
    const slug = this.memberSlug;
    if (!slug) return;
    // Each step's answer counts only while the same member is signed in.
    const current = () => this.memberSlug === slug;
    if (refreshBalances === true) await store.updateWalletBalances();
    if (!current()) return;
    await this.loadPrivateKey();
    if (!current()) return;
    if (!store.userWallet && !store.hasWalletOnServer()) return;
    const outcome = await store.getWallet();
    if (!current() || outcome.kind !== 'ok' || outcome.data?.success !== true) return;
    const answer = outcome.data;
    this.update({
      trustedAssets: Array.isArray(answer.assets) ? answer.assets : [],
      totalBalance: roundDecimal(answer.total_balance ?? 0, 2) || 0,
      spinner: false,
    });
  };

  loadPrivateKey = async (): Promise<void> => {
    const { store } = this.props;
    const publicKey = store.profile?.user?.stellar_public_key;
    if (!publicKey) return;
    const privateKey = await store.getPrivateKey(publicKey);
    store.hasPrivateKey = privateKey !== null;
    this.update({ privateKey, privateKeyOwner: privateKey ? publicKey : null });
  };

  onRefresh = async (): Promise<void> => {
    this.update({ refreshing: true });
    try {
      await this.reloadWallet(true);
    } finally {
      this.update({ refreshing: false });
    }
  };

  openOptions = (): void => {
    this.update({ showModal: true, showOverlay: true });
    this.props.store.animateTo(1, SHEET_ANIMATION_MS);
  };

  closeOptions = (): void => {
    this.update({ showModal: false });
    this.props.store.animateTo(0, SHEET_ANIMATION_MS, () => this.update({ showOverlay: false }));
  };

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  showToast(text: string): void {
    this.toast.current?.show(text);
  }

  copyWallet = async (): Promise<void> => {
    const text = translate('Wallet Public Key Copied!');
    recordSupportEvent(text, {});
    const publicKey = this.props.store.profile?.user?.stellar_public_key ?? this.state.privateKeyOwner;
    if (!publicKey) {
      log.info('copyWallet: the member has no public key');
      return;
    }
    try {
      await clipboard.setText(publicKey);
      this.showToast(text);
    } catch (error) {
      log.info('copyWallet: the clipboard failed', error instanceof Error ? error.message : '');
    }
  };

  backupWallet = async (): Promise<void> => {
    const { privateKey, privateKeyOwner } = this.state;
    if (!privateKey) return;
    recordSupportEvent(translate('Wallet backed up'), {});
    const publicKey = this.props.store.profile?.user?.stellar_public_key ?? privateKeyOwner;
    try {
      await clipboard.setText(backupText(privateKey, publicKey));
      this.showToast(translate('Wallet backup copied!'));
    } catch {
      // The error may quote what was being copied: it is not logged.
      this.showToast(translate('There was an error copying the key!'));
    }
  };

  resetWallet = (): void => {
    recordSupportEvent(translate('Wallet reset'), {});
    messageBox.show(
      translate('Reset Wallet'),
      translate('Are you sure you want to reset your wallet?'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Reset'), style: 'destructive', onPress: () => void this.doResetWallet() },
      ],
      { cancelable: false },
    );
  };

  doResetWallet = async (): Promise<void> => {
    const { store } = this.props;
    this.update({ spinner: true });
    try {
      await store.resetUserWallet();
    } finally {
      this.update({ spinner: false });
    }
  };

  openWalletEntry = (useMyOwnWallet: boolean): void => {
    recordSupportEvent(translate('Wallet restore'), {});
    const params = useMyOwnWallet
      ? { updateHandler: this.loadWallet, useMyOwnWallet: true }
      : { updateHandler: this.loadWallet };
    this.props.store.navigation.navigate('userWalletEntry', params);
  };

  openAsset = (asset: WalletAsset): void => {
    soundService.play('button_18.wav');
    this.props.store.navigation.navigate('walletDetail', { wallet: asset, updateHandler: this.loadWallet });
  };

  sheetEntries(): SheetEntry[] {
    const first: SheetEntry = this.state.privateKey
      ? {
          title: translate('Backup Wallet'),
          testID: 'wallet-backup',
          onPress: () => {
            this.closeOptions();
            void this.backupWallet();
          },
        }
      : {
          title: translate('Copy wallet public key'),
          testID: 'wallet-copy-key',
          onPress: () => {
            this.closeOptions();
            void this.copyWallet();
          },
        };
    return [
      first,
      {
        title: translate('Reset Wallet'),
        testID: 'wallet-reset',
        onPress: () => {
          this.closeOptions();
          this.later(CONFIRMATION_DELAY_MS, this.resetWallet);
        },
      },
    ];
  }

  renderAssets() {
    const { trustedAssets, totalBalance, refreshing } = this.state;
    return (
      <ScrollView
        style={styles.list}
        testID="wallet-assets"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void this.onRefresh()}
            title={`${translate('Loading')}...`}
          />
        }
      >
        <View style={styles.totalBlock}>
          <Text style={styles.totalLabel}>{translate('totalWalletBalance')}</Text>
          <Text style={styles.totalAmount} testID="wallet-total">
            {formatDollars(totalBalance)}
          </Text>
        </View>
        {trustedAssets.length > 0 ? (
          trustedAssets.map((asset, index) => (
            <AssetRow key={`${asset.asset_code ?? 'XLM'}-${index}`} asset={asset} onPress={this.openAsset} />
          ))
        ) : (
          <View style={styles.empty} testID="wallet-empty">
            <Text style={styles.emptyText}>{translate('noTrustedAsset')}</Text>
            <TextLink
              title={translate('stellarWalletInfo')}
              onPress={() => openLink(walletPagesConfig.walletOptionsArticleUrl)}
              testID="wallet-options-article"
            />
          </View>
        )}
      </ScrollView>
    );
  }

  renderNoWallet() {
    return (
      <View style={styles.card} testID="wallet-not-found">
        <Text style={styles.cardTitle}>{translate('Wallet not found')}</Text>
        <Text style={styles.cardText}>
          {translate(
            'Your wallet cannot be found and must be restored. Reset the wallet to create a new one or manually restore with backed up wallet keys.',
          )}
        </Text>
        <TextLink
          title={translate('Why has this happened?')}
          onPress={() => openLink(walletPagesConfig.walletResetArticleUrl)}
          testID="wallet-reset-article"
        />
        <RoundButton
          title={translate('Restore wallet')}
          onPress={() => this.openWalletEntry(false)}
          backgroundColor={ColorPalette.Blue}
          borderColor={ColorPalette.Blue}
          textColor={ColorPalette.White}
          testID="wallet-restore"
        />
        <RoundButton
          title={translate('Reset Wallet')}
          onPress={this.resetWallet}
          backgroundColor={ColorPalette.Red}
          borderColor={ColorPalette.Red}
          textColor={ColorPalette.White}
          testID="wallet-reset-button"
        />
      </View>
    );
  }

  renderUnfunded() {
    return (
      <View style={styles.card} testID="wallet-unfunded">
        <Text style={styles.cardTitle}>{translate('walletNeedsFunding')}</Text>
        <Text style={styles.cardText}>{translate('walletNeedsFundingText')}</Text>
        <RoundButton
          title={translate('Copy wallet public key')}
          onPress={() => void this.copyWallet()}
          backgroundColor={ColorPalette.Blue}
          borderColor={ColorPalette.Blue}
          textColor={ColorPalette.White}
          testID="wallet-unfunded-copy"
        />
        <RoundButton
          title={translate('Try again')}
          onPress={() => void this.loadWallet(true)}
          backgroundColor={ColorPalette.White}
          borderColor={ColorPalette.Blue}
          textColor={ColorPalette.Blue}
          testID="wallet-unfunded-retry"
        />
      </View>
    );
  }

  renderInactive() {
    return (
      <View style={styles.card} testID="wallet-inactive">
        <Text style={styles.cardTitle}>{translate('Your wallet is not active')}</Text>
        <Text style={styles.cardText}>
          {translate(
            'If your account is new this is quite normal. It will be enabled if you join a project that supports token payments.',
          )}
        </Text>
        <Text style={styles.cardText}>
          {translate(
            'To use your own Stellar wallet or restore a previous wallet then tap “use my own wallet” below.',
          )}
        </Text>
        <RoundButton
          title={translate('Use my own wallet')}
          onPress={() => this.openWalletEntry(true)}
          backgroundColor={ColorPalette.Blue}
          borderColor={ColorPalette.Blue}
          textColor={ColorPalette.White}
          testID="wallet-use-own"
        />
      </View>
    );
  }

  render() {
    const { store, navigation } = this.props;
    const user = store.profile?.user;
    if (!user) return null;
    const face = walletState({
      projectsLoading: store.projects_loading,
      walletLoading: store.wallet_loading,
      hasUserWallet: store.userWallet !== null,
      hasProjects: store.projects.length > 0,
      hasWalletOnServer: store.hasWalletOnServer(),
      publicKey: user.stellar_public_key,
      isUnfunded:
        !!user.stellar_public_key &&
        store.unfundedWalletKey === user.stellar_public_key &&
        this.state.privateKeyOwner === user.stellar_public_key,
      spinner: false,
    });
    const isLoading = face === 'loading' || this.state.spinner;
    return (
      <View style={styles.screen} testID="screen-Wallet">
        <AppHeader
          containerStyle={{ backgroundColor: ColorPalette.DarkBlue }}
          leftComponent={<AvatarSideDrawerButton navigation={navigation} />}
          centerComponent={{ text: translate('Wallet'), style: styles.headerTitle }}
          rightComponent={
            <IconButton
              name="options"
              color={ColorPalette.White}
              onPress={this.openOptions}
              testID="wallet-options"
            />
          }
        />
        <View style={styles.body} testID={`wallet-state-${isLoading ? 'loading' : face}`}>
          {face === 'assets' ? this.renderAssets() : null}
          {face === 'noWallet' ? this.renderNoWallet() : null}
          {face === 'unfunded' ? this.renderUnfunded() : null}
          {face === 'inactive' ? this.renderInactive() : null}
        </View>
        <OptionsSheet
          fadeAnim={store.fadeAnim}
          showModal={this.state.showModal}
          showOverlay={this.state.showOverlay}
          entries={this.sheetEntries()}
          onClose={this.closeOptions}
        />
        <Toast ref={this.toast} />
        {isLoading ? <ProgressLightBox bgColor={ColorPalette.White} /> : null}
      </View>
    );
  }
}

export const WalletScene = withStore(observer(WalletSceneView));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  headerTitle: { color: ColorPalette.White },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: ColorPalette.White },
  totalBlock: {
    backgroundColor: ColorPalette.DarkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
  },
  totalLabel: { color: ColorPalette.White, fontSize: Metrics.FontSizeSmall },
  totalAmount: {
    color: ColorPalette.White,
    fontSize: Metrics.FontSizeExtraLarge,
    fontWeight: Metrics.FontWeightSemiBold,
    marginTop: 6,
  },
  empty: { alignItems: 'center', padding: 32 },
  emptyText: { color: ColorPalette.darkGrey, fontSize: Metrics.FontSizeLarge, marginBottom: 12 },
  card: {
    margin: 16,
    padding: 20,
    borderRadius: Metrics.RadiusMedium,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    backgroundColor: ColorPalette.White,
    gap: 14,
  },
  cardTitle: {
    fontSize: Metrics.FontSizeXLarge,
    fontWeight: Metrics.FontWeightBold,
    color: ColorPalette.Text,
  },
  cardText: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text, lineHeight: 22 },
});
