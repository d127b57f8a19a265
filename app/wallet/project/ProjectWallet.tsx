/*
 * Shows one project's funding wallet and hands every action on it to the hook. The hook gets the
 * project from the route and returns one object holding both the state to draw and the callbacks,
 * so this component keeps no state of its own. With a wallet present, the balance box and payment
 * switch scroll above a fixed button. Without one, a notice takes their place, and its button
 * leads to the same set-up callback as the fixed button.
 */
import { observer } from 'mobx-react';
import { RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { RoundButton } from '@/ui/RoundButton';
import { SectionHeader } from '@/ui/SectionHeader';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/ui/theme/fontSizes';

import { Toast } from '../WalletScene/Toast';
import { PointsOnlyNotice } from './PointsOnlyNotice';
import { useProjectWallet } from './useProjectWallet';
import { WalletBalanceBox } from './WalletBalanceBox';
import { WalletHeader } from './WalletHeader';

/** The owner's view of a project's funding wallet: balances, the trust line and automatic payments. */
export const ProjectWallet = observer(function ProjectWallet({ route }: ScreenProps<'projectWallet'>) {
  const project = route.params?.project;
  // The hook must run before the early return below, because React needs the same hooks on every
  // render; it therefore has to accept an undefined project. The toast is split off because it is
  // a ref to attach, not a value to draw.
  const { toast, ...wallet } = useProjectWallet(project);
  // Nothing is drawn, not even the header, until there is a signed-in user, a project and a
  // balance.
  if (!wallet.isSignedIn || !project || !wallet.balance) return null;

  // The toast and the spinner sit outside the wallet branch, so they also work over the
  // points-only notice. The switch is controlled: it shows what the hook reports, so a change the
  // hook does not take up does not stay on screen.
  return (
    <View style={styles.screen} testID="screen-projectWallet">
      <WalletHeader onBack={wallet.goBack} />
      <Text role="heading" aria-level={1} style={[AppStyles.largeTitle, styles.title]}>
        {translate('Payments & rewards')}
      </Text>
      {wallet.hasWallet ? (
        <>
          <ScrollView
            refreshControl={
              <RefreshControl refreshing={wallet.refreshing} onRefresh={() => void wallet.refresh()} />
            }
            testID="project-wallet-state"
          >
            <WalletBalanceBox
              project={project}
              account={wallet.account}
              balance={wallet.balance}
              onEstablishTrust={() => void wallet.establishTrust()}
              onCopyAddress={() => void wallet.copyAddress()}
            />
            <SectionHeader text={translate('Payment options').toUpperCase()} />
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>{translate('Send payments automatically')}</Text>
              <Switch
                accessibilityLabel={translate('Send payments automatically')}
                value={wallet.autoPaymentsEnabled}
                onValueChange={wallet.switchAutoPayments}
                testID="project-wallet-auto-payments"
              />
            </View>
          </ScrollView>
          <View style={styles.bottom}>
            <RoundButton
              title={translate('Modify wallet').toUpperCase()}
              onPress={wallet.setUpTokens}
              backgroundColor={ColorPalette.White}
              borderColor={ColorPalette.Blue}
              textColor={ColorPalette.Blue}
              testID="project-wallet-modify"
            />
          </View>
        </>
      ) : (
        <PointsOnlyNotice onEnableTokens={wallet.setUpTokens} />
      )}
      <Toast ref={toast} />
      {wallet.spinner ? <ProgressLightBox /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  title: { paddingHorizontal: 20, marginVertical: 10 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: ColorPalette.White,
    padding: 20,
  },
  switchLabel: { fontSize: FontSizes.callout },
  bottom: { padding: 20 },
});
