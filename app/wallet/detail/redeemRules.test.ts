/*
 * Runs tables of typed amounts, prices and balances through the two redeem calculations: the
 * whole-voucher amount, and the verdict given before a claim. Both are pure functions, so a row is
 * just input and expected output, with no store or server.
 */
import { checkRedeem, wholeVoucherAmount } from './redeemRules';

describe('wholeVoucherAmount', () => {
  // Decimal prices are why this table has '0.3' at '0.1': in floating point 0.3 / 0.1 is
  // 2.9999999999999996, which rounded down would leave 2 vouchers instead of 3.
  test.each([
    ['250', 1000, 100, 200],
    [1000, 1000, 100, 1000],
    ['50', 1000, 100, 0],
    [250, 250, 300, 0],
    ['0.3', 10, '0.1', 0.3],
    ['5000', 1000, 100, 1000],
    ['abc', 1000, 100, 0],
    ['300', 1000, 0, 0],
    ['300', 1000, null, 0],
    ['300', 1000, 'free', 0],
  ])('%p with a balance of %p at %p a voucher is %p', (entered, balance, price, amount) => {
    expect(wholeVoucherAmount(entered, balance, price)).toBe(amount);
  });
});

describe('checkRedeem', () => {
  // The empty field pins the order of the checks: with a price of 300 and a balance of 250 it
  // yields the minimum, not notEnough, as the price is compared before the balance.
  test.each([
    ['350 at 100 claims 3 vouchers', '350', 100, 1000, { kind: 'claim', purchase_tokens: 300, quantity: 3 }],
    ['0.3 at 0.1 is 3 vouchers', '0.3', '0.1', 1, { kind: 'claim', purchase_tokens: 0.3, quantity: 3 }],
    ['below one voucher', '50', 100, 1000, { kind: 'minimum', tokens: '100' }],
    ['an empty field', '', 300, 250, { kind: 'minimum', tokens: '300' }],
    ['letters', 'x', 100, 1000, { kind: 'invalid', reason: 'amountIsNotANumber' }],
    ['a negative number', '-300', 100, 1000, { kind: 'invalid', reason: 'amountMustBeAboveZero' }],
    ['0', '0', 100, 1000, { kind: 'invalid', reason: 'amountMustBeAboveZero' }],
    ['eight decimals', '100.00000001', 100, 1000, { kind: 'invalid', reason: 'amountHasTooManyDecimals' }],
    [
      'a whole-voucher amount the field kept as a number',
      300,
      100,
      1000,
      { kind: 'claim', purchase_tokens: 300, quantity: 3 },
    ],
    ['a price of 0', '100', 0, 1000, { kind: 'minimum', tokens: '0' }],
    ['more than the balance', '800', 100, 700, { kind: 'notEnough' }],
  ])('%s', (_name, entered, price, balance, check) => {
    expect(checkRedeem({ id: 1, tokens: price, purchaseTokens: entered }, balance)).toEqual(check);
  });
});
