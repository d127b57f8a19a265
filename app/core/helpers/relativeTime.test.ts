import { relativeFeedTime } from './relativeTime';

describe('relative feed times', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  test.each([
    ['a UTC time without a zone mark', '2026-03-01T10:00:00.123456', '2 hours ago'],
    ['a time with its zone', '2026-03-01T11:00:00+01:00', '2 hours ago'],
    ['a time marked Z', '2026-02-28T12:00:00Z', 'a day ago'],
    ['nothing', null, ''],
    ['an unreadable text', 'yesterday-ish', ''],
  ])('%s', (_label, timestamp, shown) => {
    expect(relativeFeedTime(timestamp, now)).toBe(shown);
  });
});
