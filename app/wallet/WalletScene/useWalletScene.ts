/*
 * Runs the wallet screen: it loads the assets, looks up the seed on the device and carries out the
 * member's actions. Mounting calls loadWallet, which goes through reloadWallet to loadPrivateKey
 * and then store.getWallet; pull to refresh takes the same path with its own flag. Local state
 * holds what was loaded and which indicators show, while the face is worked out on each render
 * from the store and the seed's owner. State changes go through update, which drops them once the
 * screen is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { roundDecimal } from '@/core/helpers/decimals';
import { logger } from '@/core/log';
import { recordSupportEvent } from '@/core/reporting/supportEvents';
import type { WalletAsset } from '@/core/store/wallet';
import { translate } from '@/i18n/translate';
import { clipboard } from '@/platform/clipboard';
import { messageBox } from '@/platform/messageBox';
import { soundService } from '@/platform/sound';
import { useStore } from '@/ui/useStore';

import { backupText, walletState } from '../walletModel';
import type { SheetEntry } from './OptionsSheet';
import type { Toast } from './Toast';

const log = logger('WalletScene');

const SHEET_ANIMATION_MS = 500;
/**
 * Shorter than the sheet's 500 ms animation, so the reset question comes up while the sheet is
 * still closing.
 */
const CONFIRMATION_DELAY_MS = 200;

interface State {
  spinner: boolean;
  refreshing: boolean;
  showModal: boolean;
  /**
   * Stays true after showModal turns false, until the closing animation has ended.
   */
  showOverlay: boolean;
  privateKey: string | null;
  /** The public key the held seed belongs to: the backup names it even after a reset. */
  privateKeyOwner: string | null;
  trustedAssets: WalletAsset[];
  totalBalance: number;
}

const initialState: State = {
  spinner: false,
  refreshing: false,
  showModal: false,
  showOverlay: false,
  privateKey: null,
  privateKeyOwner: null,
  trustedAssets: [],
  totalBalance: 0,
};

/**
 * The wallet screen's state and steps: the member's assets and their total, the seed held on
 * the device, the options sheet and its backup, copy and reset, and the ways to the entry
 * screens. Answers that arrive after the screen closed, or for another member, change nothing.
 */
export function useWalletScene() {
  const store = useStore();
  const [state, setState] = useState<State>(initialState);
  const toast = useRef<Toast>(null);
  const mounted = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Merges into the latest state, so steps that overlap do not undo each other's fields. Its
  // identity never changes, which keeps the callbacks built on it from restarting the mount
  // effect.
  const update = useCallback((change: Partial<State>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...change }));
  }, []);

  const loadPrivateKey = useCallback(async (): Promise<void> => {
    const publicKey = store.profile?.user?.stellar_public_key;
    // Without a key the state is left alone: after a reset a seed found earlier stays available
    // for the backup.
    if (!publicKey) return;
    const privateKey = await store.getPrivateKey(publicKey);
    store.setHasPrivateKey(privateKey !== null);
    // The seed and its owner are set together, and both are null when the device holds no seed for
    // this key.
    update({ privateKey, privateKeyOwner: privateKey ? publicKey : null });
  }, [store, update]);

  const reloadWallet = useCallback(
    async (refreshBalances?: boolean): Promise<void> => {
      const slug = store.profile?.user?.slug;
      if (!slug) return;
      // Each step's answer counts only while the same member is signed in.
      const current = () => store.profile?.user?.slug === slug;
      // Only a literal true refreshes the balances. It comes first, so the wallet check below
      // reads the store as the refresh left it.
      if (refreshBalances === true) await store.updateWalletBalances();
      if (!current()) return;
      await loadPrivateKey();
      if (!current()) return;
      // With neither a loaded account nor a wallet on the server there is nothing to request, and
      // the current list stays.
      if (!store.userWallet && !store.hasWalletOnServer()) return;
      const outcome = await store.getWallet();
      // A failed request or an answer without success also keeps the previous list and total.
      if (!current() || outcome.kind !== 'ok' || outcome.data?.success !== true) return;
      const answer = outcome.data;
      // A missing asset list becomes empty and a missing total 0; the final fallback turns NaN
      // into 0 as well. For example, 12000.254 is stored as 12000.25.
      update({
        trustedAssets: Array.isArray(answer.assets) ? answer.assets : [],
        totalBalance: roundDecimal(answer.total_balance ?? 0, 2) || 0,
        spinner: false,
      });
    },
    [store, loadPrivateKey, update],
  );

  const loadWallet = useCallback(
    async (refreshBalances?: boolean): Promise<void> => {
      update({ spinner: true });
      try {
        await reloadWallet(refreshBalances);
      } finally {
        // Needed because reloadWallet has several early returns, and it may also throw; in each
        // case the spinner must end.
        update({ spinner: false });
      }
    },
    [reloadWallet, update],
  );

  useEffect(() => {
    // Must be set before loadWallet, whose first update would otherwise be dropped.
    mounted.current = true;
    void loadWallet();
    // The array is only ever pushed to, never replaced, so this reference also covers timers added
    // later. Clearing them keeps the reset question from opening after the screen has closed.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, [loadWallet]);

  const refresh = async (): Promise<void> => {
    update({ refreshing: true });
    try {
      await reloadWallet(true);
    } finally {
      update({ refreshing: false });
    }
  };

  const openOptions = (): void => {
    update({ showModal: true, showOverlay: true });
    store.animateTo(1, SHEET_ANIMATION_MS);
  };

  const closeOptions = (): void => {
    update({ showModal: false });
    // The overlay is removed in the animation's callback, not at once, so it remains for the whole
    // closing.
    store.animateTo(0, SHEET_ANIMATION_MS, () => update({ showOverlay: false }));
  };

  const showToast = (text: string) => toast.current?.show(text);

  const copyWallet = async (): Promise<void> => {
    const text = translate('Wallet Public Key Copied!');
    recordSupportEvent(text, {});
    // After a reset the profile has no key, and the owner of the held seed is used instead.
    const publicKey = store.profile?.user?.stellar_public_key ?? state.privateKeyOwner;
    if (!publicKey) {
      log.info('copyWallet: the member has no public key');
      return;
    }
    try {
      await clipboard.setText(publicKey);
      showToast(text);
    } catch (error) {
      log.info('copyWallet: the clipboard failed', error instanceof Error ? error.message : '');
    }
  };

  const backupWallet = async (): Promise<void> => {
    const { privateKey, privateKeyOwner } = state;
    if (!privateKey) return;
    recordSupportEvent(translate('Wallet backed up'), {});
    // The profile's key comes first; the seed's owner stands in once a reset has cleared the
    // profile.
    const publicKey = store.profile?.user?.stellar_public_key ?? privateKeyOwner;
    try {
      await clipboard.setText(backupText(privateKey, publicKey));
      showToast(translate('Wallet backup copied!'));
    } catch {
      // The error may quote what was being copied: it is not logged.
      showToast(translate('There was an error copying the key!'));
    }
  };

  const doResetWallet = async (): Promise<void> => {
    update({ spinner: true });
    try {
      await store.resetUserWallet();
    } finally {
      update({ spinner: false });
    }
  };

  const resetWallet = (): void => {
    // Recorded before the question, so cancelled resets are counted too.
    recordSupportEvent(translate('Wallet reset'), {});
    messageBox.show(
      translate('Reset Wallet'),
      translate('Are you sure you want to reset your wallet?'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Reset'), style: 'destructive', onPress: () => void doResetWallet() },
      ],
      { cancelable: false },
    );
  };

  const openWalletEntry = (useMyOwnWallet: boolean): void => {
    recordSupportEvent(translate('Wallet restore'), {});
    // The updateHandler lets the next screen start a reload here. The useMyOwnWallet parameter is
    // left out entirely for a restore.
    const params = useMyOwnWallet
      ? { updateHandler: loadWallet, useMyOwnWallet: true }
      : { updateHandler: loadWallet };
    store.navigation.navigate('userWalletEntry', params);
  };

  const openAsset = (asset: WalletAsset): void => {
    soundService.play('button_18.wav');
    store.navigation.navigate('walletDetail', { wallet: asset, updateHandler: loadWallet });
  };

  // The first entry depends on whether a seed is held: backup if so, copying the public key if
  // not.
  const sheetEntries: SheetEntry[] = [
    state.privateKey
      ? {
          title: translate('Backup Wallet'),
          testID: 'wallet-backup',
          onPress: () => {
            closeOptions();
            void backupWallet();
          },
        }
      : {
          title: translate('Copy wallet public key'),
          testID: 'wallet-copy-key',
          onPress: () => {
            closeOptions();
            void copyWallet();
          },
        },
    {
      title: translate('Reset Wallet'),
      testID: 'wallet-reset',
      onPress: () => {
        closeOptions();
        // The timer is remembered so that unmounting can cancel it.
        timers.current.push(setTimeout(resetWallet, CONFIRMATION_DELAY_MS));
      },
    },
  ];

  const user = store.profile?.user;
  // The spinner is passed as false so that a local load does not change the face; isLoading adds
  // it separately. The unfunded flag needs the member's key to equal both the store's unfunded key
  // and the owner of the held seed.
  const face = user
    ? walletState({
        projectsLoading: store.projectsLoading,
        walletLoading: store.walletLoading,
        hasUserWallet: store.userWallet !== null,
        hasProjects: store.projects.length > 0,
        hasWalletOnServer: store.hasWalletOnServer(),
        publicKey: user.stellar_public_key,
        isUnfunded:
          !!user.stellar_public_key &&
          store.unfundedWalletKey === user.stellar_public_key &&
          state.privateKeyOwner === user.stellar_public_key,
        spinner: false,
      })
    : null;

  return {
    /** Which face the screen shows; null while nobody is signed in. */
    face,
    isLoading: face === 'loading' || state.spinner,
    state,
    toast,
    fadeAnim: store.fadeAnim,
    sheetEntries,
    openOptions,
    closeOptions,
    refresh,
    loadWallet,
    copyWallet,
    resetWallet,
    openWalletEntry,
    openAsset,
  };
}
