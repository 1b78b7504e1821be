/*
 * Throws arbitrary service answers at the stats readers and at the card texts built from them. The
 * first property checks what the readers keep, the second passes their output on to the card line
 * as the catalogue data flows, and the third gives the two number formatters raw doubles directly.
 * Wherever a text would be shown, it has to be clean or absent.
 */
import fc from 'fast-check';
import {
  anyField,
  numberish,
  recordWith,
  RUNS,
  shownTextIsClean,
  textish,
} from '../../testing/fuzz';
import { parseBest, parseStats } from './stats';
import { averageStars, cardStatsLine, fmtK } from './cardStats';

describe('stats readers on any answer', () => {
  // The second record is spread over the first, so a well-shaped field wins where there is one.
  // With no required keys, any of them may be missing, and the arbitrary value from the first
  // record then stays. This mixes good and broken fields in one answer.
  const statsBody = recordWith(['sold_today', 'trending', 'sold', 'rating', 'best']).chain((r) =>
    fc
      .record(
        {
          sold: recordWith(['ff', 'pubg', '__proto__'], numberish),
          rating: recordWith(
            ['ff', 'pubg', 'constructor'],
            fc.oneof(fc.array(numberish, { maxLength: 3 }), anyField),
          ),
          best: recordWith(['ff', 'pubg'], textish),
          trending: fc.oneof(fc.array(textish), anyField),
        },
        { requiredKeys: [] },
      )
      .map((x) => ({ ...r, ...x })),
  );

  it('parseStats and parseBest keep only counts, pairs and texts of the right shape', () => {
    fc.assert(
      fc.property(statsBody, (body) => {
        const stats = parseStats(body);
        // Counts are used in arithmetic later, so NaN, infinities and negative numbers must
        // already be gone here.
        for (const n of [...Object.values(stats.sold), ...Object.values(stats.sold_today)]) {
          expect(Number.isFinite(n) && n >= 0).toBe(true);
        }
        for (const [a, b] of Object.values(stats.rating)) {
          expect(Number.isFinite(a) && a >= 0 && Number.isFinite(b) && b >= 0).toBe(true);
        }
        for (const g of stats.trending) expect(typeof g).toBe('string');
        for (const sku of Object.values(parseBest(body))) expect(typeof sku).toBe('string');
        // Parsing the same body again must give an equal result, which would fail if the first
        // pass had altered it.
        expect(parseStats(body)).toEqual(stats);
      }),
      RUNS,
    );
  });

  it('cardStatsLine shows clean stars and counts whatever the stats hold', () => {
    fc.assert(
      fc.property(
        statsBody,
        fc.array(fc.constantFrom('ff', 'pubg', '__proto__', 'constructor', 'x')),
        (body, ids) => {
          // Ids such as 'x', which the generated sales and ratings do not name, and 'constructor'
          // test the lookup of games without an entry; the list may also be empty or repeat an id.
          const line = cardStatsLine(ids, parseStats(body));
          if (line) {
            if (line.stars !== null) {
              expect(shownTextIsClean(line.stars)).toBe(true);
              const n = Number(line.stars);
              // `stars` is a text, so it is converted back to a number to check the range.
              expect(n >= 0 && n <= 5).toBe(true);
            }
            if (line.sold !== null) expect(shownTextIsClean(line.sold)).toBe(true);
          }
          expect(cardStatsLine(ids, parseStats(body))).toEqual(line);
        },
      ),
      RUNS,
    );
  });

  it('fmtK and averageStars write any number cleanly', () => {
    // `fc.double()` also produces NaN and the infinities by default; the constants add very large
    // values and negative zero.
    const n = fc.oneof(
      fc.double(),
      fc.constantFrom(1e308, -0, 999_950, 999.95e12, Number.MAX_VALUE),
    );
    fc.assert(
      fc.property(n, n, (a, b) => {
        const k = fmtK(a);
        expect(shownTextIsClean(k)).toBe(true);
        // Holds for negative input and -0 too: a count on a card never carries a minus sign.
        expect(k).not.toContain('-');
        const stars = averageStars(a, b);
        if (stars !== null) expect(shownTextIsClean(stars)).toBe(true);
      }),
      RUNS,
    );
  });
});
