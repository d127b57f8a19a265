/*
 * Draws the wallet screen and leaves the loading, the copying and the reset to useWalletScene. The
 * hook returns one face, and the view picks the matching card or asset list from it, while the
 * header, options sheet and toast stay the same for each face. Presses go back to the hook's
 * functions, whose changes to state or store cause the next render.
 */
import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenTypes';
import { translate } from '@/i18n/translate';
import { AppHeader } from '@/ui/AppHeader';
import { AvatarSideDrawerButton } from '@/ui/AvatarSideDrawerButton';
import { IconButton } from '@/ui/IconButton';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { ColorPalette } from '@/ui/theme/colors';

import { OptionsSheet } from './OptionsSheet';
import { Toast } from './Toast';
import { useWalletScene } from './useWalletScene';
import { WalletAssets } from './WalletAssets';
import { InactiveCard, NoWalletCard, UnfundedCard } from './WalletCards';

type Props = ScreenProps<'Wallet'>;

/** The member's wallet: assets with their dollar values, backup, reset, restore and adoption. */
function WalletSceneView({ navigation }: Props) {
  // The toast is a ref for the Toast component, so it is split off from the values and handlers
  // read below.
  const { toast, ...wallet } = useWalletScene();
  const { face, state } = wallet;
  // Nobody is signed in. The check comes after the hook, because React needs the same hooks to run
  // on each render.
  if (!face) return null;
  // The body's test id says loading whenever isLoading is true, yet the card for the current face
  // stays mounted beneath the progress box. A loading face itself matches no card and leaves the
  // body empty.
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
            onPress={wallet.openOptions}
            testID="wallet-options"
          />
        }
      />
      <View style={styles.body} testID={`wallet-state-${wallet.isLoading ? 'loading' : face}`}>
        {face === 'assets' ? (
          <WalletAssets
            assets={state.trustedAssets}
            totalBalance={state.totalBalance}
            refreshing={state.refreshing}
            onRefresh={() => void wallet.refresh()}
            onOpenAsset={wallet.openAsset}
          />
        ) : null}
        {face === 'noWallet' ? (
          <NoWalletCard onRestore={() => wallet.openWalletEntry(false)} onReset={wallet.resetWallet} />
        ) : null}
        {face === 'unfunded' ? (
          <UnfundedCard
            onCopyKey={() => void wallet.copyWallet()}
            onRetry={() => void wallet.loadWallet(true)}
          />
        ) : null}
        {face === 'inactive' ? <InactiveCard onUseOwnWallet={() => wallet.openWalletEntry(true)} /> : null}
      </View>
      <OptionsSheet
        fadeAnim={wallet.fadeAnim}
        showModal={state.showModal}
        showOverlay={state.showOverlay}
        entries={wallet.sheetEntries}
        onClose={wallet.closeOptions}
      />
      <Toast ref={toast} />
      {wallet.isLoading ? <ProgressLightBox bgColor={ColorPalette.White} /> : null}
    </View>
  );
}

/**
 * The observer makes store values read during render, including those read inside the hook, redraw
 * the screen when they change.
 */
export const WalletScene = observer(WalletSceneView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  headerTitle: { color: ColorPalette.White },
  body: { flex: 1 },
});
