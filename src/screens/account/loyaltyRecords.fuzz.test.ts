/*
 * Feeds the loyalty and notice parsers generated answers of arbitrary shape and checks what must
 * hold for whatever they return. Each property parses a body, skips the checks when the parser
 * refuses it with null, tests the ranges of the record and of the values derived from it, then
 * parses the same body again. The second result must equal the first, so a parser may neither keep
 * state between calls nor change its input in a way that alters the outcome.
 */
import fc from 'fast-check';
import {
  answerOf,
  anyField,
  expectCleanResult,
  listOf,
  recordWith,
  RUNS,
} from '../../testing/fuzz';
import {
  bonusPercent,
  coinsOfDay,
  filledDays,
  parseCheckin,
  parseHistory,
  parseReferral,
  parseVip,
  progressOf,
  tierColor,
} from './loyaltyRecords';
import { parseNotices } from './notificationsApi';

/**
 * Gives at least three in four records a success of true. parseVip and parseCheckin return null
 * for anything else, so with arbitrary values alone nearly every run would end before its checks.
 */
const ok = <T extends Record<string, unknown>>(r: fc.Arbitrary<T>) =>
  fc
    .tuple(
      r,
      fc.oneof({ weight: 3, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: anyField }),
    )
    .map(([rec, success]) => ({ ...rec, success }));
/**
 * Undefined passes, since it stands for a value the service didn't give; NaN, Infinity and
 * negatives fail.
 */
const nonNegative = (n: number | undefined) => n === undefined || (Number.isFinite(n) && n >= 0);

describe('loyalty answers of any shape', () => {
  it('parseVip gives a multiplier of at least 1 and progress between 0 and 100', () => {
    fc.assert(
      fc.property(
        answerOf(ok(recordWith(['tier', 'mult', 'next', 'next_at', 'spent']))),
        (body) => {
          const vip = parseVip(body);
          if (!vip) return;
          expect(vip.mult).toBeGreaterThanOrEqual(1);
          expect(nonNegative(vip.nextAt) && nonNegative(vip.spent)).toBe(true);
          // A huge finite multiplier overflows when turned into per cent, so bonusPercent has to
          // answer null there instead of Infinity.
          const bonus = bonusPercent(vip);
          expect(bonus === null || (Number.isFinite(bonus) && bonus >= 0)).toBe(true);
          const progress = progressOf(vip);
          if (progress) {
            expect(progress.percent >= 0 && progress.percent <= 100).toBe(true);
            expect(nonNegative(progress.left)).toBe(true);
          }
          // Called just to show that no tier text makes it throw; the colour itself isn't checked.
          tierColor(vip.tier);
          expectCleanResult({ vip, bonus, progress }, body);
          expect(parseVip(body)).toEqual(vip);
        },
      ),
      RUNS,
    );
  });

  it('parseCheckin gives a streak of 0-7, a next day of 1-7 and whole coins', () => {
    const body = answerOf(
      ok(
        recordWith([
          'eligible',
          'checked_today',
          'next_coins',
          'streak',
          'next_day',
          'daily',
          'day7',
        ]),
      ),
    );
    fc.assert(
      fc.property(body, (b) => {
        const c = parseCheckin(b);
        if (!c) return;
        expect(c.streak >= 0 && c.streak <= 7).toBe(true);
        expect(c.nextDay >= 1 && c.nextDay <= 7).toBe(true);
        // Both branches stay in range: streak is clamped to 0-7 when today is done, otherwise
        // nextDay - 1 gives 0-6.
        const filled = filledDays(c);
        expect(Number.isInteger(filled) && filled >= 0 && filled <= 7).toBe(true);
        for (let d = 1; d <= 7; d++) expect(nonNegative(coinsOfDay(c, d))).toBe(true);
        expect(nonNegative(c.nextCoins)).toBe(true);
        expectCleanResult(c, b);
        expect(parseCheckin(b)).toEqual(c);
      }),
      RUNS,
    );
  });

  it('parseReferral and parseHistory give whole, non-negative counts and clean texts', () => {
    const referral = answerOf(
      ok(recordWith(['code', 'link', 'referred', 'credited', 'bonus_egp', 'min_order_egp'])),
    );
    // Items is sometimes no list at all, which parseHistory must read as an empty history.
    const history = answerOf(
      fc.record({ items: fc.oneof(listOf(recordWith(['kind', 'coins', 'game_name'])), anyField) }),
    );
    fc.assert(
      fc.property(referral, history, (r, h) => {
        const ref = parseReferral(r);
        if (ref) {
          for (const n of [ref.referred, ref.credited, ref.bonusEgp, ref.minOrderEgp]) {
            expect(Number.isInteger(n) && n >= 0).toBe(true);
          }
          expectCleanResult(ref, r);
        }
        const lines = parseHistory(h);
        // The sign is dropped by the parser, so a spent line of -20 coins reads as 20 and its
        // direction is kept in earn.
        for (const l of lines) expect(nonNegative(l.coins)).toBe(true);
        expectCleanResult(lines, h);
        expect([parseReferral(r), parseHistory(h)]).toEqual([ref, lines]);
      }),
      RUNS,
    );
  });
});

describe('notices of any shape', () => {
  it('parseNotices gives unique keys and clean texts', () => {
    const body = answerOf(
      fc.record({ notifications: fc.oneof(listOf(recordWith(['id', 'title', 'body'])), anyField) }),
    );
    fc.assert(
      fc.property(body, (b) => {
        const list = parseNotices(b);
        // Rows may lack an id or repeat one, yet a set of the keys must be as long as the list.
        expect(new Set(list.map((n) => n.key)).size).toBe(list.length);
        expectCleanResult(list, b);
        expect(parseNotices(b)).toEqual(list);
      }),
      RUNS,
    );
  });
});
