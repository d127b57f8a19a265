/*
 * Lets a member pick which token to send and hands the pick to the amount screen. The route's
 * asset entries pass through offeredTokens, which turns them into display-ready tokens and drops
 * those whose rounded balance is 0; what remains is drawn as one pressable row per token. A press
 * navigates to 'sendToken' with the token, the receiver and the award ids, so this screen holds no
 * state and makes no request of its own.
 */
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { useStore } from '@/ui/useStore';

import { AwardHeading } from './AwardHeading';
import { offeredTokens, type OfferedToken } from './awardRules';

type Props = ScreenProps<'stellarTokens'>;

/** The choice of the token to send to another member, from the tokens both can hold. */
export function StellarTokens({ route }: Props) {
  const store = useStore();
  // Without params the fields read as undefined; offeredTokens then gives an empty list, and the
  // heading and Cancel are still drawn.
  const { assets, user, activity_id, answer_id } = route.params ?? {};
  const tokens = offeredTokens(assets);

  // In a plain payment both ids are undefined and travel on that way, so the next screen can still
  // tell it from an award.
  const chooseToken = (token: OfferedToken) =>
    store.navigation.navigate('sendToken', { token, user, activity_id, answer_id });

  // The index in the row key keeps keys distinct when the same code and issuer come twice.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-stellarTokens">
      {activity_id ? <AwardHeading /> : null}
      <Text role="heading" aria-level={1} style={styles.heading}>
        {translate('selectToken')}
      </Text>
      {tokens.map((token, index) => (
        <TouchableOpacity
          accessibilityRole="button"
          key={`${token.asset_code}:${token.issuer}:${index}`}
          style={styles.row}
          onPress={() => chooseToken(token)}
          testID={`token-${token.asset_code}`}
        >
          <View style={styles.rowText}>
            <Text style={styles.name}>{token.name}</Text>
            <Text style={styles.balance}>{`${token.balance} ${token.asset_code}`}</Text>
          </View>
          <ListChevron color={ColorPalette.darkGrey} />
        </TouchableOpacity>
      ))}
      <TextLink
        title={translate('Cancel')}
        onPress={() => store.navigation.goBack()}
        style={styles.cancel}
        testID="stellar-tokens-cancel"
      />
    </ScrollView>
  );
}

/**
 * rowText takes the free width, which pushes the chevron to the row's far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  content: { paddingTop: 48, paddingHorizontal: 20, paddingBottom: 32 },
  heading: {
    fontSize: Metrics.FontSizeXXLarge,
    fontWeight: Metrics.FontWeightBold,
    color: ColorPalette.Text,
    textAlign: 'center',
    marginBottom: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.StandardBorder,
  },
  rowText: { flex: 1 },
  name: { fontSize: Metrics.FontSizeSmall, color: ColorPalette.darkGrey },
  balance: { fontSize: Metrics.FontSizeXXXLarge, color: ColorPalette.Text, marginTop: 2 },
  cancel: { marginTop: 24, alignSelf: 'center' },
});
