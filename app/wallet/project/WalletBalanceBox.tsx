/*
 * Draws the white box with a project's token, lumen balance and funding address. It holds no
 * state: the caller passes the account and the already computed token balance, and presses go back
 * through the two callbacks. The kind of balance decides whether a text or the trust button is
 * drawn.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AccountBalances } from '@/core/stellar/balances';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';
import { Metrics } from '@/ui/theme/metrics';

import { lumenText, type TokenBalance } from './projectWalletModel';

interface Props {
  project: Project;
  /**
   * Null until the account has been read, when the lumen text is empty. It should be the same
   * account `balance` was computed from, or the two figures would describe different reads.
   */
  account: AccountBalances | null;
  /**
   * Both 'loading' and 'amount' carry a `text`; 'noTrust' has none.
   */
  balance: TokenBalance;
  /**
   * Can be pressed only while `balance.kind` is 'noTrust'.
   */
  onEstablishTrust: () => void;
  onCopyAddress: () => void;
}

/** The project's token and its balance (or the way to trust it), the lumens, and the address to copy. */
export function WalletBalanceBox({ project, account, balance, onEstablishTrust, onCopyAddress }: Props) {
  // The check for 'noTrust' also narrows the type, so `balance.text` compiles in the other branch.
  // That branch shows "..." while loading and, say, "12.5 RIV" afterwards. A new kind without a
  // text would need its own branch.
  return (
    <View style={styles.box}>
      <View style={styles.boxTop}>
        <View>
          <Text style={styles.small}>{translate('Project Token')}</Text>
          <Text style={styles.large}>{project.stellar_token_asset_code}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.small}>{translate('Current balance')}</Text>
          {balance.kind === 'noTrust' ? (
            <TouchableOpacity
              style={styles.trust}
              onPress={onEstablishTrust}
              accessibilityRole="button"
              testID="project-wallet-establish-trust"
            >
              <Text style={styles.trustText}>{translate('Establish Trust')}</Text>
            </TouchableOpacity>
          ) : (
            <Text style={styles.large} testID="project-wallet-token-balance">
              {balance.text}
            </Text>
          )}
          <Text style={styles.small}>{translate('Lumen balance')}</Text>
          <Text style={styles.lumens} testID="project-wallet-lumens">
            {lumenText(account)}
          </Text>
        </View>
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onCopyAddress} testID="project-wallet-address">
        <Text style={styles.small}>{translate('Wallet Address')}</Text>
        <Text style={styles.address}>{project.stellar_public_key}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `trust` and `large` share a bottom margin of 8, so the gap above the lumen label is the same for
 * the button and the amount.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: ColorPalette.White, padding: 20, marginBottom: 20 },
  boxTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
  right: { alignItems: 'flex-end' },
  small: { fontSize: FontSizes.note, color: ColorPalette.darkGrey },
  large: { fontSize: Metrics.FontSizeXXLarge, marginBottom: 8 },
  lumens: { fontSize: FontSizes.callout, color: ColorPalette.lightGray },
  address: { fontSize: FontSizes.caption },
  trust: {
    borderColor: ColorPalette.Green,
    borderWidth: 2,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 8,
  },
  trustText: { color: ColorPalette.Green, fontWeight: '600' },
});
