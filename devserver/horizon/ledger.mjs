/**
 * The stand-in's ledger: accounts with lumens and trust lines, and the transactions
 * applied to them. Only payments and trust-line changes are understood.
 */
import { FeeBumpTransaction, Keypair, TransactionBuilder } from '@stellar/stellar-sdk/minimal';

import { formatStroops, MAX_LIMIT, toStroops } from './amounts.mjs';
import { resultXdr } from './results.mjs';

/**
 * Counted in stroops, so one reserve unit is 0.5 lumen. All balance arithmetic here is BigInt, and
 * mixing in a plain number throws a TypeError.
 */
const BASE_RESERVE = 5_000_000n;

/**
 * The issuer is part of the key, so the same code from two issuers makes two separate trust lines.
 */
const lineKey = (code, issuer) => `${code}:${issuer}`;

/** Thrown for a transaction refused before it reaches the ledger. */
class Refusal extends Error {
  constructor(transactionCode) {
    super(transactionCode);
    this.transactionCode = transactionCode;
  }
}

/**
 * Two units for the account itself and one for each trust line: with three lines, (2 + 3) *
 * 5,000,000 = 25,000,000 stroops, or 2.5 lumens. Native payments must leave this much behind,
 * while the fee in submit is checked against the whole balance.
 */
function minimumBalance(account) {
  return (2n + BigInt(account.lines.size)) * BASE_RESERVE;
}

/**
 * Copies the map and each line in it, because applyPayment and applyChangeTrust change balances
 * and limits in place. With the spread alone, a failed transaction would still alter the lines of
 * the real accounts.
 */
function cloneAccount(account) {
  return { ...account, lines: new Map([...account.lines].map(([k, v]) => [k, { ...v }])) };
}

export function createLedger({ networkPassphrase, baseFee = 100 }) {
  const accounts = new Map();
  const transactions = new Map();
  // Raised by record for each applied transaction, so each sits alone in its ledger and the first
  // gets 1001. Refused transactions leave it as it is.
  let ledgerNumber = 1000;
  /** Seconds the network's clock runs ahead of this machine's (time bounds are read against it). */
  let clockOffsetSeconds = 0;
  /**
   * Horizon answers an envelope it already holds with its stored result. Off, a known
   * envelope is answered as the network alone would (its sequence number is used).
   */
  let answersKnownWithStoredResult = true;

  // An id that already exists is replaced whole, with its balances, lines and sequence number. A
  // sequence of zero is falsy as a BigInt, so it gives way to the ledger number shifted by 32
  // bits: at ledger 1000 that is 4,294,967,296,000, and the account's first transaction must carry
  // 4,294,967,296,001. An unreadable amount throws before anything is stored.
  function seedAccount({ id, xlm = '100', lines = [], sequence = '0', data = {} }) {
    const account = {
      id,
      data: { ...data },
      sequence: BigInt(sequence) || BigInt(ledgerNumber) << 32n,
      native: toStroops(xlm),
      lines: new Map(),
    };
    // When two entries share code and issuer, the later one wins. A line without a limit gets the
    // largest signed 64-bit amount.
    for (const line of lines) {
      account.lines.set(lineKey(line.code, line.issuer), {
        code: line.code,
        issuer: line.issuer,
        balance: toStroops(line.balance ?? '0'),
        limit: line.limit === undefined ? MAX_LIMIT : toStroops(line.limit),
      });
    }
    accounts.set(id, account);
    return account;
  }

  /** The account as Horizon sends it; `base` is the address its links start from. */
  function accountRecord(id, base = '') {
    const account = accounts.get(id);
    if (!account) return null;
    const credit = [...account.lines.values()].map((line) => ({
      balance: formatStroops(line.balance),
      limit: formatStroops(line.limit),
      buying_liabilities: '0.0000000',
      selling_liabilities: '0.0000000',
      last_modified_ledger: ledgerNumber,
      is_authorized: true,
      is_authorized_to_maintain_liabilities: true,
      asset_type: line.code.length <= 4 ? 'credit_alphanum4' : 'credit_alphanum12',
      asset_code: line.code,
      asset_issuer: line.issuer,
    }));
    return {
      id,
      account_id: id,
      sequence: account.sequence.toString(),
      subentry_count: account.lines.size,
      last_modified_ledger: ledgerNumber,
      thresholds: { low_threshold: 0, med_threshold: 0, high_threshold: 0 },
      flags: {
        auth_required: false,
        auth_revocable: false,
        auth_immutable: false,
        auth_clawback_enabled: false,
      },
      balances: [
        ...credit,
        {
          balance: formatStroops(account.native),
          buying_liabilities: '0.0000000',
          selling_liabilities: '0.0000000',
          asset_type: 'native',
        },
      ],
      signers: [{ weight: 1, key: id, type: 'ed25519_public_key' }],
      data: account.data,
      num_sponsoring: 0,
      num_sponsored: 0,
      paging_token: id,
      _links: {
        self: { href: `${base}/accounts/${id}` },
        transactions: { href: `${base}/accounts/${id}/transactions{?cursor,limit,order}`, templated: true },
        operations: { href: `${base}/accounts/${id}/operations{?cursor,limit,order}`, templated: true },
        payments: { href: `${base}/accounts/${id}/payments{?cursor,limit,order}`, templated: true },
        effects: { href: `${base}/accounts/${id}/effects{?cursor,limit,order}`, templated: true },
        offers: { href: `${base}/accounts/${id}/offers{?cursor,limit,order}`, templated: true },
        trades: { href: `${base}/accounts/${id}/trades{?cursor,limit,order}`, templated: true },
        data: { href: `${base}/accounts/${id}/data/{key}`, templated: true },
      },
    };
  }

  /** A transaction as Horizon sends it, with links from `base`. */
  function transactionRecord(hash, base = '') {
    // Keys are the lower-case hex that submit makes, so a hash in capitals finds nothing. Failed
    // transactions are found here too, but refused ones are not, since they never reach record.
    const entry = transactions.get(hash)?.entry;
    if (!entry) return null;
    return {
      ...entry,
      _links: {
        self: { href: `${base}/transactions/${hash}` },
        account: { href: `${base}/accounts/${entry.source_account}` },
        ledger: { href: `${base}/ledgers/${entry.ledger}` },
        operations: { href: `${base}/transactions/${hash}/operations{?cursor,limit,order}`, templated: true },
        effects: { href: `${base}/transactions/${hash}/effects{?cursor,limit,order}`, templated: true },
        precedes: { href: `${base}/transactions?order=asc&cursor=${entry.paging_token}` },
        succeeds: { href: `${base}/transactions?order=desc&cursor=${entry.paging_token}` },
        transaction: { href: `${base}/transactions/${hash}` },
      },
    };
  }

  /** Every required account must have signed (tx_bad_auth), and no signature may go unused (tx_bad_auth_extra). */
  function checkSignatures(tx, hash, required) {
    const keys = [...required].map((id) => Keypair.fromPublicKey(id));
    const signedBy = new Set();
    let unused = 0;
    for (const signature of tx.signatures) {
      // The hint is only the last four bytes of a public key, a cheap filter that two keys could
      // share. The verification of the signature is what decides.
      const signer = keys.find(
        (key) => key.signatureHint().equals(signature.hint()) && key.verify(hash, signature.signature()),
      );
      // A second signature by the same key counts as unused, just like one from a key that isn't
      // required.
      if (!signer || signedBy.has(signer.publicKey())) unused += 1;
      else signedBy.add(signer.publicKey());
    }
    // A missing signer is reported before a surplus one. If A is required, a signature from B
    // alone gives tx_bad_auth, while signatures from A and B give tx_bad_auth_extra.
    for (const id of required) if (!signedBy.has(id)) throw new Refusal('tx_bad_auth');
    if (unused > 0) throw new Refusal('tx_bad_auth_extra');
  }

  // Works on the accounts of the working copy and returns an operation code. Balances change only
  // after every check has passed, and the first check to fail decides the code.
  function applyPayment(state, source, op) {
    const destination = state.get(op.destination);
    if (!destination) return 'op_no_destination';
    const amount = toStroops(op.amount);
    if (amount <= 0n) return 'op_malformed';
    if (op.asset.isNative()) {
      // The fee is already gone by now. An account seeded with 100 lumens and no lines has
      // 999,999,900 stroops left after a fee of 100, must keep 10,000,000, and so can send at most
      // 98.9999900 lumens.
      if (source.native - amount < minimumBalance(source)) return 'op_underfunded';
      source.native -= amount;
      destination.native += amount;
      return 'op_success';
    }
    const key = lineKey(op.asset.getCode(), op.asset.getIssuer());
    // An issuer needs no line for its own asset. Paying it out creates units and receiving it back
    // destroys them, so the issuer's side skips both the checks and the balance change.
    const sourceIsIssuer = source.id === op.asset.getIssuer();
    const destinationIsIssuer = destination.id === op.asset.getIssuer();
    const from = source.lines.get(key);
    if (!sourceIsIssuer && !from) return 'op_src_no_trust';
    if (!sourceIsIssuer && from.balance < amount) return 'op_underfunded';
    const to = destination.lines.get(key);
    if (!destinationIsIssuer && !to) return 'op_no_trust';
    if (!destinationIsIssuer && to.balance + amount > to.limit) return 'op_line_full';
    if (!sourceIsIssuer) from.balance -= amount;
    if (!destinationIsIssuer) to.balance += amount;
    return 'op_success';
  }

  function applyChangeTrust(state, source, op) {
    const asset = op.line;
    // The optional call and the type test let a line without these methods, such as a liquidity
    // pool share, end as a code instead of an exception.
    if (asset.isNative?.() || typeof asset.getIssuer !== 'function') return 'op_malformed';
    if (asset.getIssuer() === source.id) return 'op_self_not_allowed';
    if (!state.has(asset.getIssuer())) return 'op_no_issuer';
    const key = lineKey(asset.getCode(), asset.getIssuer());
    const limit = toStroops(op.limit);
    const line = source.lines.get(key);
    if (line) {
      // This must come before the deletion below: a limit of zero gets past it only when the
      // balance is zero too, so no held units vanish with the line.
      if (limit < line.balance) return 'op_invalid_limit';
      if (limit === 0n) source.lines.delete(key);
      else line.limit = limit;
      return 'op_success';
    }
    if (limit === 0n) return 'op_invalid_limit';
    // Three units are the account's own two and one for the line about to be added. An account
    // without lines needs 15,000,000 stroops, or 1.5 lumens.
    if (source.native < (3n + BigInt(source.lines.size)) * BASE_RESERVE) return 'op_low_reserve';
    source.lines.set(key, { code: asset.getCode(), issuer: asset.getIssuer(), balance: 0n, limit });
    return 'op_success';
  }

  /** Runs every operation on a working copy, so that each gets the code it would have had. */
  function applyOperations(tx) {
    // Operations run in order on this one copy, so a later payment can use a trust line opened by
    // an earlier operation. The caller decides whether the copy is kept.
    const state = new Map([...accounts].map(([id, account]) => [id, cloneAccount(account)]));
    const results = tx.operations.map((op) => {
      const source = state.get(op.source ?? tx.source);
      if (!source) return { type: op.type, code: 'op_no_source_account' };
      if (op.type === 'payment') return { type: op.type, code: applyPayment(state, source, op) };
      if (op.type === 'changeTrust') return { type: op.type, code: applyChangeTrust(state, source, op) };
      return { type: op.type, code: 'op_not_supported' };
    });
    return { state, results };
  }

  function record(tx, hash, envelopeXdr, feeCharged, successful, operations) {
    // Must come before the entry is built, which uses the new number as both its ledger and its
    // paging token.
    ledgerNumber += 1;
    const entry = {
      id: hash,
      paging_token: String(ledgerNumber),
      successful,
      hash,
      ledger: ledgerNumber,
      created_at: new Date().toISOString(),
      source_account: tx.source,
      source_account_sequence: tx.sequence,
      fee_account: tx.source,
      fee_charged: String(feeCharged),
      max_fee: tx.fee,
      operation_count: tx.operations.length,
      envelope_xdr: envelopeXdr,
      result_xdr: resultXdr(feeCharged, successful ? 'tx_success' : 'tx_failed', operations),
      memo_type: 'none',
      signatures: tx.signatures.map((s) => s.signature().toString('base64')),
    };
    const applied = {
      entry,
      resultCodes: {
        transaction: successful ? 'tx_success' : 'tx_failed',
        operations: operations.map((o) => o.code),
      },
    };
    transactions.set(hash, applied);
    return applied;
  }

  /**
   * Decodes and applies a base64 envelope. Gives { entry, resultCodes } for a transaction
   * that reached the ledger (successful or failed) or { refused: code } for one refused
   * before it; throws for an envelope that cannot be read.
   */
  function submit(envelopeXdr) {
    const tx = TransactionBuilder.fromXDR(envelopeXdr, networkPassphrase);
    if (tx instanceof FeeBumpTransaction) throw new Error('fee-bump transactions are not understood');
    // The hash covers the network passphrase and the transaction but not its signatures. An
    // envelope signed for another network therefore fails the signature check, and a known
    // transaction sent with different signatures still counts as known.
    const hash = tx.hash();
    const hashHex = hash.toString('hex');
    const known = transactions.get(hashHex);
    if (known) {
      if (answersKnownWithStoredResult) return known;
      // The network checks the time bound before the sequence number, as for any envelope.
      const maxTime = Number(tx.timeBounds?.maxTime ?? 0);
      const isLate = maxTime !== 0 && maxTime < Math.floor(Date.now() / 1000) + clockOffsetSeconds;
      return { refused: isLate ? 'tx_too_late' : 'tx_bad_seq', envelopeXdr };
    }
    try {
      const source = accounts.get(tx.source);
      if (!source) throw new Refusal('tx_no_source_account');
      if (tx.operations.length === 0) throw new Refusal('tx_missing_operation');
      const now = Math.floor(Date.now() / 1000) + clockOffsetSeconds;
      const { minTime, maxTime } = tx.timeBounds ?? { minTime: '0', maxTime: '0' };
      if (Number(minTime) > now) throw new Refusal('tx_too_early');
      // A maxTime of zero means no upper bound. The bound itself is still in time: with maxTime
      // 1000, a clock at 1000 passes and one at 1001 is too late.
      if (Number(maxTime) !== 0 && Number(maxTime) < now) throw new Refusal('tx_too_late');
      const fee = BigInt(tx.fee);
      // The offered fee covers the whole transaction: three operations at a base fee of 100 need
      // at least 300. An offer of 1000 is accepted, but only 300 is charged.
      if (fee < BigInt(baseFee) * BigInt(tx.operations.length)) throw new Refusal('tx_insufficient_fee');
      // Only the very next number will do, so both a reused number and a gap are refused.
      if (BigInt(tx.sequence) !== source.sequence + 1n) throw new Refusal('tx_bad_seq');
      const required = new Set([tx.source, ...tx.operations.map((op) => op.source ?? tx.source)]);
      checkSignatures(tx, hash, required);
      const feeCharged = BigInt(baseFee) * BigInt(tx.operations.length);
      if (source.native < feeCharged) throw new Refusal('tx_insufficient_balance');

      // The fee and the sequence number are taken even when an operation fails.
      source.native -= feeCharged;
      source.sequence = BigInt(tx.sequence);
      const { state, results } = applyOperations(tx);
      const successful = results.every((r) => r.code === 'op_success');
      // Every account is replaced by its copy, so an account object obtained earlier, such as the
      // one seedAccount returned, no longer follows the ledger. After a failed operation the
      // copies are simply dropped.
      if (successful) for (const [id, account] of state) accounts.set(id, account);
      return record(tx, hashHex, envelopeXdr, feeCharged, successful, results);
    } catch (error) {
      // Refusals are thrown before any balance or sequence number changes, so the same envelope
      // can be submitted again later.
      if (error instanceof Refusal) return { refused: error.transactionCode, envelopeXdr };
      throw error;
    }
  }

  return {
    networkPassphrase,
    baseFee,
    seedAccount,
    accountRecord,
    submit,
    transactionRecord,
    transactions: () => [...transactions.values()].map((applied) => applied.entry),
    latestLedger: () => ledgerNumber,
    /** The network's time (Unix seconds), as its latest ledger closed: a ledger closes every few seconds. */
    networkTime: () => Math.floor(Date.now() / 1000) + clockOffsetSeconds,
    // Replaces the previous offset instead of adding to it. Time bounds and networkTime follow it,
    // but created_at in the records does not.
    setClockOffset: (seconds) => {
      clockOffsetSeconds = seconds;
    },
    setStoredResults: (on) => {
      answersKnownWithStoredResult = on;
    },
  };
}
