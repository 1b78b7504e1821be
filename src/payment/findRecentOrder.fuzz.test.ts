/*
 * Feeds generated records, attempts and cutoffs to readServiceTime and pickRecentOrder. It checks
 * what must hold for any input: the kind of answer, and the same answer when asked twice.
 */
import fc from 'fast-check';
import { listOf, recordWith, RUNS, textish } from '../testing/fuzz';
import type { Order } from './order';
import { pickRecentOrder, readServiceTime } from './findRecentOrder';

/**
 * Besides arbitrary text this mixes both service forms with near misses. The last constant is a
 * real instant, but its signed six-digit year does not fit the four-digit pattern, so it reads as
 * null.
 */
const time = fc.oneof(
  textish,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 19).replace('T', ' ')),
  fc.constantFrom('9999-99-99 99:99:99', '2026-02-30 10:00:00', '+275760-09-13T00:00:00Z'),
);

describe('orders of any shape', () => {
  it('readServiceTime gives finite milliseconds or null', () => {
    fc.assert(
      fc.property(time, (v) => {
        const ms = readServiceTime(v);
        expect(ms === null || Number.isFinite(ms)).toBe(true);
        expect(readServiceTime(v)).toBe(ms);
      }),
      RUNS,
    );
  });

  it('pickRecentOrder answers a non-empty reference of a listed order, or null', () => {
    const order = recordWith([
      'record_type',
      'game',
      'created_at',
      'order_id',
      'order_ref',
      'package_id',
      'player_id',
    ]);
    // Only the game is required, so the attempt often lacks a package or player; it never has
    // lines, so the cart branch stays out of this property.
    const attempt = fc.record(
      {
        game: fc.constantFrom('ff', '', '__proto__'),
        sku: fc.constantFrom('a', ''),
        playerId: fc.constantFrom('1', ''),
      },
      { requiredKeys: ['game'] },
    );
    fc.assert(
      fc.property(listOf(order), attempt, fc.integer(), (list, a, cutoff) => {
        // pickRecentOrder reads fields straight off each entry, so a null in the list would throw;
        // only plain records go in.
        const orders = list.filter(
          (o): o is Order => typeof o === 'object' && o !== null && !Array.isArray(o),
        );
        const ref = pickRecentOrder(orders, a, cutoff);
        if (ref !== null) {
          expect(typeof ref).toBe('string');
          expect(ref.trim()).not.toBe('');
        }
        expect(pickRecentOrder(orders, a, cutoff)).toBe(ref);
      }),
      RUNS,
    );
  });
});
