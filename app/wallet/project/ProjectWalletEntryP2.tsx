/*
 * Lists the tokens of the account behind the seed from step 1 and makes the tapped one the
 * project's payment token. On mount, the seed is looked up by its handle, turned into a public key
 * and used to fetch the account, which becomes a list or a problem to show. A tap sends the chosen
 * code and issuer with the seed to be stored, and the outcome decides which message follows. The
 * seed belongs to step 1's screen, so it is read from the holder at each use and is not kept in
 * state here.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { loadStellar } from '@/core/stellar/load';
import { translate } from '@/i18n/translate';
import { messageBox } from '@/platform/messageBox';
import { ListChevron } from '@/platform/vectorIcons/chevron';
import { ProgressLightBox } from '@/ui/ProgressLightBox';
import { RoundButton } from '@/ui/RoundButton';
import { SectionHeader } from '@/ui/SectionHeader';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { ColorPalette } from '@/ui/theme/colors';
import { FontSizes } from '@/ui/theme/fontSizes';
import { Metrics } from '@/ui/theme/metrics';
import { AppStyles } from '@/ui/theme/styles';
import { WidgetColors } from '@/ui/theme/widgetColors';
import { useStore } from '@/ui/useStore';

import { publicKeyOfSeed } from './ProjectWalletEntry';
import { fundingTokens, INVALID_FUNDING_SEED, type FundingTokens } from './projectWalletModel';
import { heldSeed } from './seedHolder';
import { addProjectWallet } from './setupActions';
import { WalletHeader } from './WalletHeader';

const log = logger('ProjectWalletEntryP2');

/** Step 2 of the project wallet set-up: the funding account's tokens, one of which becomes the project's. */
export const ProjectWalletEntryP2 = observer(function ProjectWalletEntryP2({
  route,
}: ScreenProps<'projectWalletEntryP2'>) {
  const store = useStore();
  const params = route.params ?? {};
  const { project } = params;
  // One value with a kind, so that loading, the list and a problem can never be on screen
  // together.
  const [tokens, setTokens] = useState<FundingTokens>({ kind: 'loading' });
  const [spinner, setSpinner] = useState(false);
  // Guards the state changes that come after an await or a timer, when the user may already have
  // left.
  const mounted = useRef(true);

  const loadTokens = async () => {
    // Set again on each call, so a retry removes the old problem and its buttons while the new
    // look-up runs.
    setTokens({ kind: 'loading' });
    const stellar = await loadStellar();
    let publicKey: string;
    try {
      // The derivation rejects for a seed that does not decode. This try covers that step alone,
      // so a failed account look-up is not reported as a bad key.
      publicKey = await publicKeyOfSeed(heldSeed(params.seedHandle));
    } catch {
      // What was typed is not logged.
      log.info('loadTokens: the seed makes no key pair');
      if (mounted.current) setTokens(INVALID_FUNDING_SEED);
      return;
    }
    // A failed look-up arrives as a returned error rather than an exception. fundingTokens
    // therefore takes either and tells an account the network does not know from a connection
    // failure; an account with lumens alone also becomes a problem.
    const account = await stellar.getAccount(publicKey);
    if (mounted.current) setTokens(fundingTokens(account));
  };

  useEffect(() => {
    mounted.current = true;
    void loadTokens();
    return () => {
      mounted.current = false;
    };
    // The list is loaded when the step is first shown, and again only on "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These returns follow the hooks so that the hook order stays fixed, which means the load on
  // mount starts even when nothing is drawn.
  if (!store.profile?.user) return null;
  if (!project) {
    log.info('projectWalletEntryP2: the project must be set');
    return null;
  }

  // Stores the chosen token as the project's wallet and reports the outcome. Code and issuer
  // travel together because a Stellar token is identified by both: different issuers can use the
  // same code.
  const addWallet = async (assetCode: string | undefined, issuer: string | undefined) => {
    // The spinner is switched on through the callback, so addProjectWallet decides when the
    // overlay appears. Failures come back as outcomes, which is why there is no try around the
    // call.
    const outcome = await addProjectWallet(
      store,
      publicKeyOfSeed,
      project,
      heldSeed(params.seedHandle),
      assetCode,
      issuer,
      () => setSpinner(true),
    );
    // The overlay leaves on the next turn, after the answer is in.
    setTimeout(() => {
      // Runs after the switch below, so the message box is requested before the overlay goes. The
      // check matters because the screen can be gone by the time the timer fires.
      if (mounted.current) setSpinner(false);
    }, 0);
    switch (outcome.kind) {
      case 'check':
        // A check without a message has nothing to tell the user, so it is only logged.
        if (outcome.message) messageBox.show(translate(outcome.message));
        else log.info('addWallet: the project must be set');
        return;
      case 'refused':
        messageBox.show(translate('Error'), translate('Unable to store project wallet, please try again.!'));
        return;
      case 'thrown':
        // What was thrown need not be an Error, so other values are turned into text before being
        // shown.
        messageBox.show(
          translate('Error creating wallet. Please try again.'),
          outcome.error instanceof Error ? outcome.error.message : String(outcome.error),
        );
        return;
      case 'stored':
        // Callers are told as soon as the wallet is stored, without waiting for "OK" or for their
        // own update to finish.
        void params.projectWasUpdated?.();
        // The box is not cancelable because its button is the one place that leaves this screen
        // after success.
        messageBox.show(
          translate('Success'),
          translate('Token Payments are now enabled!'),
          [
            {
              text: translate('OK'),
              onPress: () => {
                // Navigates by name instead of going back, since going back would show the key
                // entry of step 1 again.
                store.navigation.navigate('projectWallet', { project });
                // The wallet counts as stored even if automatic payments could not be set up. That
                // error waits for "OK", so it follows the success message instead of competing
                // with it.
                if (outcome.accountingFailed) {
                  messageBox.show(
                    translate('Error'),
                    translate('There was an error with setting up automated accounting - please try again.'),
                  );
                }
              },
            },
          ],
          { cancelable: false },
        );
    }
  };

  // Rows are keyed by code and issuer together, so two tokens both called "RIV" from different
  // issuers remain distinct. There are two overlays: the one inside the list area belongs to
  // loading the tokens, and the veil at the end covers the screen while a choice is being stored.
  // Entering another key goes back to step 1, which is still mounted below.
  return (
    <View style={styles.screen} testID="screen-projectWalletEntryP2">
      <WalletHeader onBack={() => store.navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={1} style={AppStyles.largeTitle}>
          {translate('Enable token payments')}
        </Text>
        <Text style={styles.instruction}>
          {translate('STEP 2 - choose the token you would like to use to make payments to the team.')}
        </Text>
        <SectionHeader text={translate('Token options').toUpperCase()} />
        <View style={styles.tokens}>
          {tokens.kind === 'tokens'
            ? tokens.lines.map((line) => (
                <TouchableOpacity
                  key={`${line.asset_code ?? ''}:${line.asset_issuer ?? ''}`}
                  style={styles.row}
                  onPress={() => void addWallet(line.asset_code, line.asset_issuer)}
                  accessibilityRole="button"
                  testID={`project-wallet-token-${line.asset_code ?? ''}`}
                >
                  <View style={styles.rowText}>
                    <Text style={styles.code}>{line.asset_code}</Text>
                    <Text style={styles.issuer} numberOfLines={1} ellipsizeMode="middle">
                      {line.asset_issuer}
                    </Text>
                  </View>
                  <ListChevron color={ColorPalette.mediumGrey} />
                </TouchableOpacity>
              ))
            : null}
          {tokens.kind === 'problem' ? (
            <View style={styles.problem} testID="project-wallet-tokens-problem">
              <Text style={styles.problemText} accessibilityRole="alert">
                {translate(tokens.message)}
              </Text>
              {tokens.canRetry ? (
                <RoundButton
                  title={translate('Try again')}
                  onPress={() => void loadTokens()}
                  backgroundColor={ColorPalette.Blue}
                  borderColor={ColorPalette.Blue}
                  textColor={ColorPalette.White}
                  testID="project-wallet-tokens-retry"
                />
              ) : null}
              <TextLink
                title={translate('Enter another private key')}
                onPress={() => store.navigation.goBack()}
                style={styles.problemLink}
                testID="project-wallet-tokens-back"
              />
            </View>
          ) : null}
          {tokens.kind === 'loading' ? <ProgressLightBox bgColor={ColorPalette.White} /> : null}
        </View>
      </ScrollView>
      {spinner ? <ProgressLightBox bgColor={WidgetColors.veil} /> : null}
    </View>
  );
});

/**
 * The minimum height of the token area leaves room for the loading overlay while there are no rows
 * to give it any.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  content: { padding: 20 },
  instruction: { marginVertical: 15, color: ColorPalette.darkGrey },
  tokens: { minHeight: 200 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: ColorPalette.mediumGrey,
  },
  rowText: { flex: 1 },
  code: { fontSize: FontSizes.callout, fontWeight: '600' },
  issuer: { fontSize: FontSizes.note, color: ColorPalette.darkGrey },
  problem: { paddingVertical: 16, alignItems: 'stretch' },
  problemText: {
    color: ColorPalette.Text,
    fontSize: Metrics.FontSizeMedium,
    lineHeight: 22,
    marginBottom: 16,
  },
  problemLink: { marginTop: 16, alignSelf: 'center' },
});
