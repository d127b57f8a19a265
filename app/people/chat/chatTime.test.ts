/*
 * Checks lastMessageTime against a fixed "now", so the results don't depend on the day of the run.
 */
import { lastMessageTime } from './chatTime';

describe('the time of a channel row', () => {
  const now = new Date(2026, 11, 27, 16, 30);

  // Months count from 0, so 11 is December. Thai dates use the Buddhist year: 2026 + 543 = 2569.
  test.each([
    ['a message of today shows its time of day', new Date(2026, 11, 27, 9, 5), 'en', '9:05 AM'],
    ['in Chinese too', new Date(2026, 11, 27, 14, 5), 'zh', '14:05'],
    ['yesterday shows the date', new Date(2026, 11, 26, 23, 59), 'en', '12/26/2026'],
    ['an older one in Thai', new Date(2026, 0, 3, 10, 0), 'th', '3/1/2569'],
    ['an unreadable time shows nothing', 'soon', 'en', ''],
  ])('%s', (_label, at, language, shown) => {
    expect(lastMessageTime(at, language, now)).toBe(shown);
  });
});
