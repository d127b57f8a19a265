import type { ShareContent, ShareOutcome, ShareSheet } from '@/platform/share/types';

/** What was offered to the share sheet, oldest first; `next` is how the next share ends, an Error rejects it. */
export const shareState = {
  shared: [] as ShareContent[],
  next: 'shared' as ShareOutcome | Error,
};

export const shareSheet: ShareSheet = {
  async share(content) {
    shareState.shared.push(content);
    const outcome = shareState.next;
    shareState.next = 'shared';
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};
