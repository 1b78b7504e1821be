/*
 * Throws answers of any shape at the readers of payment data, then at the payment rows built from
 * them. Each reader must turn junk into a bounded value or null, and must give an equal result
 * when run again on the same body. The last property chains the parsers into paymentMethods, so a
 * bad value that slipped through would show up in a text or a total.
 */
import fc from 'fast-check';
import {
  answerOf,
  anyField,
  expectCleanResult,
  numberish,
  recordWith,
  RUNS,
} from '../testing/fuzz';
import { readCouponAnswer } from './checkoutApi';
import { feesFrom, finiteNumber, parsePayContext } from './payContext';
import { paymentMethods } from './paymentMethods';
import { translate } from '../services/i18n';

describe('payment answers of any shape', () => {
  it('parsePayContext gives flags and a finite minimum or none', () => {
    const body = answerOf(
      recordWith(['hide_card', 'hide_crypto', 'card_maintenance', 'card_min_usd']),
    );
    fc.assert(
      fc.property(body, (b) => {
        const ctx = parsePayContext(b);
        for (const flag of [ctx.hide_card, ctx.hide_crypto, ctx.card_maintenance]) {
          expect(typeof flag).toBe('boolean');
        }
        // Null stands for no minimum; a NaN here would make every comparison with the order amount
        // false.
        expect(ctx.card_min_usd === null || Number.isFinite(ctx.card_min_usd)).toBe(true);
        expect(parsePayContext(b)).toEqual(ctx);
      }),
      RUNS,
    );
  });

  it('feesFrom gives finite, non-negative surcharges', () => {
    const body = answerOf(
      recordWith(['fx_fee', 'kashier_fee_card', 'kashier_fee', 'kashier_fee_wallet'], numberish),
    );
    fc.assert(
      fc.property(body, fc.constantFrom('egp', 'usd', 'sar', ''), (b, curr) => {
        const fees = feesFrom(b, curr);
        for (const n of [fees.card, fees.wallet, fees.fx]) {
          // Each fee is accepted only from 0 to 100, and card and wallet add the currency fee on
          // top, so 100 + 100 = 200 is the most they can reach.
          expect(Number.isFinite(n) && n >= 0 && n <= 200).toBe(true);
        }
        expect(feesFrom(b, curr)).toEqual(fees);
      }),
      RUNS,
    );
  });

  it('finiteNumber gives a finite number or null', () => {
    fc.assert(
      fc.property(anyField, (v) => {
        const n = finiteNumber(v);
        expect(n === null || Number.isFinite(n)).toBe(true);
      }),
      RUNS,
    );
  });

  // A refused coupon needs no further check beyond clean output; an accepted one must carry
  // numbers that are usable in a subtraction.
  it('readCouponAnswer applies only a finite discount of at least 0, with a shown code', () => {
    const body = answerOf(recordWith(['ok', 'error', 'discount_egp', 'percent', 'code']));
    fc.assert(
      fc.property(body, fc.constantFrom('SAVE10', 'خصم'), (b, typed) => {
        const answer = readCouponAnswer(b, typed);
        if (answer.ok) {
          const { discount_egp, percent, code } = answer.coupon;
          expect(Number.isFinite(discount_egp) && discount_egp >= 0).toBe(true);
          expect(percent === null || (Number.isFinite(percent) && percent >= 0)).toBe(true);
          expect(code).not.toBe('');
        }
        expectCleanResult(answer, b);
        expect(readCouponAnswer(b, typed)).toEqual(answer);
      }),
      RUNS,
    );
  });

  it('the payment rows built from any context and fees show clean texts and totals of at least the amount', () => {
    // Plain random fields would seldom give a usable card_min_usd, so number-like values are mixed
    // in to reach the minimum check as well.
    const context = answerOf(
      recordWith(
        ['hide_card', 'hide_crypto', 'card_maintenance', 'card_min_usd'],
        fc.oneof(numberish, anyField),
      ),
    );
    const fees = answerOf(
      recordWith(['fx_fee', 'kashier_fee_card', 'kashier_fee', 'kashier_fee_wallet'], numberish),
    );
    fc.assert(
      fc.property(
        context,
        fees,
        fc.constantFrom('egp', 'usd'),
        fc.integer({ min: 0, max: 1e7 }),
        fc.constantFrom<'ar' | 'en'>('ar', 'en'),
        (c, f, curr, amountEgp, lang) => {
          // Lines count as uniform here, so a row can be disabled only by card maintenance or the
          // card minimum. At 50 pounds to the dollar, 400 pounds is 8 dollars, which a minimum of
          // 10 disables.
          const rows = paymentMethods({
            amountEgp,
            amountUsd: amountEgp / 50,
            context: parsePayContext(c),
            fees: feesFrom(f, curr),
            uniform: true,
            t: (key, params) => translate(lang, key, params),
          });
          for (const row of rows) {
            expectCleanResult(row, undefined);
            // Surcharges are never negative and the amount is a whole number, so rounding to whole
            // pounds cannot bring a total below it; an amount of 0 gives exactly 0.
            expect(row.totalEgp).toBeGreaterThanOrEqual(amountEgp);
          }
        },
      ),
      RUNS,
    );
  });
});
