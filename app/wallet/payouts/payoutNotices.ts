import { formatNumber } from '@/core/helpers/formatNumber';
import type { PayoutMarks } from '@/core/store/wallet/payouts';
import { joinText } from '@/i18n/join';
import { translate } from '@/i18n/translate';

import { markKey, type BoxText, type PayoutRow } from './payoutEngine';
import type { PayoutServices } from './payoutRunner';

/** Why the network refused one payment, by its operation's result code. */
const REFUSAL_REASONS: Readonly<Record<string, string>> = {
  op_no_trust: 'payoutRefusedNoTrust',
  op_not_authorized: 'payoutRefusedNotAuthorized',
  op_no_destination: 'payoutRefusedNoDestination',
  op_line_full: 'payoutRefusedLineFull',
  op_underfunded: 'payoutRefusedUnderfunded',
};

/** The reason of one refused payment, in the member's language; an unknown code is named as it is. */
export function refusalReason(operationCode: string | undefined): string {
  const key = operationCode ? REFUSAL_REASONS[operationCode] : undefined;
  return key ? translate(key) : `${translate('payoutRefusedOther')} (${operationCode ?? '?'})`;
}

/**
 * A watch over one payout run: which payments the network refused and with which code, and the
 * message boxes the run asked for, held until the run ends so that they can be told as one.
 */
export interface PayoutWatch {
  services: PayoutServices;
  /** Starts a run: forgets what the last one saw. */
  begin(): void;
  refusals(): ReadonlyMap<string, string>;
  heldBoxes(): readonly BoxText[];
}

const operationCodes = (result: unknown): unknown[] | null => {
  if (typeof result !== 'object' || result === null || !('outcome' in result)) return null;
  const refused = result as { outcome: unknown; extras?: { result_codes?: { operations?: unknown } } };
  if (refused.outcome !== 'refused') return null;
  const operations = refused.extras?.result_codes?.operations;
  return Array.isArray(operations) ? operations : null;
};

export function watchPayouts(services: PayoutServices): PayoutWatch {
  let refusals = new Map<string, string>();
  let boxes: BoxText[] = [];
  return {
    services: {
      ...services,
      async send(seed, items, onSigned) {
        const result = await services.send(seed, items, onSigned);
        const operations = operationCodes(result);
        // Codes are told per payment only when Horizon gave one code for each.
        if (operations && operations.length === items.length) {
          items.forEach((item, index) => {
            const code = operations[index];
            if (typeof code === 'string' && code !== 'op_success')
              refusals.set(markKey(item.answer_id), code);
          });
        }
        return result;
      },
      show(box) {
        boxes.push(box);
      },
    },
    begin() {
      refusals = new Map();
      boxes = [];
    },
    refusals: () => refusals,
    heldBoxes: () => boxes,
  };
}

const FAILED_TITLE = 'Failed';

/** A message box in the member's language. */
export interface TranslatedBox {
  title: string;
  message?: string;
}

const translated = (box: BoxText): TranslatedBox =>
  box.message
    ? { title: translate(box.title), message: joinText(box.message) }
    : { title: translate(box.title) };

/**
 * What to tell once a run over `rows` has ended. A run over several rows whose payments the
 * network refused one by one lists each failed row with its reason, in place of the run's own
 * "Failed" box (which names none, or says nothing when the others went out again); every
 * other box is told as the run gave it.
 */
export function endOfRunBoxes(
  rows: readonly PayoutRow[],
  marks: PayoutMarks,
  watch: Pick<PayoutWatch, 'refusals' | 'heldBoxes'>,
): TranslatedBox[] {
  const held = watch.heldBoxes();
  if (rows.length < 2) return held.map(translated);
  const refusals = watch.refusals();
  const failed = rows.filter((row) => {
    const id = markKey(row.answer_id);
    return marks[id] === 'failed' && refusals.has(id);
  });
  if (failed.length === 0) return held.map(translated);
  const lines = failed.map(
    (row) =>
      `@${row.username} (${formatNumber(row.amount)} ${row.asset_code}): ${refusalReason(refusals.get(markKey(row.answer_id)))}`,
  );
  const notice: TranslatedBox = {
    title: translate(FAILED_TITLE),
    message: [translate('payoutRowsFailed'), ...lines, translate('payoutRowsFailedNext')].join('\n'),
  };
  return [notice, ...held.filter((box) => box.title !== FAILED_TITLE).map(translated)];
}
