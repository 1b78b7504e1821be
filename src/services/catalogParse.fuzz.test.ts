/*
 * Builds catalogue answers that range from well formed to broken, turns them into JSON text and
 * checks what parseCatalog makes of them. Small generators nest upwards, from packages, options
 * and servers to products and then the whole answer. One property follows the accepted products on
 * into pricing and the player fields, where a bad value would show. The other compares
 * parseCatalog with JSON.parse on arbitrary text, to pin down when it may throw.
 */
import fc from 'fast-check';
import {
  answerOf,
  anyField,
  expectCleanResult,
  listOf,
  numberish,
  recordWith,
  RUNS,
  textish,
} from '../testing/fuzz';
import { extraFields, declaredFields } from '../screens/catalogue/playerAccount';
import { parseCatalog } from './catalogParse';
import { displayEgp, payloadAmounts } from './pricing';

const sku = recordWith(['sku', 'price', 'display', 'section', 'section_en']);
const option = recordWith(['value', 'label'], fc.oneof(fc.constantFrom('a', 'b', 1), textish));
/**
 * Keys are often drawn from just two names, so repeated keys come up and reach the branch of
 * cleanFields that drops them. The spread comes after type, so a type in the record wins over
 * 'select' or 'text', while options is set last and replaces nothing else.
 */
const field = fc
  .tuple(
    recordWith(['key', 'label', 'type'], fc.oneof(fc.constantFrom('uid', 'zone'), textish)),
    fc.oneof(listOf(option), anyField),
    fc.constantFrom('select', 'text'),
  )
  .map(([f, options, type]) => ({ type, ...f, options }));
const server = recordWith(['v', 'l'], fc.oneof(fc.constantFrom('eu', 'asia', 1), textish));
const product = fc
  .tuple(
    recordWith([
      'game',
      'display_name',
      'cat',
      'section',
      'img',
      'region',
      'zone_label',
      'id_label',
    ]),
    listOf(sku),
    fc.option(listOf(field)),
    fc.option(listOf(server)),
  )
  .map(([p, items, fields, servers]) => ({
    ...p,
    items,
    ...(fields ? { fields } : {}),
    ...(servers ? { server_options: servers } : {}),
  }));
/**
 * Only success is required: without egp_rate the parser falls back to 52, and without games it
 * returns an empty product list. A success other than exactly true has to give null.
 */
const catalogue = answerOf(
  fc.record(
    {
      success: fc.oneof(fc.constant(true), anyField),
      egp_rate: numberish,
      games: fc.oneof(listOf(product), anyField),
    },
    { requiredKeys: ['success'] },
  ),
);

/** The answer as text; values JSON can't carry become what JSON.stringify makes of them. */
const asText = (v: unknown) => JSON.stringify(v) ?? 'null';

describe('parseCatalog on any answer', () => {
  it('never throws on JSON, keeps only packages that price to a shown, finite amount', () => {
    fc.assert(
      fc.property(catalogue, (answer) => {
        const text = asText(answer);
        const catalog = parseCatalog(text);
        // Null is a valid outcome here, since success may not be true; there is nothing further to
        // check.
        if (!catalog) return;
        expect(Number.isFinite(catalog.egpRate) && catalog.egpRate > 0).toBe(true);
        for (const p of catalog.products) {
          expect(typeof p.game).toBe('string');
          expect(p.game).not.toBe('');
          expect(typeof p.display_name).toBe('string');
          expect(typeof p.cat).toBe('string');
          expect(p.items.length).toBeGreaterThan(0);
          for (const s of p.items) {
            expect(typeof s.sku).toBe('string');
            expect(typeof s.display).toBe('string');
            const egp = displayEgp(p, s, catalog.egpRate);
            const sent = payloadAmounts(p, s, catalog.egpRate);
            // Covers the overflow bound in cleanSku: at a rate of 52 a price of 1e305 makes price
            // × 110 × rate infinite, so that package must be gone before it gets here.
            for (const n of [s.price, egp, sent.usd, sent.egp]) {
              expect(Number.isFinite(n) && n >= 0).toBe(true);
            }
          }
        }
        for (const p of catalog.products) {
          const keys = declaredFields(p).map((f) => f.key);
          expect(new Set(keys).size).toBe(keys.length);
          // What the player block draws: labels fit to show, one choice per value.
          for (const f of [...declaredFields(p), ...extraFields(p)]) {
            // The text is parsed again because parseCatalog normalises its own records in place;
            // this gives the raw answer to compare with.
            expectCleanResult(f, JSON.parse(text));
            expect(new Set(f.options.map((o) => o.value)).size).toBe(f.options.length);
          }
        }
        expectCleanResult(catalog, JSON.parse(text));
        // The same text reads the same way.
        expect(parseCatalog(text)).toEqual(catalog);
      }),
      RUNS,
    );
  });

  it('throws only for text that is not JSON', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), textish.map(String)), (text) => {
        // JSON.parse is the yardstick. Valid JSON that is no catalogue, such as 5 or null, must
        // return null and not throw.
        let json = true;
        try {
          JSON.parse(text);
        } catch {
          json = false;
        }
        if (json) expect(() => parseCatalog(text)).not.toThrow();
        else expect(() => parseCatalog(text)).toThrow();
      }),
      RUNS,
    );
  });
});
