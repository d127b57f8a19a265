/** Stellar amounts are counted in stroops (10^-7) as BigInt, written with seven places. */
const ONE = 10_000_000n;

export const MAX_LIMIT = 9_223_372_036_854_775_807n;

export function toStroops(text) {
  const match = /^(\d+)(?:\.(\d{1,7}))?$/.exec(String(text).trim());
  if (!match) throw new Error(`not a Stellar amount: ${text}`);
  return BigInt(match[1]) * ONE + BigInt((match[2] ?? '').padEnd(7, '0'));
}

export function formatStroops(stroops) {
  const whole = stroops / ONE;
  const fraction = (stroops % ONE).toString().padStart(7, '0');
  return `${whole}.${fraction}`;
}
