/*
 * Feeds arbitrary rates answers through mergeRates and then into currencyFormat, as the provider
 * does. The first property checks the merged table itself; the second checks the texts made from
 * it for arbitrary amounts, rates and wallets. Both repeat their calls to show that the result
 * depends on the input alone.
 */
import fc from 'fast-check';
import { CURRENCIES } from '../data/currencies';
import { answerOf, anyField, numberish, recordWith, RUNS, shownTextIsClean } from '../testing/fuzz';
import { currencyFormat, mergeRates } from './currency';

/**
 * Besides real codes, the list has names that objects inherit, which a lookup without an
 * own-property check would find.
 */
const codes = [
  ...CURRENCIES.map((c) => c.id.toUpperCase()),
  '__proto__',
  'constructor',
  'toString',
  'XYZ',
];
const ratesAnswer = answerOf(
  fc.record({ rates: fc.oneof(recordWith(codes, numberish), anyField) }, { requiredKeys: [] }),
);
const amount = fc.oneof(numberish, fc.double({ min: 0, max: 1e7, noNaN: true }));

describe('mergeRates on any answer', () => {
  it('gives only positive finite rates, and the same ones each time', () => {
    fc.assert(
      fc.property(ratesAnswer, (body) => {
        const rates = mergeRates(body);
        for (const [code, n] of Object.entries(rates)) {
          // The code is compared along with the verdict so that a failure names the currency.
          expect([code, Number.isFinite(n) && n > 0]).toEqual([code, true]);
        }
        expect(Object.getPrototypeOf(rates)).toBe(Object.prototype);
        expect(mergeRates(body)).toEqual(rates);
      }),
      RUNS,
    );
  });
});

describe('money, usd and wallet texts', () => {
  it('never show NaN, Infinity, a minus of zero or a broken value, for any rates and amount', () => {
    fc.assert(
      fc.property(
        ratesAnswer,
        fc.constantFrom(...CURRENCIES.map((c) => c.id)),
        fc.boolean(),
        amount,
        numberish,
        recordWith(['wallet_egp', 'wallet_usd', 'balance_usd'], numberish),
        (body, curr, isAr, value, rate, wallet) => {
          const f = currencyFormat(curr, isAr, mergeRates(body));
          const texts = [
            f.money(value as number, rate as number),
            f.usd(value as number),
            f.wallet(wallet),
          ];
          for (const s of texts) {
            expect(shownTextIsClean(s)).toBe(true);
            // Matches a zero with a minus, such as -0 or -0.00, but lets a real negative such as
            // -0.05 through.
            expect(s).not.toMatch(/-0(?:\.0+)?(?![\d.])/);
          }
          // Negative amounts may print a minus. The wallet text is left out because its balance is
          // generated separately from value.
          if (typeof value === 'number' && value >= 0) {
            expect(texts[0]).not.toContain('-');
            expect(texts[1]).not.toContain('-');
          }
          expect(Number.isFinite(f.perUsd) && f.perUsd > 0).toBe(true);
          expect(f.money(value as number, rate as number)).toBe(texts[0]);
          expect(f.usd(value as number)).toBe(texts[1]);
          expect(f.wallet(wallet)).toBe(texts[2]);
        },
      ),
      RUNS,
    );
  });
});
