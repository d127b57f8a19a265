import { xdr } from '@stellar/stellar-sdk/minimal';

export interface ResultCodes {
  transaction: string;
  operations?: string[];
}

const snakeCase = (name: string): string => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** Horizon's text for one operation result ("paymentUnderfunded" is "op_underfunded"). */
function operationCode(result: xdr.OperationResult): string {
  const outer = result.switch().name;
  if (outer !== 'opInner') return outer === 'opNoAccount' ? 'op_no_source_account' : snakeCase(outer);
  const inner = result.tr();
  const type = inner.switch().name;
  const code = (inner.value() as { switch(): { name: string } }).switch().name;
  return `op${snakeCase(code.slice(type.length))}`;
}

/**
 * The result codes Horizon would have put in its problem record, read from a
 * transaction's `result_xdr` (for a transaction found by its hash).
 */
export function resultCodesFromXdr(resultXdr: string): ResultCodes {
  const result = xdr.TransactionResult.fromXDR(resultXdr, 'base64').result();
  const name = result.switch().name;
  const transaction = name === 'txNoAccount' ? 'tx_no_source_account' : snakeCase(name);
  if (name !== 'txSuccess' && name !== 'txFailed') return { transaction };
  return { transaction, operations: result.results().map(operationCode) };
}
