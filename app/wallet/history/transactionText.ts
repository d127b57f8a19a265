import { toDecimal } from '@/core/helpers/exactDecimal';
import { dateAndTime, relativeTime } from '@/i18n/dates';
import { fill, joinText } from '@/i18n/join';

/** One transaction of the member's wallet, told from the member's side. */
export interface TokenTransaction {
  id?: number | string;
  icon_name?: string | null;
  transaction_type?: string | null;
  payment_type?: string | null;
  amount?: number | string | null;
  asset_code?: string | null;
  created_at?: string | null;
  other_entity_type?: string | null;
  other_entity_username?: string | null;
  other_entity_slug?: string | null;
  project_name?: string | null;
  current_username?: string | null;
  current_user_slug?: string | null;
  sender_public_key?: string | null;
  destination_public_key?: string | null;
  transaction_id?: string | null;
  project_owner_slug?: string | null;
  project_slug?: string | null;
  project_title?: string | null;
  redeem_option_name?: string | null;
  [key: string]: unknown;
}

export interface TransactionEntry {
  transaction: TokenTransaction;
}

const MEMBER_PAYMENTS = new Set(['User to user payment', 'Award']);

/** Whether the purpose is a payment between members, which names no task or reward. */
export const isMemberPayment = (transaction: TokenTransaction): boolean =>
  MEMBER_PAYMENTS.has(transaction.payment_type ?? '');

/** The amount in its shortest decimal form, and the code. */
export function amountWithCode(transaction: TokenTransaction): string {
  const amount = toDecimal(transaction.amount)?.toFixed() ?? String(transaction.amount ?? '');
  return `${amount} ${transaction.asset_code ?? ''}`;
}

/** The other party as the list names it; an unknown kind of party has no name. */
export function otherPartyName(transaction: TokenTransaction): string {
  if (transaction.transaction_type !== 'credit') return transaction.current_username ?? '';
  if (transaction.other_entity_type === 'project') return transaction.project_name ?? '';
  if (transaction.other_entity_type === 'user') return transaction.other_entity_username ?? '';
  return '';
}

/** The list row's title, or null for a kind the app does not know. */
export function transactionTitle(transaction: TokenTransaction): string | null {
  const amount = amountWithCode(transaction);
  switch (transaction.icon_name) {
    case 'credit':
      return isMemberPayment(transaction)
        ? `${amount} received`
        : joinText([
            fill('amount', amount),
            'received from',
            fill('party', `@${otherPartyName(transaction)}`),
          ]);
    case 'debit':
      return isMemberPayment(transaction)
        ? `${amount} sent`
        : joinText([fill('amount', amount), 'payment for task']);
    case 'redeem':
      return joinText([fill('amount', amount), 'token redeemed!']);
    default:
      return null;
  }
}

export interface PartyLink {
  username: string;
  slug: string;
}

const link = (username: string | null | undefined, slug: string | null | undefined): PartyLink | null =>
  username && slug ? { username, slug } : null;

/** The card's sender and destination links; a redemption has no sender lines at all. */
export function partyLinks(transaction: TokenTransaction): {
  hasSender: boolean;
  sender: PartyLink | null;
  destination: PartyLink | null;
} {
  const self = link(transaction.current_username, transaction.current_user_slug);
  const other = link(transaction.other_entity_username, transaction.other_entity_slug);
  switch (transaction.icon_name) {
    case 'credit':
      return {
        hasSender: true,
        sender: transaction.other_entity_type === 'user' ? other : null,
        destination: self,
      };
    case 'debit':
      return { hasSender: true, sender: self, destination: other };
    case 'redeem':
      return { hasSender: false, sender: null, destination: null };
    default:
      return { hasSender: true, sender: null, destination: null };
  }
}

/** When the transaction was made, in the device's time zone and the member's language: 03/07/21 4:05 PM. */
export const transactionDate = (createdAt: string | null | undefined): string =>
  createdAt ? dateAndTime(Date.parse(createdAt)) : '';

/** How long ago the transaction was made, in words of the member's language. */
export const transactionAge = (createdAt: string | null | undefined, now: Date = new Date()): string =>
  createdAt ? relativeTime(Date.parse(createdAt), now) : '';
