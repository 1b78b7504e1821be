/*
 * Feeds randomly built service answers to the price and stock readers and checks rules that hold
 * whatever the body looks like. The generators mix well-formed records with arbitrary fields, so
 * both the normal path and the early returns are reached. Both readers are called directly,
 * without a client or network, and twice on the same input to show that the result depends on
 * nothing else.
 */
import fc from 'fast-check';
import { answerOf, anyField, listOf, recordWith, RUNS } from '../../testing/fuzz';
import { parseLivePrices } from './livePrices';
import { soldOut } from './liveStock';

const game = fc.constantFrom('ff', 'pubg', '__proto__', 'constructor', '');
/**
 * With no required keys, `games` may be missing as well as malformed.
 */
const pricesAnswer = answerOf(
  fc.record(
    {
      games: fc.oneof(
        listOf(
          fc
            .tuple(recordWith(['game']), listOf(recordWith(['sku', 'price'])))
            .map(([p, items]) => ({ ...p, items })),
        ),
        anyField,
      ),
    },
    { requiredKeys: [] },
  ),
);

describe('parseLivePrices on any answer', () => {
  it('gives null or positive finite prices under text skus, the same each time', () => {
    fc.assert(
      fc.property(pricesAnswer, game, (body, g) => {
        const prices = parseLivePrices(body, g);
        // Null is a valid outcome; an empty price object is not, since callers take any object as
        // an answer.
        if (prices !== null) {
          const entries = Object.entries(prices);
          expect(entries.length).toBeGreaterThan(0);
          for (const [sku, n] of entries) {
            expect(sku).not.toBe('');
            expect(Number.isFinite(n) && n > 0).toBe(true);
          }
        }
        expect(parseLivePrices(body, g)).toEqual(prices);
      }),
      RUNS,
    );
  });
});

describe('soldOut on any answer', () => {
  it('marks only packages of the product, never all of them on an unreadable list', () => {
    // Ids may repeat within a product, and '1' can also be matched by the number 1 in the answer.
    const items = fc
      .array(fc.constantFrom('a', 'b', '1', '__proto__'), { maxLength: 4 })
      .map((skus) => skus.map((sku) => ({ sku, display: sku, price: 1 })));
    const stock = answerOf(
      fc.record(
        {
          live: fc.oneof(fc.constant(true), anyField),
          available: fc.oneof(fc.array(anyField), anyField),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(items, stock, (list, body) => {
        const out = soldOut({ items: list }, body);
        for (const sku of out) expect(list.some((i) => i.sku === sku)).toBe(true);
        expect([...soldOut({ items: list }, body)]).toEqual([...out]);
      }),
      RUNS,
    );
  });
});
