import { fitsQrCode } from './capacity';

describe('whether a text fits in a QR code', () => {
  test.each([
    ['a follow link', 'https://links.example/follow/mangroves', true],
    // The largest code holds 2,331 bytes at the correction the app draws with.
    ['2,300 characters', `https://x.io/${'a'.repeat(2287)}`, true],
    ['5,000 characters', `https://x.io/${'a'.repeat(4987)}`, false],
    ['no text', '', false],
  ])('%s: %s', (_case, value, fits) => {
    expect(fitsQrCode(value)).toBe(fits);
  });
});
