/*
 * Pins the wording and rounding of the time texts against a fixed `NOW`, passed in so that the
 * real clock plays no part. Inputs are built as local times because the texts are drawn in local
 * time, while service texts are compared with `Date.UTC` because they are read as UTC.
 */
import { ago, dayOf, serviceSeconds, timeOf, toSeconds, when } from './ticketTime';

// Local times, so the expectations hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();
const NOW = at(2024, 5, 20, 15, 0);
const secondsAgo = (s: number) => NOW / 1000 - s;

describe('ago', () => {
  // Minutes round before the unit is chosen: 59.6 minutes becomes 60, which leaves the minutes
  // branch and reads '1h ago', while 30 seconds rounds down to 0.
  it.each([
    [30, true, 'Just now'],
    [30, false, 'دلوقتي'],
    [-600, true, 'Just now'], // a clock ahead of ours is not "in the future"
    [5 * 60, true, '5 min ago'],
    [5 * 60, false, 'من 5 دقيقة'],
    [59.6 * 60, true, '1h ago'],
    [60 * 60, false, 'من ساعة'],
    [2 * 3600, false, 'من ساعتين'],
    [3 * 3600, false, 'من 3 ساعات'],
    [10 * 3600, false, 'من 10 ساعات'],
    [11 * 3600, false, 'من 11 ساعة'],
    [23 * 3600, true, '23h ago'],
  ])('%d seconds (english %s) → %s', (s, english, text) => {
    expect(ago(secondsAgo(s), english, NOW)).toBe(text);
  });

  it('gives the day and the full month name from a day on', () => {
    const t = at(2024, 5, 3, 9, 5) / 1000;
    expect(ago(t, true, NOW)).toBe('3 May');
    expect(ago(t, false, NOW)).toBe('3 مايو');
    // Exactly 1440 minutes is the first value to give a date instead of '24h ago'.
    expect(ago(secondsAgo(1440 * 60), true, NOW)).toBe('19 May');
  });
});

describe('when, timeOf and dayOf', () => {
  const t = at(2024, 5, 3, 9, 5) / 1000;

  it('write day, month, hour and minute with two digits and Latin digits', () => {
    expect(when(t, true)).toBe('03/05, 09:05');
    expect(when(t, false)).toMatch(/^03.*05.*09:05/);
    expect(timeOf(t, true)).toBe('09:05');
    expect(timeOf(t, false)).toMatch(/^09:05/);
  });

  it('call today "Today" and other days by date', () => {
    expect(dayOf(at(2024, 5, 20, 0, 1) / 1000, true, NOW)).toBe('Today');
    // Later than `NOW` but on the same calendar day, so it still counts as today.
    expect(dayOf(at(2024, 5, 20, 23, 59) / 1000, false, NOW)).toBe('النهارده');
    expect(dayOf(at(2024, 5, 19, 23, 59) / 1000, true, NOW)).toBe('19 May');
  });

  it('read a numeric text and a service time text too', () => {
    expect(timeOf(String(t), true)).toBe('09:05');
    expect(serviceSeconds('2024-05-03 09:05:00')).toBe(Date.UTC(2024, 4, 3, 9, 5) / 1000);
    // Only the first 19 characters are read, so the fraction and the offset are cut off.
    expect(serviceSeconds('2024-05-03 09:05:00.123456+00')).toBe(Date.UTC(2024, 4, 3, 9, 5) / 1000);
  });

  // Dates that roll over are refused: 30 February would become 1 March, and 24:30 the next day.
  // The 1970 text is a real time but gives 0, and only seconds above 0 count.
  it.each([
    undefined,
    null,
    '',
    'abc',
    NaN,
    Infinity,
    0,
    -5,
    {},
    [],
    '2024-13-99 xx',
    true,
    '0000-00-00 00:00:00',
    '2024-02-30 10:00:00',
    '2024-05-03 24:30:00',
    '1970-01-01 00:00:00',
  ])('give nothing for %p', (v) => {
    for (const f of [when, timeOf, dayOf, ago]) expect(f(v, true)).toBe('');
    expect(toSeconds(v)).toBeNull();
  });
});
