/*
 * Pins the wallet's display rules: how codes, names, amounts and dollar values read, the backup's
 * exact text, and which face the wallet screen draws. The model functions are pure, so the cases
 * pass plain objects and need no store or mocks.
 */
import {
  assetAmountText,
  assetCodeOf,
  assetNameOf,
  backupText,
  dollarLine,
  walletState,
} from './walletModel';

describe('asset rows', () => {
  // Only a "fiat" anchor rounds to two places, so 0.125 gives 0.13; the rest keep seven. Trailing
  // zeros drop either way.
  test.each([
    [{ asset_code: 'SEED', balance: '10.50', anchor_asset_type: 'fiat' }, '10.5'],
    [{ asset_code: 'SEED', balance: 0.125, anchor_asset_type: 'fiat' }, '0.13'],
    [{ asset_code: null, balance: '1.23456789' }, '1.2345679'],
    [{ asset_code: 'SEED', balance: '100.0000000' }, '100'],
  ])('%p shows the amount %s', (asset, text) => {
    expect(assetAmountText(asset)).toBe(text);
  });

  // An empty code and a null one both count as the lumen, whose ledger name "native" is not shown.
  test('the native lumen reads XLM and Lumens; a nameless token shows its code', () => {
    expect([assetCodeOf({ asset_code: '' }), assetNameOf({ asset_code: null, name: 'native' })]).toEqual([
      'XLM',
      'Lumens',
    ]);
    expect(assetNameOf({ asset_code: 'SEED', name: '' })).toBe('SEED');
  });

  // 0.004 is positive but rounds to 0.00, so it has no line.
  test.each([
    [0.004, null],
    [0, null],
    [-3, null],
    [12000.25, '$12,000.25'],
  ])('a dollar value of %p shows %p', (usd, line) => {
    expect(dollarLine(usd)).toBe(line);
  });

  test('the backup is three lines without a final line feed', () => {
    expect(backupText('SSEED', 'GKEY')).toBe('Wallet Backup\nPRIVATE KEY: SSEED\nPUBLIC KEY: GKEY');
  });
});

describe('walletState', () => {
  // Everything off and no key, which alone reads "inactive"; each case overrides only what it
  // names.
  const base = {
    projectsLoading: false,
    walletLoading: false,
    hasUserWallet: false,
    hasProjects: false,
    hasWalletOnServer: false,
    publicKey: null as string | null,
    isUnfunded: false,
    spinner: false,
  };
  // The last case is a refresh: with wallet and projects both held, loading no longer hides the
  // assets.
  test.each([
    ['a loaded wallet', { hasUserWallet: true, publicKey: 'G1' }, 'assets'],
    ['a wallet the server holds', { hasWalletOnServer: true, publicKey: 'G1' }, 'assets'],
    ['a key without a wallet', { publicKey: 'G1' }, 'noWallet'],
    ['a held key the network does not know yet', { publicKey: 'G1', isUnfunded: true }, 'unfunded'],
    ['no key', {}, 'inactive'],
    ['the spinner', { hasUserWallet: true, spinner: true }, 'loading'],
    ['projects loading', { projectsLoading: true }, 'loading'],
    ['the wallet loading', { walletLoading: true, publicKey: 'G1' }, 'loading'],
    [
      'loading while the wallet and the projects are held',
      { walletLoading: true, hasUserWallet: true, hasProjects: true },
      'assets',
    ],
  ])('%s shows %s', (_name, inputs, state) => {
    expect(walletState({ ...base, ...inputs })).toBe(state);
  });
});
