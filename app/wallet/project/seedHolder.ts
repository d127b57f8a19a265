/**
 * Keeps the seed typed in the first set-up step in memory while the second step needs
 * it. The second step gets a handle, never the seed: route parameters can reach the
 * web address, the browser's history and the navigation state.
 */
const held = new Map<string, string>();
let counter = 0;

export function holdSeed(seed: string): string {
  counter += 1;
  const handle = `seed-${counter}`;
  held.set(handle, seed);
  return handle;
}

export function heldSeed(handle: string | null | undefined): string {
  return (handle && held.get(handle)) || '';
}

export function releaseSeed(handle: string | null | undefined): void {
  if (handle) held.delete(handle);
}
