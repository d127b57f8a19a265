/*
 * Takes the secret seed of a project's funding wallet and sends it one of two ways. In set-up, the
 * seed goes into the seed holder and just its handle travels to step 2 as a route parameter. In
 * key-only mode, the seed is stored for this device and the screen goes back. This screen owns the
 * held seed: it replaces it on each press of the button and releases it on unmount, so step 2 can
 * read it only while this screen stays mounted beneath it.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/log';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { loadStellar } from '@/core/stellar/load';
import type { TranslationKey } from '@/i18n/en';
import { translate } from '@/i18n/translate';
import { KeyboardAwareScroll } from '@/platform/keyboardAware';
import { messageBox } from '@/platform/messageBox';
import { FormTextField } from '@/ui/FormTextField';
import { RoundButton } from '@/ui/RoundButton';
import { Text } from '@/ui/Text';
import { ColorPalette } from '@/ui/theme/colors';
import { AppStyles } from '@/ui/theme/styles';
import { useStore } from '@/ui/useStore';

import { seedFieldProps, typedSeed } from '../seedFieldProps';
import { seedEntryProblem } from './projectWalletModel';
import { holdSeed, releaseSeed } from './seedHolder';
import { storeProjectSeed } from './setupActions';
import { WalletHeader } from './WalletHeader';

const log = logger('ProjectWalletEntry');

/**
 * The Stellar library is loaded on the first call rather than with the module. An undecodable seed
 * makes fromSecret throw, so the promise rejects and callers must handle that; step 2 turns it
 * into a message.
 */
export const publicKeyOfSeed = async (seed: string): Promise<string> =>
  (await loadStellar()).Keypair.fromSecret(seed).publicKey();

/**
 * Each entry is in the order title, instruction, button, and is destructured by position below, so
 * the order matters.
 */
const TEXTS: Record<'setUp' | 'modify' | 'keyOnly', [TranslationKey, TranslationKey, TranslationKey]> = {
  setUp: [
    'Enable token payments',
    'STEP 1 - add the private key of the Stellar wallet you will be using to make payments from',
    'Next',
  ],
  modify: [
    'Modify token wallet',
    'STEP 1 - enter the private key of the Stellar wallet you will be using to make payments from',
    'Next',
  ],
  keyOnly: [
    'Enable manual payments',
    'Enter your project wallet private key to enable manual payments on this device',
    'Done',
  ],
};

/** Step 1 of the project wallet set-up, or the entry of the funding seed alone for this device. */
export const ProjectWalletEntry = observer(function ProjectWalletEntry({
  route,
}: ScreenProps<'projectWalletEntry'>) {
  const store = useStore();
  const [privateKey, setPrivateKey] = useState('');
  // A ref rather than state, because the unmount clean-up has to see the latest handle and
  // changing it needs no new render.
  const handle = useRef<string | null>(null);
  const mounted = useRef(true);
  const params = route.params ?? {};
  const { project, onlyEnterPrivateKey } = params;

  useEffect(() => {
    mounted.current = true;
    return () => {
      // The set-up ends with this screen: the seed held for step 2 goes with it.
      mounted.current = false;
      // The handle is still null here if the user never moved on to step 2, so releaseSeed is also
      // called with null.
      releaseSeed(handle.current);
      handle.current = null;
    };
  }, []);

  // The returns without content come after the hooks, so their order is the same on every render.
  if (!store.profile?.user) return null;
  if (!project) {
    log.info('projectWalletEntry: the project must be set');
    return null;
  }

  const setPrivateKeyOnly = async (seed: string) => {
    // The key derivation is passed in as a function, and the outcome comes back as a value to
    // branch on. A seed that belongs to another account gives "mismatch", one that cannot be
    // decoded gives "error", and in both cases the screen stays open for another try.
    const outcome = await storeProjectSeed(store, publicKeyOfSeed, project, seed);
    if (outcome.kind === 'mismatch') {
      messageBox.show(translate('The private key you entered does not match the project public key'));
    } else if (outcome.kind === 'error') {
      messageBox.show(translate(outcome.message));
    } else {
      // The caller is told before the screen closes, but the update is not awaited, so going back
      // does not wait for it.
      void params.projectWasUpdated?.();
      store.navigation.goBack();
    }
  };

  const next = () => {
    // The result is a message to translate, or something falsy when the text may go on. This is a
    // check of form only: 9 characters are refused, while a longer text that is no real seed can
    // pass and fail later.
    const problem = seedEntryProblem(privateKey, 'Please enter a valid private key for your funding wallet');
    if (problem) {
      messageBox.show(translate(problem));
      return;
    }
    if (onlyEnterPrivateKey) {
      void setPrivateKeyOnly(privateKey);
      return;
    }
    // Someone who returns from step 2 and presses the button again already has a handle. Releasing
    // it first keeps this screen to one held seed.
    releaseSeed(handle.current);
    handle.current = holdSeed(privateKey);
    store.navigation.navigate('projectWalletEntryP2', {
      seedHandle: handle.current,
      project,
      projectWasUpdated: params.projectWasUpdated,
    });
  };

  // Key-only wins over the token code: a project with code "RIV" gives "keyOnly" when the flag is
  // set and "modify" when it is not. Without a code and flag the result is "setUp".
  const mode = onlyEnterPrivateKey ? 'keyOnly' : project.stellar_token_asset_code ? 'modify' : 'setUp';
  const [title, instruction, button] = TEXTS[mode];
  return (
    <View style={styles.screen} testID="screen-projectWalletEntry">
      <WalletHeader onBack={() => store.navigation.goBack()} />
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <Text role="heading" aria-level={1} style={AppStyles.largeTitle} testID="project-wallet-entry-title">
          {translate(title)}
        </Text>
        <Text style={styles.instruction}>{translate(instruction)}</Text>
        <FormTextField
          {...seedFieldProps}
          style={[AppStyles.inputText, styles.field]}
          placeholder={translate('Enter private key of your funding wallet')}
          returnKeyType="next"
          value={privateKey}
          onChangeText={(text: string) => setPrivateKey(typedSeed(text))}
          testID="project-wallet-entry-key"
        />
        <RoundButton
          title={translate(button).toUpperCase()}
          onPress={next}
          backgroundColor={ColorPalette.Blue}
          borderColor={ColorPalette.Blue}
          textColor={ColorPalette.White}
          testID="project-wallet-entry-next"
        />
      </KeyboardAwareScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  content: { padding: 20 },
  instruction: { marginVertical: 15, color: ColorPalette.darkGrey },
  field: { borderWidth: 1, borderColor: ColorPalette.mediumGrey, borderRadius: 5, marginBottom: 20 },
});
