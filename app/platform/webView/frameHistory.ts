/**
 * The history of a framed page as far as the frame's owner can know it. A page of another origin
 * does not tell where its links lead: such a step is kept as an unknown entry, which counts for
 * going back but cannot be returned to.
 */
export interface FrameHistory {
  entries: (string | null)[];
  index: number;
  /** The address the owner last told the frame to load, until that load finishes. */
  pending: string | null;
}

export function startFrameHistory(url: string): FrameHistory {
  return { entries: [url], index: 0, pending: url };
}

/** A load has finished; `observedUrl` is null when the page does not reveal its address. */
export function recordFrameLoad(history: FrameHistory, observedUrl: string | null): FrameHistory {
  if (history.pending !== null) {
    const entries = [...history.entries];
    entries[history.index] = observedUrl ?? history.pending;
    return { entries, index: history.index, pending: null };
  }
  const entries = [...history.entries.slice(0, history.index + 1), observedUrl];
  return { entries, index: entries.length - 1, pending: null };
}

function nearestKnown(history: FrameHistory, step: -1 | 1): number | undefined {
  for (let i = history.index + step; i >= 0 && i < history.entries.length; i += step) {
    if (history.entries[i] !== null) return i;
  }
  return undefined;
}

export const canStepBack = (history: FrameHistory): boolean => nearestKnown(history, -1) !== undefined;
export const canStepForward = (history: FrameHistory): boolean => nearestKnown(history, 1) !== undefined;

/** Moves to the nearest known entry before (or after) the current one; the caller loads its address. */
export function stepFrameHistory(history: FrameHistory, step: -1 | 1): FrameHistory | undefined {
  const target = nearestKnown(history, step);
  if (target === undefined) return undefined;
  return { entries: history.entries, index: target, pending: history.entries[target] };
}

export const currentAddress = (history: FrameHistory): string | null =>
  history.entries[history.index] ?? null;
