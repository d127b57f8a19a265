import { normalizePhone } from './phoneNumber';

describe('normalizePhone', () => {
  test.each<[string | null, string | null | undefined, string | null]>([
    // A local number loses one trunk zero and gets the calling code.
    ['66', '0123456789', '+66123456789'],
    ['66', '812345678', '+66812345678'],
    ['66', '012-345 6789', '+66123456789'],
    ['1', '(415) 555-0100', '+14155550100'],
    // What the member typed is trimmed first, so a blank does not shield the trunk zero.
    ['66', ' 0123456789 ', '+66123456789'],
    // Nor does it shield the "+": a pasted international number keeps its own calling code.
    ['66', ' +66 12 345 6789', '+66123456789'],
    // "+" and "00" start a full international number: the calling code is not added again.
    ['66', '+66 12 345 6789', '+66123456789'],
    ['66', '+1 415 555 0100', '+14155550100'],
    ['66', '0066123456789', '+66123456789'],
    ['66', '00 44 20 7946 0958', '+442079460958'],
    // The trunk zero goes however it is written, after a local or an international calling code.
    ['66', '(02) 123 4567', '+6621234567'],
    ['44', '(0)20 7946 0958', '+442079460958'],
    ['66', '+44 (0)20 7946 0958', '+442079460958'],
    ['66', '+44 020 7946 0958', '+442079460958'],
    ['66', '0044 (0)20 7946 0958', '+442079460958'],
    ['66', '+66 (0)81 234 5678', '+66812345678'],
    ['66', '+1 (0)415 555 0100', '+14155550100'],
    ['66', '+886 (0)2 2345 6789', '+886223456789'],
    // Italy's leading zero is part of the number, from home and from abroad; so are those of
    // Côte d'Ivoire, San Marino and the Vatican.
    ['39', '06 1234 5678', '+390612345678'],
    ['66', '+39 06 1234 5678', '+390612345678'],
    ['225', '07 89 12 34 56', '+2250789123456'],
    ['66', '+225 07 89 12 34 56', '+2250789123456'],
    ['66', '+378 0549 123456', '+3780549123456'],
    ['379', '06 6982 1234', '+3790669821234'],
    // Calling codes are read whole, by their length: one digit, two, or three.
    ['66', '+7 (0)495 123 4567', '+74951234567'],
    ['66', '+20 (0)2 2345 6789', '+20223456789'],
    ['66', '+98 (0)21 1234 5678', '+982112345678'],
    ['66', '+855 (0)12 345 678', '+85512345678'],
    ['855', '012 345 678', '+85512345678'],
    // Six digits are enough; fewer are no number.
    ['66', '123456', '+66123456'],
    ['66', '0123456', '+66123456'],
    ['66', '01234', null],
    ['66', '+12345', null],
    ['66', '00', null],
    ['66', '', null],
    ['66', 'phone', null],
    [null, '0123456789', null],
    ['66', null, null],
    ['66', undefined, null],
  ])('calling code %p, typed %p gives %p', (callingCode, typed, expected) => {
    expect(normalizePhone(callingCode, typed)).toBe(expected);
  });
});
