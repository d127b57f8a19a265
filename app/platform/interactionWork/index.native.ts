/** Phones run work queued after interactions once they end; nothing to set. */
export function runInteractionWorkOnTimer(): void {}
