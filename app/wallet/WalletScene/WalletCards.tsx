/*
 * Holds the cards that stand in for a wallet that cannot be used yet, one for each situation. They
 * share a frame and a filled button, and keep no state: what a button does is left to the
 * callbacks, while the article link is opened here. Which card applies is for the caller to
 * decide.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import { translate } from '@/i18n/translate';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { openLink } from '@/ui/openLink';
import { RoundButton } from '@/ui/RoundButton';
import { TextLink } from '@/ui/TextLink';
import { Text } from '@/ui/Text';

/**
 * The frame spaces its children with a gap, so texts and buttons need no margins of their own. The
 * test ID goes on the outer view and tells the cards apart.
 */
function Card({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

interface ButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
}

/**
 * One colour serves as fill and outline, with a white caption. `color` is taken out of the props
 * before the spread, so the round button never receives it; left out, it is Blue, and the reset
 * button passes Red to get a red fill with a red outline.
 */
const FilledButton = ({ color = ColorPalette.Blue, ...props }: ButtonProps & { color?: string }) => (
  <RoundButton {...props} backgroundColor={color} borderColor={color} textColor={ColorPalette.White} />
);

/** A wallet the server knows that this device cannot open: restore it from a backup, or reset it. */
export function NoWalletCard({ onRestore, onReset }: { onRestore: () => void; onReset: () => void }) {
  // Restoring comes first in the usual blue and resetting second in red, since a reset creates a
  // new wallet in place of the one not found. The article link above them explains the situation
  // before either is chosen.
  return (
    <Card title={translate('Wallet not found')} testID="wallet-not-found">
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
      <FilledButton title={translate('Restore wallet')} onPress={onRestore} testID="wallet-restore" />
      <FilledButton
        title={translate('Reset Wallet')}
        onPress={onReset}
        color={ColorPalette.Red}
        testID="wallet-reset-button"
      />
    </Card>
  );
}

/** An adopted wallet the network does not know yet: it waits for its first lumens. */
export function UnfundedCard({ onCopyKey, onRetry }: { onCopyKey: () => void; onRetry: () => void }) {
  // The member copies the public key so that lumens can be sent to it, then asks for another look.
  // The retry is outlined in blue on white, which leaves the copy button as the main action.
  return (
    <Card title={translate('walletNeedsFunding')} testID="wallet-unfunded">
      <Text style={styles.cardText}>{translate('walletNeedsFundingText')}</Text>
      <FilledButton
        title={translate('Copy wallet public key')}
        onPress={onCopyKey}
        testID="wallet-unfunded-copy"
      />
      <RoundButton
        title={translate('Try again')}
        onPress={onRetry}
        backgroundColor={ColorPalette.White}
        borderColor={ColorPalette.Blue}
        textColor={ColorPalette.Blue}
        testID="wallet-unfunded-retry"
      />
    </Card>
  );
}

/** A member with no wallet yet: one comes with a project that pays in tokens, or their own is adopted. */
export function InactiveCard({ onUseOwnWallet }: { onUseOwnWallet: () => void }) {
  // The only action here is adopting a wallet; one that comes with a project needs nothing from
  // this card, so the text merely explains it.
  return (
    <Card title={translate('Your wallet is not active')} testID="wallet-inactive">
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
      <FilledButton title={translate('Use my own wallet')} onPress={onUseOwnWallet} testID="wallet-use-own" />
    </Card>
  );
}

const styles = StyleSheet.create({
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
