/*
 * Draws one wallet transaction as a card, entirely from the entry passed in the route's params and
 * without a request of its own. The icon name 'redeem' switches the amount and purpose labels,
 * while the parties come ready from partyLinks and are drawn by a shared line component. Presses
 * leave through the store for profiles, projects and going back, and through openLink for the
 * explorer page.
 */
import { observer } from 'mobx-react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { Store } from '@/core/store';
import { translate } from '@/i18n/translate';
import { fill, joinText, labelText, mark } from '@/i18n/join';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { openLink } from '@/ui/openLink';
import { useStore } from '@/ui/useStore';
import { TextLink } from '@/ui/TextLink';
import { Text } from '@/ui/Text';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { transactionIcon } from './transactionIcons';
import {
  amountWithCode,
  isMemberPayment,
  partyLinks,
  transactionDate,
  type PartyLink,
  type TokenTransaction,
} from './transactionText';

type Props = ScreenProps<'transactionDetail'>;

function PartyLine({
  label,
  party,
  publicKey,
  store,
  testID,
}: {
  label: string;
  /**
   * Null when there is no profile to open, as for a payment from a project; the label and key are
   * still drawn.
   */
  party: PartyLink | null;
  /**
   * A missing key is drawn as empty text, so the line keeps its label.
   */
  publicKey: string | null | undefined;
  store: Store;
  testID: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.label}>
        {label}
        {party ? (
          <Text style={styles.link} onPress={() => void store.goToProfile(party.slug)}>
            {`@${party.username}`}
          </Text>
        ) : null}
      </Text>
      <Text style={styles.key} selectable>
        {publicKey ?? ''}
      </Text>
    </View>
  );
}

/**
 * The label follows icon_name while the words after it follow payment_type, so the two are chosen
 * independently. A redemption of 'Cafe voucher' reads "Redeemed for: Cafe voucher"; a payment type
 * handled by neither branch leaves the label alone.
 */
function Purpose({ transaction, store }: { transaction: TokenTransaction; store: Store }) {
  // Payments between members get no purpose line, so this returns before any label is built.
  if (isMemberPayment(transaction)) return null;
  const isRedeem = transaction.icon_name === 'redeem';
  const label = labelText(isRedeem ? 'Redeemed for:' : 'Payment for:');
  let what = null;
  if (transaction.payment_type === 'Task completed') {
    what = (
      <>
        {'Task completed on '}
        <Text
          style={styles.link}
          onPress={() =>
            void store.loadAndOpenProject(
              transaction.project_owner_slug ?? '',
              transaction.project_slug ?? '',
            )
          }
          testID="transaction-project"
        >
          {transaction.project_title ?? ''}
        </Text>
      </>
    );
  } else if (transaction.payment_type === 'Token Redeemed') {
    what = transaction.redeem_option_name ?? '';
  }
  return (
    <Text style={[styles.section, styles.value]} testID="transaction-purpose">
      {label}
      {what}
    </Text>
  );
}

/** One transaction on a card: its parties, amount, purpose and its page on the public explorer. */
function TransactionDetailView({ route }: Props) {
  const store = useStore();
  // The params are the list's whole entry, so the transaction sits one level down. Without params
  // an empty object takes its place and the fallbacks for missing fields apply.
  const transaction = (route.params?.transaction ?? {}) as TokenTransaction;
  const icon = transactionIcon(transaction.icon_name);
  // hasSender and sender answer different questions: a payment from a project has a sender line
  // with a key but no link (true, null), while a redemption has no sender line at all (false,
  // null).
  const { hasSender, sender, destination } = partyLinks(transaction);
  const isRedeem = transaction.icon_name === 'redeem';
  // An id of abc123 gives a path ending in /public/tx/abc123; without an id the path stops after
  // tx/.
  const explorerPage = `${walletPagesConfig.explorerUrl}/explorer/public/tx/${transaction.transaction_id ?? ''}`;
  // A transaction without a picture gets an empty View of the same size, so the date stays in the
  // same place.
  return (
    <View style={styles.screen} testID="screen-transactionDetail">
      <ScreenHeader
        onBack={() => store.navigation.goBack()}
        backTestID="transaction-back"
        title={translate('Details')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card} testID="transaction-card">
          <View style={styles.top}>
            {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
            <Text style={styles.value} testID="transaction-date">
              {transactionDate(transaction.created_at)}
            </Text>
          </View>
          {hasSender ? (
            <PartyLine
              label={labelText('Sender:')}
              party={sender}
              publicKey={transaction.sender_public_key}
              store={store}
              testID="transaction-sender"
            />
          ) : null}
          <PartyLine
            label={labelText('Destination:')}
            party={destination}
            publicKey={transaction.destination_public_key}
            store={store}
            testID="transaction-destination"
          />
          <Text style={[styles.section, styles.value]} testID="transaction-amount">
            {joinText([
              isRedeem ? 'Tokens redeemed' : 'Amount',
              mark(':'),
              fill('amount', amountWithCode(transaction)),
            ])}
          </Text>
          <Purpose transaction={transaction} store={store} />
          <TextLink
            title={translate('Network explorer')}
            onPress={() => openLink(explorerPage)}
            style={[styles.section, styles.linkBox]}
            testID="transaction-explorer"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The observer wrapper renders the card again when a MobX observable it read while rendering
 * changes.
 */
export const TransactionDetail = observer(TransactionDetailView);

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. The icon style sizes both the picture and its blank
 * replacement.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.headerBG },
  content: { padding: 16 },
  card: {
    backgroundColor: ColorPalette.White,
    borderRadius: Metrics.RadiusMedium,
    borderWidth: 1,
    borderColor: ColorPalette.StandardBorder,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40 },
  section: { marginTop: 14 },
  label: {
    fontSize: Metrics.FontSizeMedium,
    fontWeight: Metrics.FontWeightSemiBold,
    color: ColorPalette.Text,
  },
  key: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey, marginTop: 2 },
  value: { fontSize: Metrics.FontSizeMedium, color: ColorPalette.Text },
  link: { color: ColorPalette.Blue, fontSize: Metrics.FontSizeMedium },
  linkBox: { alignItems: 'flex-start' },
});
