/** Fewer digits than this cannot be a phone number. */
const MIN_DIGITS = 6;

/**
 * Calling codes are prefix-free: "1" and "7" stand alone, these two-digit codes are whole,
 * and every other code has three digits.
 */
const ONE_DIGIT_CODES = new Set(['1', '7']);
const TWO_DIGIT_CODES = new Set(
  (
    '20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56' +
    ' 57 58 60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98'
  ).split(' '),
);

/** Countries whose numbers begin with a 0 that is part of the number, not a trunk prefix. */
const ZERO_IS_PART_OF_NUMBER = new Set(['39', '225', '378', '379']);

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

function callingCodeAt(international: string): string {
  if (ONE_DIGIT_CODES.has(international.slice(0, 1))) return international.slice(0, 1);
  if (TWO_DIGIT_CODES.has(international.slice(0, 2))) return international.slice(0, 2);
  return international.slice(0, 3);
}

/** A number dialled after the calling code never keeps the trunk "0" it has at home. */
function withoutTrunkZero(callingCode: string, national: string): string {
  return national.startsWith('0') && !ZERO_IS_PART_OF_NUMBER.has(callingCode) ? national.slice(1) : national;
}

function fromInternational(digits: string): string | null {
  const callingCode = callingCodeAt(digits);
  const international = callingCode + withoutTrunkZero(callingCode, digits.slice(callingCode.length));
  return international.length < MIN_DIGITS ? null : `+${international}`;
}

function fromNational(callingCode: string, typed: string): string | null {
  const national = withoutTrunkZero(callingCode, digitsOf(typed));
  return national.length < MIN_DIGITS ? null : `+${callingCode}${national}`;
}

/**
 * The international number ("+" and digits) for what the member typed, or null when it
 * cannot be one. A number typed with "+" or "00" is taken as a full international
 * number; any other gets the country's calling code. Either way one trunk "0" after the
 * calling code is dropped, however it was written ("(02) ...", "+44 (0)20 ...").
 */
export function normalizePhone(
  callingCode: string | null | undefined,
  typed: string | null | undefined,
): string | null {
  if (!callingCode || typed === null || typed === undefined) return null;
  const text = typed.trim();
  if (text.startsWith('+')) return fromInternational(digitsOf(text.slice(1)));
  if (text.startsWith('00')) return fromInternational(digitsOf(text.slice(2)));
  return fromNational(digitsOf(callingCode), text);
}
