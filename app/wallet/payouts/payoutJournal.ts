import { createSerialQueue } from '@/core/store/oneAtATime';
import type { Id } from '@/core/types';
import { keyValueStore } from '@/platform/storage';

/**
 * A payout handed to the network: kept from before it is handed over until the network
 * refused it, it can no longer land, or the server took its report. `paid` once the
 * network took it, so that only its report is left to send.
 */
export interface JournalPayout {
  kind: 'payout';
  transactionHash: string;
  envelopeXdr: string;
  /** The last second (Unix time) at which the network can still apply it. */
  validUntil: number;
  answerIds: Id[];
  paid: boolean;
}

/** A removal whose report the server has not taken yet. */
export interface JournalRemoval {
  kind: 'removal';
  answerIds: Id[];
}

export type JournalEntry = JournalPayout | JournalRemoval;

/** The journal's text could not be read: it is left as it is, and no payout starts over it. */
export class UnreadableJournal extends Error {}

const journalKey = (memberSlug: string): string => `payoutJournal:${memberSlug}`;

function parse(text: string | null): JournalEntry[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnreadableJournal('the payout journal is not valid JSON');
  }
  if (!Array.isArray(parsed) || !parsed.every(isEntry)) {
    throw new UnreadableJournal('the payout journal is not a list of entries');
  }
  return parsed;
}

const isIdList = (value: unknown): value is Id[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'number' || typeof id === 'string');

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  if (!isIdList(entry.answerIds)) return false;
  if (entry.kind === 'removal') return true;
  return (
    entry.kind === 'payout' &&
    typeof entry.transactionHash === 'string' &&
    typeof entry.envelopeXdr === 'string' &&
    typeof entry.validUntil === 'number' &&
    typeof entry.paid === 'boolean'
  );
}

/**
 * Each member's journal, under a key of its own; its read-modify-writes run one at a time.
 * Beside what is stored, it holds the answers a batch of this run is paying right now (from
 * the start of its signing to its verdict), so that no other opening settles or pays them.
 */
export class PayoutJournal {
  private readonly oneAtATime = createSerialQueue();
  private readonly paying = new Set<string>();

  constructor(private readonly memberSlug: string) {}

  /** The answers (as text) a batch of this run is paying right now. */
  inFlight(): ReadonlySet<string> {
    return this.paying;
  }

  claim(answerIds: readonly Id[]): void {
    answerIds.forEach((id) => this.paying.add(String(id)));
  }

  release(answerIds: readonly Id[]): void {
    answerIds.forEach((id) => this.paying.delete(String(id)));
  }

  entries(): Promise<JournalEntry[]> {
    return this.oneAtATime(() => this.read());
  }

  add(entry: JournalEntry): Promise<void> {
    return this.change((entries) => [...entries, entry]);
  }

  markPaid(transactionHash: string): Promise<void> {
    return this.change((entries) =>
      entries.map((entry) =>
        entry.kind === 'payout' && entry.transactionHash === transactionHash
          ? { ...entry, paid: true }
          : entry,
      ),
    );
  }

  dropPayout(transactionHash: string): Promise<void> {
    return this.change((entries) =>
      entries.filter((entry) => !(entry.kind === 'payout' && entry.transactionHash === transactionHash)),
    );
  }

  dropRemoval(answerIds: readonly Id[]): Promise<void> {
    const ids = answerIds.map(String).join(',');
    return this.change((entries) =>
      entries.filter((entry) => !(entry.kind === 'removal' && entry.answerIds.map(String).join(',') === ids)),
    );
  }

  private async read(): Promise<JournalEntry[]> {
    return parse(await keyValueStore.getItem(journalKey(this.memberSlug)));
  }

  private change(edit: (entries: JournalEntry[]) => JournalEntry[]): Promise<void> {
    return this.oneAtATime(async () => {
      const entries = await this.read();
      const next = edit(entries);
      const key = journalKey(this.memberSlug);
      if (next.length === 0) await keyValueStore.removeItem(key);
      else await keyValueStore.setItem(key, JSON.stringify(next));
    });
  }
}

const journals = new Map<string, PayoutJournal>();

/** The one journal object per member, so that every change to a key goes through one queue. */
export function payoutJournalOf(memberSlug: string): PayoutJournal {
  let journal = journals.get(memberSlug);
  if (!journal) {
    journal = new PayoutJournal(memberSlug);
    journals.set(memberSlug, journal);
  }
  return journal;
}
