/*
 * Runs the project wallet screen: it loads the key and balances, adds the trust line, switches
 * automatic payments and opens the key entry. On mount a project with a wallet is loaded, seed
 * first and Horizon second, and refresh or a finished set-up repeats that. The seed sits in a ref
 * and the view only learns whether there is one. Steps that need a missing key go to the entry
 * screen with a callback that resumes them. Since the project record is changed in place, React
 * state mirrors the parts the view must redraw.
 */
import { useEffect, useRef, useState } from 'react';

import { logger } from '@/core/log';
import type { AccountBalances } from '@/core/stellar/balances';
import { loadStellar } from '@/core/stellar/load';
import type { Project } from '@/core/types';
import { translate } from '@/i18n/translate';
import { clipboard } from '@/platform/clipboard';
import { messageBox } from '@/platform/messageBox';
import { useStore } from '@/ui/useStore';

import type { Toast } from '../WalletScene/Toast';
import { hasProjectWallet, noteAutomaticAccounting, tokenBalance } from './projectWalletModel';

const log = logger('ProjectWallet');

/**
 * Logs get the error's name only, so whatever its message quotes stays out of them.
 */
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'unknown');

/**
 * The project wallet screen's state and steps: the wallet's balances from Horizon, the seed held
 * on this device, the trust line, automatic payments and the ways to the set-up. `project` is
 * the very record the screen was given: the set-up writes the wallet into it.
 */
export function useProjectWallet(project: Project | undefined) {
  const store = useStore();
  // Kept as state because the set-up writes the key into the same record, which by itself would
  // not cause a render.
  const [hasWallet, setHasWallet] = useState(() => hasProjectWallet(project));
  const [account, setAccount] = useState<AccountBalances | null>(null);
  const [hasPrivateKey, setHasPrivateKey] = useState(false);
  // Never reset, and need not be: `tokenBalance` uses it only while the account shows no line, so
  // a later read with a real balance wins.
  const [projectTrustOK, setProjectTrustOK] = useState(false);
  const [autoPaymentsEnabled, setAutoPaymentsEnabled] = useState(Boolean(project?.automatic_accounting));
  const [spinner, setSpinner] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Changing a ref does not redraw, so code that fills this also sets `hasPrivateKey`; the two
  // must stay in step.
  const privateKey = useRef<string | null>(null);
  const mounted = useRef(true);
  const toast = useRef<Toast>(null);

  // Catches its own failures, so callers can await it without handling errors. The key is read
  // before the network is used, so a Horizon failure still leaves it available for signing.
  const loadWallet = async () => {
    if (!project) return;
    const publicKey = project.stellar_public_key ?? '';
    try {
      privateKey.current = await store.getPrivateKey(publicKey);
      if (!mounted.current) return;
      setHasPrivateKey(Boolean(privateKey.current));
      const { accountRecordOf, getAccountFetch } = await loadStellar();
      const record = await accountRecordOf(await getAccountFetch(publicKey), 'loadWallet');
      // Without a record the earlier account stays, so a failed refresh keeps the last balances on
      // screen.
      if (record && mounted.current) setAccount(record);
    } catch (error) {
      log.info('loadWallet failed', errorName(error));
    }
  };

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same refs; the flag would otherwise stay false.
    mounted.current = true;
    if (hasProjectWallet(project)) void loadWallet();
    return () => {
      mounted.current = false;
      privateKey.current = null;
    };
    // Loaded once at the opening; later loads come from refresh and the set-up's callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await loadWallet();
    if (mounted.current) setRefreshing(false);
  };

  const establishTrust = async () => {
    if (!project) return;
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
      // Shows a zero balance at once, without reading the account again.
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

  // Asks the server first and changes the record and the switch only after it agrees, so a refusal
  // leaves both as they were. Early returns inside the `try` still pass through `finally`, which
  // takes the spinner down.
  const reallyEnableAutoPayments = async (on: boolean) => {
    if (!project) return;
    setSpinner(true);
    try {
      let automationKey = '';
      if (on) {
        // Read from the store rather than the ref, so the key sent is the one stored now for the
        // project's current account. Turning payments off sends an empty key.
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
      // Written even if the screen has closed, because the opener reads the same record; only the
      // state update needs a mounted screen.
      noteAutomaticAccounting(project, on);
      if (mounted.current) setAutoPaymentsEnabled(on);
      // Not awaited, so the spinner does not wait for the project list.
      void store.loadProjects();
    } catch (error) {
      log.info('enableAccounting failed', errorName(error));
    } finally {
      if (mounted.current) setSpinner(false);
    }
  };

  // Resumes a switch-off that was held up by a missing key: it picks up the seed just entered,
  // then turns automatic payments off.
  const enterPrivateKeyCallback = async () => {
    if (!project) return;
    try {
      privateKey.current = await store.getPrivateKey(project.stellar_public_key);
      if (mounted.current) setHasPrivateKey(Boolean(privateKey.current));
      await reallyEnableAutoPayments(false);
    } catch (error) {
      log.info('enterPrivateKeyCallback failed', errorName(error));
    }
  };

  const enterKeyForAutoPayments = () => {
    if (!project) return;
    store.navigation.navigate('projectWalletEntry', {
      project,
      onlyEnterPrivateKey: true,
      projectWasUpdated: async () => {
        privateKey.current = await store.getPrivateKey(project.stellar_public_key);
        if (mounted.current) setHasPrivateKey(Boolean(privateKey.current));
        // Goes on only if the key is now on the device; otherwise the same missing-key box would
        // open again.
        if (privateKey.current) await reallyEnableAutoPayments(true);
      },
    });
  };

  const setUpTokens = () => {
    if (!project) return;
    store.navigation.navigate('projectWalletEntry', {
      project,
      onlyEnterPrivateKey: false,
      projectWasUpdated: () => {
        // The callback can run without a wallet having been written, and then the points-only
        // screen has to stay.
        if (!hasProjectWallet(project)) return;
        setHasWallet(true);
        void loadWallet();
      },
    });
  };

  const enterPrivateKey = () => {
    if (!project) return;
    store.navigation.navigate('projectWalletEntry', {
      project,
      onlyEnterPrivateKey: true,
      projectWasUpdated: enterPrivateKeyCallback,
    });
  };

  // Changes no state itself: the switch follows `autoPaymentsEnabled`, which moves only after the
  // server accepts, so Cancel leaves it where it was. Turning on asks for confirmation; turning
  // off first requires a key here, because payments are then signed by hand.
  const switchAutoPayments = (value: boolean) => {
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
          { text: translate('OK'), onPress: enterPrivateKey },
          { text: translate('Cancel'), style: 'cancel' },
        ],
        { cancelable: false },
      );
    }
  };

  const copyAddress = async () => {
    try {
      await clipboard.setText(project?.stellar_public_key ?? '');
      // Reached only once the clipboard has taken the text, so a failed copy shows no "Copied!".
      toast.current?.show(translate('Copied!'));
    } catch (error) {
      log.info('copyWallet failed', errorName(error));
    }
  };

  // The seed is deliberately absent from what the view receives. `balance` is null only when there
  // is no project; an unread account gives the 'loading' kind instead.
  return {
    isSignedIn: !!store.profile?.user,
    hasWallet,
    account,
    balance: project ? tokenBalance(account, project, projectTrustOK) : null,
    autoPaymentsEnabled,
    spinner,
    refreshing,
    toast,
    refresh,
    establishTrust,
    switchAutoPayments,
    setUpTokens,
    copyAddress,
    goBack: () => store.navigation.goBack(),
  };
}
