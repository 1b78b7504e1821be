/*
 * Feeds random packages, rates and texts to the price and text helpers. The price test compares
 * the displayed pounds with the checkout amounts for validity and repeatability, not with each
 * other, since the two round at different steps. The text tests look for exceptions and broken
 * output.
 */
import fc from 'fast-check';
import { isShownAmount, nastyValue, RUNS, shownTextIsClean, textish } from '../testing/fuzz';
import {
  cleanName,
  displayEgp,
  fmt,
  groupKey,
  imageOf,
  payloadAmounts,
  plausibleRate,
  themeOf,
} from './pricing';

/**
 * 0.005 and 99999.995 sit on a half cent and force the exact decimal path when the markup is 1:
 * 0.005 dollars becomes 0.01. 1e-9 rounds to 0.
 */
const price = fc.oneof(
  fc.double({ min: 0, max: 1e6, noNaN: true }),
  fc.constantFrom(0, 0.01, 0.005, 1e-9, 99999.995),
);
/**
 * The limits are 52 / 20 and 52 * 20, the band `plausibleRate` accepts around 52.
 */
const rate = fc.oneof(fc.double({ min: 2.6, max: 1040, noNaN: true }), fc.constant(52));
const product = fc.record({
  cat: fc.constantFrom('gift', 'games', 'store', '', '__proto__'),
  game: fc.constantFrom('ff', 'pubg_uc', 'itunes_codes', 'constructor', 'x'),
});

describe('prices of any well-formed package', () => {
  it('are finite, never negative, and the same each time', () => {
    fc.assert(
      fc.property(product, price, rate, (p, cost, r) => {
        const shown = displayEgp(p, { price: cost }, r);
        const sent = payloadAmounts(p, { price: cost }, r);
        for (const n of [shown, sent.usd, sent.egp]) {
          // Pairing the number with the result makes a failure print the offending amount.
          expect([n, isShownAmount(n)]).toEqual([n, true]);
        }
        expect(displayEgp(p, { price: cost }, r)).toBe(shown);
        expect(payloadAmounts(p, { price: cost }, r)).toEqual(sent);
        expect(shownTextIsClean(fmt(shown))).toBe(true);
      }),
      RUNS,
    );
  });
});

describe('text helpers on any text', () => {
  it('cleanName, groupKey, themeOf and imageOf never throw or show a broken value', () => {
    fc.assert(
      fc.property(
        textish.map((v) => (typeof v === 'string' ? v : '')),
        fc.option(fc.string()),
        (text, section) => {
          const name = cleanName(text);
          expect(typeof name).toBe('string');
          // For text that needs cleaning, the second call is answered from the cache and must
          // match the first.
          expect(cleanName(text)).toBe(name);
          expect(name.length).toBeLessThanOrEqual(text.length);
          expect(typeof groupKey({ game: text, section: section ?? undefined })).toBe('string');
          expect(themeOf(text)).toBeTruthy();
          const img = imageOf({ game: text, img: section });
          expect(shownTextIsClean(img, [text, section])).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('plausibleRate takes only finite numbers near the known rate', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), nastyValue), (v) => {
        // One direction is tested: whatever is accepted must be finite and positive. Refusals are
        // not checked.
        if (plausibleRate(v, 52)) {
          expect(Number.isFinite(v)).toBe(true);
          expect(v).toBeGreaterThan(0);
        }
      }),
      RUNS,
    );
  });
});
