/*
 * Pins down how an order is recovered after a lost payment call, from reading its time, through
 * choosing among records, to the polling loop around both. The clock, the waiting and the loading
 * are passed in, so five-minute windows and 5-second pauses run instantly. The choosing is tested
 * twice, since a cart demands an exact record while a single package falls back to weaker matches.
 */
import { findRecentOrder, pickRecentOrder, readServiceTime } from './findRecentOrder';
import type { Order } from './order';

const NOW = Date.parse('2025-03-10T12:00:00Z');
/**
 * Five minutes before NOW, that is 11:55:00 UTC; an order made at that very moment would still
 * count.
 */
const CUTOFF = NOW - 300_000;
const at = (iso: string) => iso; // readability in tables

describe('readServiceTime', () => {
  // A time without a zone is taken as UTC, so the first three rows agree. With an offset, 13:58 at
  // +02:00 is 11:58 UTC.
  it.each([
    ['2025-03-10 11:58:00', Date.parse('2025-03-10T11:58:00Z')],
    ['2025-03-10T11:58:00Z', Date.parse('2025-03-10T11:58:00Z')],
    ['2025-03-10T11:58:00', Date.parse('2025-03-10T11:58:00Z')],
    ['2025-03-10 13:58:00+02:00', Date.parse('2025-03-10T11:58:00Z')],
    ['yesterday', null],
    ['', null],
    [42, null],
  ])('%p', (value, want) => expect(readServiceTime(value)).toBe(want));
});

describe('pickRecentOrder', () => {
  const base: Order = { order_id: 'A', game: 'pubg', created_at: at('2025-03-10 11:58:00') };

  it.each<[string, Order[], string | null]>([
    ['an order of the game, just made', [base], 'A'],
    ['one in the "T…Z" form', [{ ...base, created_at: '2025-03-10T11:59:30Z' }], 'A'],
    ['a numeric reference', [{ ...base, order_id: 1042 }], '1042'],
    ['order_ref when order_id is missing', [{ ...base, order_id: undefined, order_ref: 'R' }], 'R'],
    ['another game', [{ ...base, game: 'ff_mena' }], null],
    ['a wallet deposit', [{ ...base, record_type: 'deposit' }], null],
    ['older than five minutes', [{ ...base, created_at: '2025-03-10 11:54:59' }], null],
    ['an unreadable time', [{ ...base, created_at: 'now' }], null],
    ['a record without any reference', [{ ...base, order_id: undefined }], null],
  ])('%s', (_what, orders, want) => {
    // The attempt names only a game, so package and player cannot rule anything out; each null
    // here comes from the first filter.
    expect(pickRecentOrder(orders, { game: 'pubg' }, CUTOFF)).toBe(want);
  });

  it('prefers the order whose package and player match the lost attempt', () => {
    const orders: Order[] = [
      { ...base, order_id: 'OTHER', package_id: 'pubg_600', player_id: '999' },
      { ...base, order_id: 'MINE', package_id: 'pubg_60', player_id: '5123' },
    ];
    // OTHER comes first in the list, yet MINE wins because an exact package and player match is
    // searched for before list order counts.
    expect(
      pickRecentOrder(orders, { game: 'pubg', sku: 'pubg_60', playerId: '5123' }, CUTOFF),
    ).toBe('MINE');
    // Records that name neither still count, ahead of one that names another package.
    const bare: Order[] = [orders[0], { ...base, order_id: 'BARE' }];
    expect(pickRecentOrder(bare, { game: 'pubg', sku: 'pubg_60', playerId: '5123' }, CUTOFF)).toBe(
      'BARE',
    );
    // With nothing better, the first order of the game inside the window is taken even though it
    // names another package.
    expect(pickRecentOrder([orders[0]], { game: 'pubg', sku: 'pubg_60' }, CUTOFF)).toBe('OTHER');
  });
});

describe('findRecentOrder', () => {
  // The first look rejects and the other seven find only an order of another game. The loop waits
  // after every unsuccessful look, the last included, so 8 looks make 8 waits, not 7.
  it('looks 8 times, 5 s apart, counting failed calls, then gives up', async () => {
    const waits: number[] = [];
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ order_id: 'X', game: 'ff_mena', created_at: '2025-03-10 11:59:00' }]);
    const found = await findRecentOrder({
      token: 't',
      attempt: { game: 'pubg' },
      now: () => NOW,
      wait: async (ms) => {
        waits.push(ms);
      },
      load,
    });
    expect(found).toBeNull();
    expect(load).toHaveBeenCalledTimes(8);
    expect(waits).toEqual(Array(8).fill(5000));
  });

  it('ends as soon as the order shows up', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([
        { order_id: 'PL1', game: 'pubg', created_at: '2025-03-10 11:59:59' },
      ]);
    // The first look finds nothing and waits once; the second returns before reaching its wait.
    const wait = jest.fn(async () => undefined);
    const found = await findRecentOrder({
      token: 't',
      attempt: { game: 'pubg' },
      now: () => NOW,
      wait,
      load,
    });
    expect(found).toBe('PL1');
    expect(load).toHaveBeenCalledTimes(2);
    expect(wait).toHaveBeenCalledTimes(1);
  });
});

describe('pickRecentOrder for a cart', () => {
  const when = at('2025-03-10 11:58:00');
  const cart = {
    game: 'pubg',
    playerId: '5123456789',
    lines: [
      { sku: 'p60', label: '60 UC' },
      { sku: 'p600', label: '600 UC' },
    ],
    amountEgp: 1248,
  };
  // A record that passes every cart check; each row below overrides one or two fields to see which
  // change makes it refused.
  const rec = (over: Partial<Order>): Order => ({
    order_id: 'C',
    game: 'pubg',
    package_id: 'p60',
    player_id: '5123456789',
    sku_label: '60 UC ×2 + 600 UC',
    amount_egp: 1248,
    created_at: when,
    ...over,
  });

  // A cart has no weaker fallback: package text, first package, player and amount must all fit. In
  // the last row the lone order S is first and recent, but its text lacks the second line, so the
  // search goes on to C.
  it.each<[string, Order[], string | null]>([
    ['the cart’s own order', [rec({})], 'C'],
    ['its packages one a line', [rec({ sku_label: '60 UC ×2\n600 UC' })], 'C'],
    ['one package missing', [rec({ sku_label: '60 UC ×2' })], null],
    [
      'a lone order of the same game and player just before',
      [rec({ order_id: 'S', sku_label: '60 UC' })],
      null,
    ],
    ['the same packages for another player', [rec({ player_id: '999' })], null],
    ['another first package', [rec({ package_id: 'p600' })], null],
    ['another amount', [rec({ amount_egp: 900 })], null],
    [
      'the cart’s order behind a lone one',
      [rec({ order_id: 'S', sku_label: '60 UC' }), rec({})],
      'C',
    ],
  ])('%s', (_what, orders, want) => {
    expect(pickRecentOrder(orders, cart, CUTOFF)).toBe(want);
  });
});

// The label's own plus sign is escaped and matched literally, so "600 + 60 UC" is one line. The
// pattern is anchored at both ends, so a further "\n60 UC" is refused rather than ignored.
it('tells a package whose own name holds " + " from two lines', () => {
  const attempt = {
    game: 'pubg',
    lines: [{ sku: 'p660', label: '600 + 60 UC' }],
  };
  const rec = (sku_label: string): Order => ({
    order_id: 'C',
    game: 'pubg',
    package_id: 'p660',
    sku_label,
    created_at: at('2025-03-10 11:58:00'),
  });
  expect(pickRecentOrder([rec('600 + 60 UC')], attempt, CUTOFF)).toBe('C');
  expect(pickRecentOrder([rec('600 + 60 UC\n60 UC')], attempt, CUTOFF)).toBeNull();
});
