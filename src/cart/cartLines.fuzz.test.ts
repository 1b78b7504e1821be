/*
 * Feeds random stored values through the cart reader and checks that what comes out is a cart that
 * can be sold. The generators mix near-valid lines with arbitrary data, so both the checks on a
 * line and the merging of lines are reached.
 */
import fc from 'fast-check';
import {
  anyField,
  expectCleanResult,
  listOf,
  numberish,
  recordWith,
  RUNS,
  textish,
} from '../testing/fuzz';
import {
  cartCount,
  cartTotalEgp,
  MAX_LINE_QTY,
  MAX_UNIT_EGP,
  parseCartLines,
  parseCartText,
  serializeCart,
} from './cartLines';

/**
 * Later parts win in the merge. The first gives fields of loose shape, the second puts in a few
 * fixed keys so that duplicates are likely, and the third adds edge numbers. With no required
 * keys, a part may leave the earlier value in place.
 */
const line = fc
  .tuple(
    recordWith(['game', 'gameName', 'img', 'sku', 'label', 'account', 'qty', 'egp']),
    fc.record(
      {
        game: fc.constantFrom('ff', 'pubg', '__proto__'),
        sku: fc.constantFrom('a', '1', 'constructor'),
      },
      { requiredKeys: [] },
    ),
    fc.record(
      {
        qty: numberish,
        egp: numberish,
        fields: fc.oneof(recordWith(['uid', '__proto__'], textish), anyField),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([r, keys, nums]) => ({ ...r, ...keys, ...nums }));
const stored = fc.oneof(listOf(line), anyField);

describe('a stored cart of any shape', () => {
  it('reads into lines that can be sold: whole quantities, bounded finite prices, a finite total', () => {
    fc.assert(
      fc.property(stored, (value) => {
        const lines = parseCartLines(value);
        const keys = new Set<string>();
        for (const l of lines) {
          expect(l.game).not.toBe('');
          expect(l.sku).not.toBe('');
          expect(Number.isInteger(l.qty) && l.qty >= 1 && l.qty <= MAX_LINE_QTY).toBe(true);
          expect(Number.isFinite(l.egp) && l.egp >= 0 && l.egp <= MAX_UNIT_EGP).toBe(true);
          // A stored `__proto__` key must not replace the prototype of the fields object.
          if (l.fields) expect(Object.getPrototypeOf(l.fields)).toBe(Object.prototype);
          keys.add(`${l.game}\n${l.sku}`);
        }
        // Fewer keys than lines would mean that two lines of one game and sku were left unmerged.
        expect(keys.size).toBe(lines.length);
        expect(Number.isFinite(cartTotalEgp(lines)) && cartTotalEgp(lines) >= 0).toBe(true);
        expect(Number.isInteger(cartCount(lines))).toBe(true);
        expectCleanResult(lines, value);
        // A second read of the same value must agree with the first.
        expect(parseCartLines(value)).toEqual(lines);
      }),
      RUNS,
    );
  });

  it('survives a write and a read unchanged', () => {
    fc.assert(
      fc.property(stored, (value) => {
        const lines = parseCartLines(value);
        expect(parseCartText(serializeCart(lines))).toEqual(lines);
      }),
      RUNS,
    );
  });

  it('reads any text without throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          stored.map((v) => JSON.stringify(v) ?? ''),
        ),
        (text) => {
          // Free text mostly stops at JSON parsing, while the stringified values get through to
          // the line checks.
          expect(Array.isArray(parseCartText(text))).toBe(true);
        },
      ),
      RUNS,
    );
  });
});
