/*
 * Checks the compact count format and the stats line a card gets from its products' sold counts
 * and ratings. Tables cover the thresholds where a line appears, a unit changes or a value is
 * capped; the single tests cover sums, unloaded stats and malformed data.
 */
import { cardStatsLine, fmtK } from './cardStats';
import { emptyStats, type ProductStats } from './stats';

const stats = (sold: Record<string, number>, rating: Record<string, [number, number]> = {}) =>
  ({ ...emptyStats(), sold, rating }) as ProductStats;

describe('fmtK', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [2000, '2K'],
    [12345, '12.3K'],
    [1_000_000, '1M'],
    [2_500_000, '2.5M'],
    [999_950, '1M'],
    [3_240_000_000, '3.2B'],
    [1e21, '999T+'],
    [Infinity, '999T+'],
  ])('%d → %s', (n, text) => {
    expect(fmtK(n)).toBe(text);
  });
});

describe('cardStatsLine', () => {
  // Ratings are [star total, number of ratings], so [9, 2] gives 4.5 and [10, 1] is cut from 10 to
  // 5.
  it.each([
    ['sold 9 without ratings: no line', { a: 9 }, {}, null],
    ['sold 10: the count only', { a: 10 }, {}, { stars: null, sold: '10' }],
    [
      '9 stars over 2 ratings, none sold: stars only',
      {},
      { a: [9, 2] },
      { stars: '4.5', sold: null },
    ],
    ['a rating with 3 sold shows both', { a: 3 }, { a: [5, 1] }, { stars: '5.0', sold: '3' }],
    [
      'a total above five stars a rating is held to 5',
      {},
      { a: [10, 1] },
      { stars: '5.0', sold: null },
    ],
    ['less than one rating is no rating', { a: 3 }, { a: [4, 0.5] }, null],
  ] as const)('%s', (_name, sold, rating, expected) => {
    expect(cardStatsLine(['a'], stats({ ...sold }, { ...rating } as never))).toEqual(expected);
  });

  it('adds up all products of the card, missing ids counting as 0', () => {
    // Sold is 600 + 900 = 1500; stars are 8 + 3 = 11 over 3 ratings, about 3.67, shown as 3.7.
    const s = stats({ a: 600, b: 900 }, { a: [8, 2], c: [3, 1] });
    expect(cardStatsLine(['a', 'b', 'c', 'gone'], s)).toEqual({ stars: '3.7', sold: '1.5K' });
  });

  it('keeps sums past any count compact', () => {
    // The sum overflows to Infinity, which the count format caps.
    const s = stats({ a: 1e308, b: 1e308 });
    expect(cardStatsLine(['a', 'b'], s)).toEqual({ stars: null, sold: '999T+' });
  });

  it('shows nothing before the stats are loaded', () => {
    expect(cardStatsLine(['a'], null)).toBeNull();
  });

  it('ignores values of the wrong shape rather than printing NaN', () => {
    const odd = {
      ...emptyStats(),
      sold: { a: 'ten' },
      rating: { a: 'x' },
    } as unknown as ProductStats;
    // 'constructor' finds an inherited function on a plain object, which must count as 0 too.
    expect(cardStatsLine(['a', 'constructor'], odd)).toBeNull();
  });
});
