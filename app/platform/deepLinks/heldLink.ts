import type { DeepLinkClient, LinkParams, LinkReport } from './types';

/**
 * Holds the link that opened the app for a while, so that a subscriber made only
 * after start-up still receives it, then hands later links straight through.
 */
export function heldLinkClient(now: () => number = Date.now): DeepLinkClient & {
  deliver(params: LinkParams): void;
} {
  let timeToLive = 0;
  let held: { params: LinkParams; at: number } | null = null;
  const listeners = new Set<(report: LinkReport) => void>();
  return {
    setSessionTimeToLive(ms) {
      timeToLive = ms;
    },
    deliver(params) {
      if (listeners.size === 0) {
        held = { params, at: now() };
        return;
      }
      listeners.forEach((listener) => listener({ error: null, params }));
    },
    subscribe(listener) {
      listeners.add(listener);
      if (held) {
        const { params, at } = held;
        held = null;
        if (now() - at <= timeToLive) listener({ error: null, params });
      }
      return () => listeners.delete(listener);
    },
  };
}
