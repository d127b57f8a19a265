/**
 * Transaction results in both of Horizon's forms: the `result_codes` texts of its
 * problem records and the `result_xdr` that the SDK decodes on success.
 */
import { xdr } from '@stellar/stellar-sdk/minimal';

/**
 * Each code that submit can refuse with needs an entry here, because resultXdr calls the SDK
 * constructor by the name it finds and throws when there is none.
 */
const TX_CODES = {
  tx_success: 'txSuccess',
  tx_failed: 'txFailed',
  tx_too_early: 'txTooEarly',
  tx_too_late: 'txTooLate',
  tx_missing_operation: 'txMissingOperation',
  tx_bad_seq: 'txBadSeq',
  tx_bad_auth: 'txBadAuth',
  tx_insufficient_balance: 'txInsufficientBalance',
  tx_no_source_account: 'txNoAccount',
  tx_insufficient_fee: 'txInsufficientFee',
  tx_bad_auth_extra: 'txBadAuthExtra',
  tx_malformed: 'txMalformed',
};

/** Operation codes per operation type, by Horizon's text. */
const OP_CODES = {
  payment: {
    op_success: 'paymentSuccess',
    op_malformed: 'paymentMalformed',
    op_underfunded: 'paymentUnderfunded',
    op_src_no_trust: 'paymentSrcNoTrust',
    op_src_not_authorized: 'paymentSrcNotAuthorized',
    op_no_destination: 'paymentNoDestination',
    op_no_trust: 'paymentNoTrust',
    op_not_authorized: 'paymentNotAuthorized',
    op_line_full: 'paymentLineFull',
    op_no_issuer: 'paymentNoIssuer',
  },
  changeTrust: {
    op_success: 'changeTrustSuccess',
    op_malformed: 'changeTrustMalformed',
    op_no_issuer: 'changeTrustNoIssuer',
    op_invalid_limit: 'changeTrustInvalidLimit',
    op_low_reserve: 'changeTrustLowReserve',
    op_self_not_allowed: 'changeTrustSelfNotAllowed',
  },
};

/**
 * These results stand outside any operation type, so they are looked up first and carry no inner
 * result.
 */
const OUTER_OP_CODES = {
  op_bad_auth: 'opBadAuth',
  op_no_source_account: 'opNoAccount',
  op_not_supported: 'opNotSupported',
};

/**
 * For a payment with op_line_full, the inner result paymentLineFull is wrapped as the payment arm
 * and then as opInner. A code unknown for its type becomes opNotSupported.
 */
function operationResult(type, code) {
  if (OUTER_OP_CODES[code]) return xdr.OperationResult[OUTER_OP_CODES[code]]();
  const inner = OP_CODES[type]?.[code];
  if (!inner) return xdr.OperationResult.opNotSupported();
  // Only the two types in OP_CODES get this far, so whatever isn't a payment is a trust-line
  // change.
  const result = type === 'payment' ? xdr.PaymentResult[inner]() : xdr.ChangeTrustResult[inner]();
  return xdr.OperationResult.opInner(xdr.OperationResultTr[type](result));
}

/**
 * The base64 `TransactionResult` for a transaction code and, for applied
 * transactions, one { type, code } per operation.
 */
export function resultXdr(feeCharged, transactionCode, operations = []) {
  const arm = TX_CODES[transactionCode];
  const ops = operations.map(({ type, code }) => operationResult(type, code));
  // Only success and failure carry a list of operation results. The other arms are void, so any
  // operations given with them are left out.
  const result =
    arm === 'txSuccess' || arm === 'txFailed'
      ? xdr.TransactionResultResult[arm](ops)
      : xdr.TransactionResultResult[arm]();
  // The fee goes through String because it comes as a BigInt from the ledger and as a plain 0 for
  // refused transactions.
  return new xdr.TransactionResult({
    feeCharged: xdr.Int64.fromString(String(feeCharged)),
    result,
    ext: new xdr.TransactionResultExt(0),
  }).toXDR('base64');
}
