/*
 * Builds transaction results with the SDK's own XDR types, encodes them to base64 and checks that
 * `resultCodesFromXdr` turns them back into Horizon's text codes. The helpers make single
 * operation results, `resultXdr` wraps a whole outcome around them, and the table pairs each
 * outcome with the codes expected from it.
 */
import { xdr } from '@stellar/stellar-sdk/minimal';

import { resultCodesFromXdr } from './resultCodes';

type Operation = xdr.OperationResult;

/**
 * The operation type's name is cut off the front of the code: "paymentNoTrust" less "payment"
 * leaves "NoTrust", which becomes "op_no_trust".
 */
const payment = (code: 'paymentSuccess' | 'paymentNoTrust' | 'paymentUnderfunded'): Operation =>
  xdr.OperationResult.opInner(xdr.OperationResultTr.payment(xdr.PaymentResult[code]()));
/**
 * A second operation type, so that the length of the cut has to follow the type:
 * "changeTrustLowReserve" loses "changeTrust" and gives "op_low_reserve".
 */
const lowReserve = (): Operation =>
  xdr.OperationResult.opInner(
    xdr.OperationResultTr.changeTrust(xdr.ChangeTrustResult.changeTrustLowReserve()),
  );

/** A transaction's `result_xdr` as Horizon keeps it for a transaction found by its hash. */
function resultXdr(result: xdr.TransactionResultResult): string {
  return new xdr.TransactionResult({
    feeCharged: xdr.Int64.fromString('300'),
    result,
    ext: new xdr.TransactionResultExt(0),
  }).toXDR('base64');
}

describe('the result codes of a transaction found by its hash', () => {
  // Only `txSuccess` and `txFailed` hold a list of operation results, so the other rows expect no
  // `operations`. The two missing-account codes do not follow the snake case rule: "txNoAccount"
  // reads as "tx_no_source_account", "opNoAccount" as "op_no_source_account".
  test.each<[string, xdr.TransactionResultResult, { transaction: string; operations?: string[] }]>([
    [
      'paid',
      xdr.TransactionResultResult.txSuccess([payment('paymentSuccess'), payment('paymentSuccess')]),
      { transaction: 'tx_success', operations: ['op_success', 'op_success'] },
    ],
    [
      'failed on one receiver without the trust line',
      xdr.TransactionResultResult.txFailed([
        payment('paymentSuccess'),
        payment('paymentNoTrust'),
        payment('paymentUnderfunded'),
      ]),
      { transaction: 'tx_failed', operations: ['op_success', 'op_no_trust', 'op_underfunded'] },
    ],
    [
      'failed on operations refused before they ran',
      xdr.TransactionResultResult.txFailed([
        xdr.OperationResult.opNoAccount(),
        xdr.OperationResult.opBadAuth(),
        lowReserve(),
      ]),
      { transaction: 'tx_failed', operations: ['op_no_source_account', 'op_bad_auth', 'op_low_reserve'] },
    ],
    ['refused for its sequence', xdr.TransactionResultResult.txBadSeq(), { transaction: 'tx_bad_seq' }],
    ['refused after its time bound', xdr.TransactionResultResult.txTooLate(), { transaction: 'tx_too_late' }],
    [
      'refused for a source account that is gone',
      xdr.TransactionResultResult.txNoAccount(),
      { transaction: 'tx_no_source_account' },
    ],
  ])('%s reads as Horizon writes it', (_label, result, codes) => {
    expect(resultCodesFromXdr(resultXdr(result))).toEqual(codes);
  });
});
