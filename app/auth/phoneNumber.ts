/** Fewer digits than this cannot be a phone number. */
const MIN_DIGITS = 6;

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * The international number ("+" and digits) for what the member typed, or null when it
 * cannot be one. A number typed with "+" or "00" is taken as a full international
 * number; any other loses one leading trunk "0" and gets the country's calling code.
 */
export function normalizePhone(
  callingCode: string | null | undefined,
  typed: string | null | undefined,
): string | null {
  if (!callingCode || typed === null || typed === undefined) return null;
  const text = typed.trim();
  let international: string;
  if (text.startsWith('+')) international = digitsOf(text.slice(1));
  else if (text.startsWith('00')) international = digitsOf(text.slice(2));
  else {
    const local = digitsOf(text.startsWith('0') ? text.slice(1) : text);
    if (local.length < MIN_DIGITS) return null;
    return `+${digitsOf(callingCode)}${local}`;
  }
  return international.length < MIN_DIGITS ? null : `+${international}`;
}
