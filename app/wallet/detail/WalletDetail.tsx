/*
 * Shows one asset of the member's wallet and lets the member exchange its tokens for vouchers. The
 * asset comes from the route, while its balance and dollar value are copied into state and then
 * change only through claims. Mounting loads the voucher options, and the typed amount of a row is
 * kept inside its option in state, found by the row's index. A tap on Redeem goes through
 * `redeem`, which admits one claim at a time, to `claim`, which checks on the device before it
 * asks the server. The answer then leads to `claimed`, to `reportLostClaim`, or to no change of
 * the balance.
 */
import Big from 'big.js';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import { formatDollars, roundDecimal, roundedText } from '@/core/helpers/decimals';
import { toDecimal } from '@/core/helpers/exactDecimal';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { alert } from '@/core/reporting/alert';
import { loadStellar } from '@/core/stellar/load';
import type { Store } from '@/core/store';
import { leavesTheWorkUnknown } from '@/core/store/request';
import type { RedeemClaim, WalletAsset } from '@/core/store/wallet';
import { translate } from '@/i18n/translate';
import { fill, joinText, mark } from '@/i18n/join';
import { messageBox } from '@/platform/messageBox';
import { soundService } from '@/platform/sound';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { StyleGuide } from '@/ui/theme/styleGuide';
import { LinkedText } from '@/ui/LinkedText';
import { openLink } from '@/ui/openLink';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { withStore, type StoreProps } from '@/ui/useStore';
import { TextLink } from '@/ui/TextLink';
import { Text } from '@/ui/Text';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { AssetLogo } from '../AssetLogo';
import { assetCodeOf, isLumen } from '../walletModel';
import { RedeemOptionRow } from './RedeemOptionRow';
import {
  checkRedeem,
  isInvalidTyped,
  wholeVoucherAmount,
  type RedeemItem,
  type RedeemOption,
} from './redeemRules';

const log = logger('WalletDetail');

const LUMEN_DESCRIPTION = [
  'Hivora uses the Stellar blockchain to provide payments and track activities.',
  'Stellar was made to support digital representations of any currency, but it also has its own built-in token, called the lumen.',
  'Lumens can be used to make payments, but they also have a special role in the Stellar network.',
].join('\n\n');

type Props = ScreenProps<'walletDetail'> & StoreProps;

interface State {
  /** The balance as exact decimal text; each claim takes its tokens off. */
  balance: string;
  /** The balance's dollar value as the server gave it, or as it follows the balance after a claim. */
  usdBalance: number;
  /**
   * The server's options in the order they are drawn. A row's index is its handle for typing,
   * "max" and Redeem, so reordering the list during a claim would send the result to another row.
   */
  redeemOptions: RedeemOption[];
  /**
   * While true, a progress box replaces the whole screen.
   */
  redeemOptionsLoading: boolean;
  /**
   * True from the balance check until the claim ends. The screen stays in place under it.
   */
  spinner: boolean;
}

/** The dollar value of a balance that went from `before` to `after`, at the price the value had. */
function dollarsAfter(usd: number, before: Big, after: Big): number {
  // Keeps the division below from a zero `before`, and gives a spent balance the value 0.
  if (before.lte(0) || after.lte(0)) return 0;
  // 25.5 dollars for 1000 tokens become 25.5 × 700 / 1000 = 17.85 when 700 are left. `|| 0` turns
  // a `NaN` into 0, which matters because `new Big(NaN)` would throw at the next claim.
  return roundDecimal(new Big(usd).times(after).div(before).toFixed(), 2) || 0;
}

/**
 * Accepts `unknown` because the wallet's texts may be null or missing; it also narrows the type
 * for the JSX that uses them.
 */
const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** Texts looked up once, when the screen is made: they keep that moment's language. */
function screenTexts() {
  return {
    currentBalance: translate('totalWalletBalance'),
    learnMore: translate('learnmoreXLM'),
    viewOnExplorer: translate('viewOnNetworkExplorer'),
    transactionHistory: translate('Transaction History'),
  };
}

/** One asset of the member's wallet with its balance, what it is, and the rewards it buys. */
class WalletDetailView extends Component<Props, State> {
  private texts = screenTexts();
  /**
   * Guards `update`, since requests may be answered after the member has left the screen.
   */
  private mounted = false;
  /** One claim at a time, from the tap until its answer. */
  private isClaiming = false;

  constructor(props: Props) {
    super(props);
    // `toDecimal` may yield nothing for a balance it cannot read, and then '0' stands in. The
    // state holds text that `Big` accepts, because later steps pass it to `new Big` without
    // checking.
    this.state = {
      balance: toDecimal(this.asset.balance ?? 0)?.toFixed() ?? '0',
      usdBalance: roundDecimal(this.asset.usd_balance ?? 0, 2) || 0,
      redeemOptions: [],
      redeemOptionsLoading: false,
      spinner: false,
    };
  }

  componentDidMount(): void {
    // Has to come before the load: `update` drops changes while this is false, and the loading
    // flag would be lost.
    this.mounted = true;
    void this.loadRedeemOptions();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * For changes that follow an awaited step, such as the options, the spinner and the new balance.
   * After unmounting they are dropped.
   */
  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * Without route params this is an empty object, so readers have to expect that any field is
   * missing.
   */
  get asset(): WalletAsset {
    return (this.props.route.params?.wallet ?? {}) as WalletAsset;
  }

  loadRedeemOptions = async (): Promise<void> => {
    const { store } = this.props;
    const asset = this.asset;
    // Lumens have no asset code and no vouchers. Returning before the loading flag is set means
    // their screen is never replaced by the progress box.
    if (asset.asset_code === null || asset.asset_code === undefined) return;
    this.update({ redeemOptionsLoading: true });
    try {
      const outcome = await store.getRedeemOptions(asset);
      // These two outcomes end without a message from this screen. Other failures, such as a 404
      // or a 500, reach the box below.
      if (outcome.kind === 'thrown' || outcome.kind === 'outlived') return;
      if (outcome.kind !== 'ok') {
        messageBox.show(translate('Something went wrong - unable to load redeem options'));
        return;
      }
      const options = outcome.data?.redeem_options;
      // An answer of another shape is ignored and leaves the list empty, so `renderOptions` can
      // call `map` without checking.
      if (Array.isArray(options)) this.update({ redeemOptions: options });
    } finally {
      // Runs after the early returns too; without it a failed load would leave the progress box up
      // for good.
      this.update({ redeemOptionsLoading: false });
    }
  };

  /**
   * Builds on the latest state and copies only the option at `index`, so quick changes to
   * different rows do not overwrite each other. The item a running claim holds is not altered,
   * because the option is replaced, not edited.
   */
  private setPurchaseTokens(index: number, purchaseTokens: string | number): void {
    this.setState((state) => ({
      redeemOptions: state.redeemOptions.map((option, at) =>
        at === index ? { redeem_option: { ...option.redeem_option, purchaseTokens } } : option,
      ),
    }));
  }

  private itemAt(index: number): RedeemItem | undefined {
    return this.state.redeemOptions[index]?.redeem_option;
  }

  /**
   * Cuts the typed amount down to whole vouchers when the field is left: at 100 a voucher, 250
   * becomes 200 and 50 becomes empty. Text that is no valid amount stays as typed, so that Redeem
   * can give the reason.
   */
  endEditing = (index: number): void => {
    const item = this.itemAt(index);
    if (!item || isInvalidTyped(item.purchaseTokens)) return;
    this.setPurchaseTokens(
      index,
      wholeVoucherAmount(item.purchaseTokens ?? '', this.state.balance, item.tokens),
    );
  };

  /**
   * Uses the balance itself as the wanted amount and rounds it the same way: 1000 at 100 gives
   * 1000, while 250 at 300 gives an empty field.
   */
  fillMax = (index: number): void => {
    const item = this.itemAt(index);
    if (!item) return;
    this.setPurchaseTokens(index, wholeVoucherAmount(this.state.balance, this.state.balance, item.tokens));
  };

  redeem = async (index: number): Promise<void> => {
    const { store } = this.props;
    const item = this.itemAt(index);
    // The flag is a plain field because it must change at once: a second tap could come before
    // React has applied a `setState`. It covers all rows, so another voucher cannot be claimed
    // meanwhile either.
    if (!item || this.isClaiming) return;
    this.isClaiming = true;
    try {
      // The `await` matters: without it `finally` would release the flag at the claim's first
      // pause instead of at its end.
      await this.claim(store, index, item);
    } finally {
      this.isClaiming = false;
    }
  };

  /**
   * Runs the checks from the cheapest to the slowest: the amount, the seed, the lumen balance,
   * then the server. Each refusal returns before the request, so no tokens are spent.
   */
  private async claim(store: Store, index: number, item: RedeemItem): Promise<void> {
    Keyboard.dismiss();
    // Works from the text as typed, because Redeem can be tapped while the field is still being
    // edited. 350 at 100 a voucher gives `purchase_tokens` 300 and `quantity` 3.
    const check = checkRedeem(item, this.state.balance);
    if (check.kind === 'invalid') {
      messageBox.show(translate(check.reason));
      return;
    }
    if (check.kind === 'minimum') {
      // The sentence is passed in pieces, with the number marked by `fill`, so that a translation
      // can put the number where its own word order needs it.
      messageBox.show(
        joinText([
          'Minimum number of tokens for 1 voucher is',
          fill('count', check.tokens),
          mark('.'),
          'Earn or add more and then try again!',
        ]),
      );
      return;
    }
    if (check.kind === 'notEnough') {
      messageBox.show(translate("You don't have enough tokens. Earn or add more and then try again!"));
      return;
    }
    const { purchase_tokens, quantity } = check;
    // Puts the rounded amount in the field, so the member sees what is being claimed. After a
    // failure it stays there for another try.
    this.setPurchaseTokens(index, purchase_tokens);
    const user = store.profile?.user;
    const publicKey = user?.stellar_public_key ?? '';
    const isNonCustodial = user?.wallet_status === 'non-custodial';
    const seed = await store.getPrivateKey(publicKey);
    // A non-custodial wallet needs its seed from this device, so a missing one ends the claim
    // here. For other wallets a missing seed does not matter, as the body sends null for them.
    if (isNonCustodial && !seed) {
      messageBox.show(
        translate('No private key!'),
        translate('There is an issue with your wallet. Unable to find private key on this device.'),
      );
      return;
    }
    // Set only once the checks on the device have passed; from here each way out goes through the
    // `finally` that clears it.
    this.update({ spinner: true });
    try {
      const { checkBalance } = await loadStellar();
      // Only a low balance stops the claim: the server makes it, so an unknown account may go ahead.
      if ((await checkBalance(publicKey)) === 'balance_low') {
        messageBox.show(
          translate('Balance Low'),
          translate(
            'Your balance is low. You need to add Lumens (XLM) to your project wallet to make transactions.',
          ),
        );
        return;
      }
      const asset = this.asset;
      // The only place where the seed leaves this method, as `sk` and only for a non-custodial
      // wallet. Keep this body out of logs and support messages; the tests search both for the
      // secret.
      const body: RedeemClaim = {
        redeem_option_id: item.id,
        quantity,
        purchase_tokens,
        sk: isNonCustodial ? seed : null,
        asset_code: asset.asset_code ?? '',
        issuer: asset.asset_issuer ?? '',
      };
      const outcome = await store.claimRedeemOption(body);
      // Must come before the `ok` check. A lost connection or a gateway status such as 502 is not
      // `ok` either and would end silently, though the tokens may have been spent.
      if (leavesTheWorkUnknown(outcome)) {
        this.reportLostClaim(store);
        return;
      }
      // Other failures, such as a 500, show nothing here; the balance and the amount stay as they
      // are.
      if (outcome.kind !== 'ok') return;
      const answer = outcome.data ?? {};
      // Only an exact `true` lowers the balance. An empty answer or any other value counts as a
      // refusal, shown with the server's message if that is text.
      if (answer.success === true) {
        this.claimed(index, purchase_tokens);
      } else {
        alert(translate('Redeem error!'), typeof answer.message === 'string' ? answer.message : '', 'redeem');
      }
    } finally {
      this.update({ spinner: false });
    }
  }

  /**
   * Takes the spent tokens off on the device without asking for the wallet again, then tells the
   * opener and the member.
   */
  private claimed(index: number, spent: number): void {
    this.setPurchaseTokens(index, '');
    const before = new Big(this.state.balance);
    // `Big` subtracts decimals exactly, so repeated claims add no rounding error to the balance.
    // From 1000 with 300 spent, `after` is 700.
    const after = before.minus(spent);
    // Both values go in one update, and the dollars are worked out from the state before it, so
    // the value and the balance it belongs to stay paired.
    this.update({ balance: after.toFixed(), usdBalance: dollarsAfter(this.state.usdBalance, before, after) });
    // Tells the screen that opened this one about the change, if it passed a handler. Its result
    // is not awaited.
    void this.props.route.params?.updateHandler?.(true);
    const redeemed = 'been redeemed. Expect an update soon via email, SMS or Hivora notifications.';
    const message =
      spent === 1
        ? joinText(['Your', 'token has', redeemed])
        : joinText(['Your', fill('count', spent), 'tokens have', redeemed]);
    alert(translate('Success!'), message, 'redeem');
    soundService.play('success5.wav');
  }

  /** The member cannot tell whether a claim without an answer was made: say so, and show the server's balance. */
  private reportLostClaim(store: Store): void {
    messageBox.show(translate('Error'), translate('Something went wrong. Please try later!'));
    const asset = this.asset;
    // Not awaited, so the spinner goes and a new claim may start while the wallet is still
    // loading.
    void store.getWallet().then((outcome) => {
      const answer = outcome.kind === 'ok' ? outcome.data : undefined;
      // Code and issuer are compared together, because on Stellar different issuers can use the
      // same asset code.
      const same = answer?.assets?.find(
        (held) => held.asset_code === asset.asset_code && held.asset_issuer === asset.asset_issuer,
      );
      const balance = toDecimal(same?.balance);
      // `NaN` marks a missing dollar value and keeps it apart from a real 0, which is shown as the
      // server gave it.
      const usd = roundDecimal(same?.usd_balance ?? Number.NaN, 2);
      // A balance of zero passes, since a `Big` object is truthy. A failed reload or an asset that
      // was not found leaves the old balance on screen and only writes a log line.
      if (balance) {
        this.update({
          balance: balance.toFixed(),
          usdBalance: Number.isNaN(usd)
            ? dollarsAfter(this.state.usdBalance, new Big(this.state.balance), balance)
            : usd,
        });
      } else log.info('the claimed asset was not in the wallet answer');
    });
  }

  /**
   * Rounds for display only: state keeps the full balance, which the claims are checked against.
   * The dollar line is left out at 0, which includes values such as 0.004 that rounded down to it.
   */
  renderBand(code: string) {
    const usd = this.state.usdBalance;
    return (
      <View style={styles.band} testID="wallet-detail-band">
        <Text style={styles.bandLabel}>{this.texts.currentBalance}</Text>
        <Text style={styles.bandAmount} testID="wallet-detail-balance">
          {roundedText(this.state.balance, 2)}
          <Text style={styles.bandCode}>{` ${code}`}</Text>
        </Text>
        {usd > 0 ? <Text style={styles.bandUsd}>{formatDollars(usd)}</Text> : null}
      </View>
    );
  }

  renderOptions() {
    const { redeemOptions } = this.state;
    // Covers lumens, a failed load and an empty list, so no bordered box is drawn without rows.
    if (redeemOptions.length === 0) return null;
    return (
      <View style={styles.box} testID="redeem-options">
        {redeemOptions.map((option, index) => (
          <View key={String(option.redeem_option.id)}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <RedeemOptionRow
              item={option.redeem_option}
              onChangeAmount={(text) => this.setPurchaseTokens(index, text)}
              onEndEditing={() => this.endEditing(index)}
              onMax={() => this.fillMax(index)}
              onDetails={() =>
                this.props.store.navigation.navigate('redeemDetailModal', {
                  redeemItem: option.redeem_option,
                })
              }
              onRedeem={() => void this.redeem(index)}
            />
          </View>
        ))}
      </View>
    );
  }

  /**
   * Lumens use the built-in description and the Stellar site. For a token, both come from the
   * asset, and its explorer page is named by code and issuer, such as SEED-GISSUER.
   */
  renderAssetBox(code: string, name: string) {
    const asset = this.asset;
    const lumen = isLumen(asset);
    const description = lumen ? LUMEN_DESCRIPTION : asset.description;
    const pageLink = lumen
      ? { text: this.texts.learnMore, url: `${walletPagesConfig.stellarSiteUrl}/lumens` }
      : {
          text: this.texts.viewOnExplorer,
          url: `${walletPagesConfig.explorerUrl}/explorer/public/asset/${code}-${asset.asset_issuer ?? ''}`,
        };
    return (
      <View style={[styles.box, styles.assetBox]} testID="wallet-detail-asset">
        <View style={styles.assetTop}>
          <AssetLogo asset={asset} size={35} round={false} />
          <View style={styles.assetNames}>
            <Text style={styles.assetName}>{name}</Text>
            {nonEmpty(asset.host_name) ? (
              <LinkedText text={asset.host_name} style={styles.hostName} testID="wallet-detail-host" />
            ) : null}
          </View>
        </View>
        {nonEmpty(description) ? <Text style={styles.description}>{description}</Text> : null}
        <TextLink
          title={pageLink.text}
          onPress={() => openLink(pageLink.url)}
          style={styles.linkBox}
          testID="wallet-detail-page"
        />
        <TextLink
          title={this.texts.transactionHistory}
          onPress={() => this.props.store.navigation.navigate('transactionHistory')}
          style={styles.linkBox}
          testID="wallet-detail-history"
        />
      </View>
    );
  }

  render() {
    const { store } = this.props;
    // The store may have no signed-in user, and then nothing is drawn.
    if (!store.profile?.user) return null;
    if (this.state.redeemOptionsLoading) return <ProgressLightBox bgColor={StyleGuide.palette.transparent} />;
    const asset = this.asset;
    const code = assetCodeOf(asset);
    // An empty name is allowed: the title then shows the code alone instead of "name (code)", and
    // the asset box falls back to the code.
    const name = isLumen(asset) ? 'Lumens' : nonEmpty(asset.name) ? asset.name : '';
    // The list passes taps on while the keyboard is open, so Redeem works at the first touch. The
    // keyboard does not close by that tap, which is why `claim` dismisses it.
    return (
      <View style={styles.screen} testID="screen-walletDetail">
        <ScreenHeader
          barStyle="light-content"
          containerStyle={{ backgroundColor: ColorPalette.DarkBlue }}
          onBack={() => store.navigation.goBack()}
          backTestID="wallet-detail-back"
          backColor={ColorPalette.White}
          title={name ? `${name} (${code})` : code}
          titleStyle={styles.headerTitle}
        />
        <ScrollView keyboardShouldPersistTaps="always" testID="wallet-detail-scroll">
          {this.renderBand(code)}
          {this.renderOptions()}
          {this.renderAssetBox(code, name || code)}
        </ScrollView>
        {this.state.spinner ? <ProgressLightBox bgColor={ColorPalette.White} /> : null}
      </View>
    );
  }
}

/**
 * `observer` redraws the screen when observable data read in `render` changes, and `withStore`
 * around it supplies the `store` prop.
 */
export const WalletDetail = withStore(observer(WalletDetailView));

/**
 * Declared after the class that uses it, which works because the styles are read only when a
 * render method runs, after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  headerTitle: { color: ColorPalette.White },
  band: {
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.DarkBlue,
  },
  bandLabel: { color: ColorPalette.White, fontSize: Metrics.FontSizeSmall },
  bandAmount: {
    color: ColorPalette.White,
    fontSize: Metrics.FontSizeExtraLarge,
    fontWeight: Metrics.FontWeightSemiBold,
  },
  bandCode: { fontSize: Metrics.FontSizeLarge },
  bandUsd: { color: ColorPalette.White, fontSize: Metrics.FontSizeMedium, marginTop: 4 },
  box: {
    backgroundColor: ColorPalette.White,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: Metrics.RadiusMedium,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
  },
  separator: { height: 1, backgroundColor: ColorPalette.StandardBorder },
  assetBox: { padding: 16, gap: 12, marginBottom: 24 },
  assetTop: { flexDirection: 'row', alignItems: 'center' },
  assetNames: { marginLeft: 12, flex: 1 },
  assetName: {
    fontSize: Metrics.FontSizeLarge,
    fontWeight: Metrics.FontWeightSemiBold,
    color: ColorPalette.Text,
  },
  hostName: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
  description: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text, lineHeight: 22 },
  linkBox: { alignItems: 'flex-start' },
});
