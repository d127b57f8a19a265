import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';

import { walletPagesConfig } from '@/core/config';
import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import type { AccountBalances } from '@/core/stellar/balances';
import { loadStellar } from '@/core/stellar/load';
import { fill, joinParts } from '@/i18n/join';
import { translate } from '@/i18n/translate';
import { clipboard } from '@/platform/clipboard';
import { messageBox } from '@/platform/messageBox';
import { AppStyles } from '@/ui/theme/styles';
import { ColorPalette } from '@/ui/theme/colors';
import { LinkRow } from '@/ui/LinkRow';
import { openLink } from '@/ui/openLink';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { RoundButton } from '@/ui/RoundButton';
import { SectionHeader } from '@/ui/SectionHeader';
import { useStore } from '@/ui/useStore';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/ui/theme/fontSizes';
import { Metrics } from '@/ui/theme/metrics';

import { Toast } from '../WalletScene/Toast';
import { hasProjectWallet, lumenText, tokenBalance } from './projectWalletModel';
import { WalletHeader } from './WalletHeader';

const log = logger('ProjectWallet');

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown');

/** The owner's view of a project's funding wallet: balances, the trust line and automatic payments. */
export const ProjectWallet = observer(function ProjectWallet({ route }: ScreenProps<'projectWallet'>) {
  const store = useStore();
  // The very record the screen was given: the set-up writes the wallet into it.
  const project = route.params?.project;
  const [hasWallet, setHasWallet] = useState(() => hasProjectWallet(project));
  const [account, setAccount] = useState<AccountBalances | null>(null);
  const [hasPrivateKey, setHasPrivateKey] = useState(false);
  const [projectTrustOK, setProjectTrustOK] = useState(false);
  const [autoPaymentsEnabled, setAutoPaymentsEnabled] = useState(Boolean(project?.automatic_accounting));
  const [spinner, setSpinner] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const privateKey = useRef<string | null>(null);
  const mounted = useRef(true);
  const toast = useRef<Toast>(null);

  const loadWallet = async () => {
    if (!project) return;
    setHasWallet(true);
    const publicKey = project.stellar_public_key ?? '';
    try {
      privateKey.current = await store.getPrivateKey(publicKey);
      if (!mounted.current) return;
      setHasPrivateKey(Boolean(privateKey.current));
      const { accountRecordOf, getAccountFetch } = await loadStellar();
      const record = await accountRecordOf(await getAccountFetch(publicKey), 'loadWallet');
      if (record && mounted.current) setAccount(record);
    } catch (error) {
      log.info('loadWallet failed', errorName(error));
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (hasProjectWallet(project)) void loadWallet();
    return () => {
      mounted.current = false;
      privateKey.current = null;
    };
    // Loaded once at the opening; later loads come from refresh and the set-up's callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!store.profile?.user || !project) return null;

  const onRefresh = async () => {
    setRefreshing(true);
    await loadWallet();
    if (mounted.current) setRefreshing(false);
  };

  const handleEstablishTrust = async () => {
    if (!privateKey.current) {
      messageBox.show(translate('Private key not found!'));
      return;
    }
    const stellar = await loadStellar();
    try {
      const keyPair = stellar.Keypair.fromSecret(privateKey.current);
      const asset = stellar.getProjectAsset(project);
      setSpinner(true);
      await stellar.addTrust(keyPair, asset);
      if (mounted.current) setProjectTrustOK(true);
    } catch (error) {
      log.info('addTrust failed', errorName(error));
      messageBox.show(
        translate('Unable to establish trust!'),
        translate('Make sure your XLM balance is > 0.'),
      );
    } finally {
      if (mounted.current) setSpinner(false);
    }
  };

  const reallyEnableAutoPayments = async (on: boolean) => {
    setSpinner(true);
    try {
      let automationKey = '';
      if (on) {
        automationKey = (await store.getPrivateKey(project.stellar_public_key)) ?? '';
        if (!automationKey) {
          // The server pays on its own with this very key: without it here, its entry is the way on.
          messageBox.show(translate('Project Wallet Error'), translate('projectKeyNotOnDevice'), [
            { text: translate('Cancel'), style: 'cancel' },
            { text: translate('Enter private key'), onPress: enterKeyForAutoPayments },
          ]);
          return;
        }
      }
      const outcome = await store.enableAccounting(project, {
        accounting: on ? 'on' : 'off',
        automation_key: automationKey,
      });
      if (outcome.kind !== 'ok') {
        messageBox.show(
          translate('Error'),
          translate('There was an error with setting up automated accounting - please try again.'),
        );
        return;
      }
      project.automatic_accounting = on;
      if (mounted.current) setAutoPaymentsEnabled(on);
      void store.loadProjects();
    } catch (error) {
      log.info('enableAccounting failed', errorName(error));
    } finally {
      if (mounted.current) setSpinner(false);
    }
  };

  const enterPrivateKeyCallback = async () => {
    try {
      privateKey.current = await store.getPrivateKey(project.stellar_public_key);
      if (mounted.current) setHasPrivateKey(Boolean(privateKey.current));
      await reallyEnableAutoPayments(false);
    } catch (error) {
      log.info('enterPrivateKeyCallback failed', errorName(error));
    }
  };

  const enterKeyForAutoPayments = () =>
    store.navigation.navigate('projectWalletEntry', {
      project,
      onlyEnterPrivateKey: true,
      projectWasUpdated: async () => {
        privateKey.current = await store.getPrivateKey(project.stellar_public_key);
        if (mounted.current) setHasPrivateKey(Boolean(privateKey.current));
        if (privateKey.current) await reallyEnableAutoPayments(true);
      },
    });

  const projectUpdated = () => {
    if (hasProjectWallet(project)) void loadWallet();
  };

  const handleSetupTokens = () =>
    store.navigation.navigate('projectWalletEntry', {
      project,
      onlyEnterPrivateKey: false,
      projectWasUpdated: projectUpdated,
    });

  const handleEnterPrivateKey = () =>
    store.navigation.navigate('projectWalletEntry', {
      project,
      onlyEnterPrivateKey: true,
      projectWasUpdated: enterPrivateKeyCallback,
    });

  const enableAutoPayments = (value: boolean) => {
    if (value) {
      messageBox.show(
        translate('Warning'),
        translate('Automated payments are great, but please be aware of the security implications.'),
        [
          { text: translate('OK'), onPress: () => void reallyEnableAutoPayments(true) },
          { text: translate('Cancel'), style: 'cancel' },
        ],
        { cancelable: false },
      );
    } else if (hasPrivateKey) {
      void reallyEnableAutoPayments(false);
    } else {
      messageBox.show(
        translate('Private Key Required'),
        translate('Plese enter your private key in order to process payments manually.'),
        [
          { text: translate('OK'), onPress: handleEnterPrivateKey },
          { text: translate('Cancel'), style: 'cancel' },
        ],
        { cancelable: false },
      );
    }
  };

  const copyWallet = async () => {
    try {
      await clipboard.setText(project.stellar_public_key ?? '');
      toast.current?.show(translate('Copied!'));
    } catch (error) {
      log.info('copyWallet failed', errorName(error));
    }
  };

  const balance = tokenBalance(account, project, projectTrustOK);

  return (
    <View style={styles.screen} testID="screen-projectWallet">
      <WalletHeader onBack={() => store.navigation.goBack()} />
      <Text role="heading" aria-level={1} style={[AppStyles.largeTitle, styles.title]}>
        {translate('Payments & rewards')}
      </Text>
      {hasWallet ? (
        <>
          <ScrollView
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
            testID="project-wallet-state"
          >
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
                      onPress={() => void handleEstablishTrust()}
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
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => void copyWallet()}
                testID="project-wallet-address"
              >
                <Text style={styles.small}>{translate('Wallet Address')}</Text>
                <Text style={styles.address}>{project.stellar_public_key}</Text>
              </TouchableOpacity>
            </View>
            <SectionHeader text={translate('Payment options').toUpperCase()} />
            <View style={styles.switchRow}>
              <Text style={styles.switchLabel}>{translate('Send payments automatically')}</Text>
              <Switch
                accessibilityLabel={translate('Send payments automatically')}
                value={autoPaymentsEnabled}
                onValueChange={enableAutoPayments}
                testID="project-wallet-auto-payments"
              />
            </View>
          </ScrollView>
          <View style={styles.bottom}>
            <RoundButton
              title={translate('Modify wallet').toUpperCase()}
              onPress={handleSetupTokens}
              backgroundColor={ColorPalette.White}
              borderColor={ColorPalette.Blue}
              textColor={ColorPalette.Blue}
              testID="project-wallet-modify"
            />
          </View>
        </>
      ) : (
        <View testID="project-wallet-points-only">
          <Text style={styles.paragraph}>
            {joinParts([
              'Currently you have points only enabled on this project.',
              fill('guide', translate('Read our how to guide')),
              'to find out about how to enable tokenised payments.',
            ]).map((part, index) =>
              typeof part === 'string' ? (
                part
              ) : (
                <Text
                  key={index}
                  style={styles.link}
                  onPress={() => openLink(walletPagesConfig.howToGuideUrl)}
                >
                  {part.value}
                </Text>
              ),
            )}
          </Text>
          <LinkRow
            title={translate('Enable tokens on this project')}
            onPress={handleSetupTokens}
            testID="project-wallet-enable-tokens"
          />
          <Text style={styles.warning}>
            {translate('Warning - once you enable Token payments on a project you cannot disable them.')}
          </Text>
        </View>
      )}
      <Toast ref={toast} />
      {spinner ? <ProgressLightBox /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.almostWhiteBackground },
  title: { paddingHorizontal: 20, marginVertical: 10 },
  paragraph: { paddingHorizontal: 20, marginBottom: 20, color: ColorPalette.darkGrey, lineHeight: 20 },
  link: { color: ColorPalette.Blue },
  warning: { paddingHorizontal: 20, marginTop: 10, fontSize: FontSizes.note, color: ColorPalette.darkGrey },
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
