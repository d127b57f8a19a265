/**
 * Demo dust for token awards: Ben's wallet holds two tokens worth less than a cent (0.004
 * and 0.005), which Ana's wallet can accept, so the award screens have one to leave out
 * and one to round up. Put on the ledger after the demo wallets.
 */
export const DUST_TOKENS = [
  { code: 'DUST', balance: '0.004' },
  { code: 'MOTE', balance: '0.005' },
];

/** Adds token lines to an account of the ledger, keeping what it holds. */
function addLines(ledger, publicKey, lines) {
  const record = ledger.accountRecord(publicKey);
  if (!record) return;
  const held = record.balances
    .filter((line) => line.asset_type !== 'native')
    .map((line) => ({ code: line.asset_code, issuer: line.asset_issuer, balance: line.balance }));
  const native = record.balances.find((line) => line.asset_type === 'native')?.balance ?? '0';
  ledger.seedAccount({
    id: publicKey,
    xlm: native,
    sequence: record.sequence,
    lines: [...held, ...lines],
    data: record.data,
  });
}

export function seedAwardDust(ledger, wallets, users) {
  const keyOf = (slug) => users.find((user) => user.slug === slug)?.stellar_public_key;
  const lines = (zero) =>
    DUST_TOKENS.map(({ code, balance }) => ({ code, issuer: wallets.issuer, balance: zero ? '0' : balance }));
  addLines(ledger, keyOf('ben-ong'), lines(false));
  addLines(ledger, keyOf('ana-lee'), lines(true));
}
