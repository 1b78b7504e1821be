/*
 * Feeds the order readers random records and checks that what they return can be shown. Records
 * are built from known field names with values of many types, then passed through each reader;
 * whole answers go through the list reader in the same way. A reader that throws fails the
 * property too.
 */
import fc from 'fast-check';
import {
  answerOf,
  anyField,
  listOf,
  recordWith,
  RUNS,
  shownTextIsClean,
  textish,
} from '../../testing/fuzz';
import type { Order } from '../../payment/order';
import {
  deliveredCode,
  gameIdOf,
  listAmount,
  listedOrders,
  localTime,
  orderRef,
  packageName,
  playerOf,
  productName,
  serviceDate,
  statusKey,
  timelineSteps,
  totalUsd,
} from './orderRecord';

const FIELDS = [
  'order_id',
  'order_ref',
  'record_type',
  'status',
  'game',
  'game_id',
  'game_name',
  'sku_label',
  'package_id',
  'player_id',
  'pubg_id',
  'sell_price',
  'price',
  'price_usd',
  'delivered_code',
  'api_code',
  'created_at',
  'completed_at',
];
/**
 * Plain text, JSON of any value, and JSON of an object with product fields: the last gets past
 * parsing to the code that reads those fields.
 */
const apiCode = fc.oneof(
  textish,
  fc.jsonValue().map((v) => JSON.stringify(v)),
  recordWith(['game', 'game_name', 'sku_label', 'player_id']).map((v) => JSON.stringify(v)),
);
/**
 * fc.option may give null, which here leaves the field as the random record had it. Otherwise the
 * value is spread last and wins, so real statuses turn up often enough to matter.
 */
const order = fc
  .tuple(
    recordWith(FIELDS),
    fc.option(apiCode),
    fc.option(fc.constantFrom('completed', 'approved', 'failed', 'pending', '')),
  )
  // Every field of any type: the readers take the record as the service sent it.
  .map(
    ([r, code, status]) =>
      ({
        ...r,
        ...(code !== null ? { api_code: code } : {}),
        ...(status !== null ? { status } : {}),
      }) as Order,
  );

describe('an order record of any shape', () => {
  it('every reader gives a plain text or amount fit to show, the same each time', () => {
    fc.assert(
      fc.property(
        order,
        fc.constantFrom('ar', 'en') as fc.Arbitrary<'ar' | 'en'>,
        (o: Order, lang) => {
          // Order matters: positions 0, 5 and 7 are compared with a second reading below.
          const texts = [
            orderRef(o),
            statusKey(o),
            deliveredCode(o),
            gameIdOf(o),
            playerOf(o),
            productName(o),
            packageName(o),
            localTime(o.created_at, lang),
            localTime(o.completed_at, lang),
          ];
          // The text is paired with the verdict so that a failure prints the offending text, not
          // just false.
          for (const s of texts) expect([s, shownTextIsClean(s, o)]).toEqual([s, true]);
          for (const n of [listAmount(o), totalUsd(o)]) {
            // No amount must come back as null: zero, negatives, NaN and Infinity all fail.
            expect(n === null || (Number.isFinite(n) && n > 0)).toBe(true);
          }
          const d = serviceDate(o.created_at);
          expect(d === null || Number.isFinite(d.getTime())).toBe(true);
          // The timeline has four labels matched by position, so any status must give four steps.
          expect(timelineSteps(statusKey(o))).toHaveLength(4);
          expect([orderRef(o), productName(o), localTime(o.created_at, lang)]).toEqual([
            texts[0],
            texts[5],
            texts[7],
          ]);
        },
      ),
      RUNS,
    );
  });

  it('listedOrders keeps records only, deposits left out', () => {
    fc.assert(
      fc.property(answerOf(fc.record({ orders: fc.oneof(listOf(order), anyField) })), (body) => {
        const list = listedOrders(body);
        for (const o of list) {
          // Arrays are ruled out by name because typeof calls them objects too.
          expect(typeof o === 'object' && o !== null && !Array.isArray(o)).toBe(true);
          expect(o.record_type).not.toBe('deposit');
        }
        // A second reading must match, which would also expose a first one that altered the body.
        expect(listedOrders(body)).toEqual(list);
      }),
      RUNS,
    );
  });
});
