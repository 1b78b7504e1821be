/*
 * Pins down the pure functions behind the cart: adding, changing and removing lines, totals, and
 * the stored form. A game and sku together identify a line, and a second line with that pair
 * merges into the first. Adding and reading back apply the same limits to quantity and price, so a
 * cart in memory equals the one read after a restart. The closing property test checks this with
 * random runs of changes.
 */
import fc from 'fast-check';
import {
  MAX_LINE_QTY,
  MAX_UNIT_EGP,
  addLine,
  cartCount,
  cartTotalEgp,
  lineKey,
  parseCartLines,
  parseCartText,
  removeLine,
  serializeCart,
  setLineQty,
} from './cartLines';
import type { CartItem } from './cartTypes';

/**
 * A line valid in every field, so each test overrides just what it is about.
 */
const line = (over: Partial<CartItem> = {}): CartItem => ({
  game: 'pubg',
  gameName: 'PUBG Mobile',
  img: 'https://cdn/pubg.webp',
  sku: 'pubg_60_uc',
  label: '60 UC',
  account: '5123456789',
  qty: 1,
  egp: 57,
  ...over,
});

describe('addLine', () => {
  it('appends a new key and merges an existing one in place', () => {
    const a = line();
    const b = line({ game: 'ff_mena', sku: 'ff_100', egp: 50 });
    const list = addLine(addLine([], a), b);
    expect(list.map((l) => lineKey(l.game, l.sku))).toEqual([
      lineKey('pubg', 'pubg_60_uc'),
      lineKey('ff_mena', 'ff_100'),
    ]);
    const merged = addLine(list, line({ qty: 2 }));
    expect(merged).toHaveLength(2);
    expect(merged[0].qty).toBe(3);
    // toBe checks identity: the line that was not merged is the same object, not a copy.
    expect(merged[1]).toBe(list[1]);
  });

  it('moves the line to a new player ID, and keeps the old one for an empty account', () => {
    const first = [line({ account: '111' })];
    // The quantities add up, 1 + 1 = 2, while a non-empty account replaces the old one.
    expect(addLine(first, line({ account: '222' }))[0]).toMatchObject({ account: '222', qty: 2 });
    expect(addLine(first, line({ account: '' }))[0]).toMatchObject({ account: '111', qty: 2 });
  });

  it("keeps the first line's price, label and image", () => {
    // The cart keeps the price it first showed: adding at 99 leaves 57 for both units.
    const merged = addLine([line()], line({ egp: 99, label: 'new', img: 'other', gameName: 'X' }));
    expect(merged[0]).toMatchObject({ egp: 57, label: '60 UC', img: 'https://cdn/pubg.webp' });
    expect(merged[0].gameName).toBe('PUBG Mobile');
  });

  it('never changes the list or line it was given', () => {
    const list = [line()];
    // Taken as text before the call, since comparing the list with itself would hide a change made
    // in place.
    const snapshot = JSON.stringify(list);
    addLine(list, line({ qty: 4, account: 'x' }));
    expect(JSON.stringify(list)).toBe(snapshot);
  });
});

describe('setLineQty and removeLine', () => {
  const list = [line(), line({ sku: 'pubg_325_uc', egp: 280 })];

  it.each([0, -3])('a quantity of %d removes the line', (qty) => {
    expect(setLineQty(list, 'pubg', 'pubg_60_uc', qty).map((l) => l.sku)).toEqual(['pubg_325_uc']);
  });

  it('sets the quantity of that line only', () => {
    const next = setLineQty(list, 'pubg', 'pubg_325_uc', 7);
    expect(next.map((l) => l.qty)).toEqual([1, 7]);
  });

  it('an unknown key changes nothing', () => {
    // Compared by content, so returning a new array is fine as long as the lines are the same.
    expect(setLineQty(list, 'pubg', 'nope', 5)).toEqual(list);
    expect(setLineQty(list, 'other', 'pubg_60_uc', 5)).toEqual(list);
    expect(removeLine(list, 'pubg', 'nope')).toEqual(list);
  });

  it('removes by the pair, not by the package id alone', () => {
    // Both lines carry the same sku and differ by game, so matching on sku alone would remove the
    // two.
    const two = [line(), line({ game: 'pubg_lite' })];
    expect(removeLine(two, 'pubg_lite', 'pubg_60_uc').map((l) => l.game)).toEqual(['pubg']);
  });
});

describe('totals', () => {
  it('are 0 for an empty cart', () => {
    expect(cartCount([])).toBe(0);
    expect(cartTotalEgp([])).toBe(0);
  });

  it('sum units and units × unit price', () => {
    const list = [line({ qty: 2, egp: 57 }), line({ sku: 'b', qty: 3, egp: 280 })];
    expect(cartCount(list)).toBe(5);
    // 2 × 57 + 3 × 280 = 954, in contrast to the 5 units counted above.
    expect(cartTotalEgp(list)).toBe(2 * 57 + 3 * 280);
  });
});

describe('stored form', () => {
  it('writes exactly the eight fields and reads them back', () => {
    const list = [line(), line({ sku: 'b', qty: 4, account: '' })];
    // The unknown field must not reach the store. The cast is needed because CartItem has no such
    // field.
    const text = serializeCart([{ ...list[0], extra: 1 } as CartItem, list[1]]);
    // Comparing arrays also fixes the order in which the fields are written.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'game',
      'gameName',
      'img',
      'sku',
      'label',
      'account',
      'qty',
      'egp',
    ]);
    expect(parseCartText(text)).toEqual(list);
  });

  // The last three are valid JSON, so parsing succeeds and it is the check for a list that turns
  // them away.
  it.each([
    ['not JSON', '{"game":'],
    ['an object instead of a list', '{"game":"pubg","sku":"a","qty":1,"egp":5}'],
    ['a number', '42'],
    ['null', 'null'],
  ])('%s gives an empty cart', (_what, text) => {
    expect(parseCartText(text)).toEqual([]);
  });

  it('keeps the well-formed lines of a damaged list and drops the rest', () => {
    const good = line();
    // Each rejected entry is wrong in one way. A stored quantity of 1.5 drops the line, although
    // addLine rounds a fraction down, and the text '2' is not turned into a number. The last entry
    // lacks just its texts, which are not needed to sell it, so it stays.
    const stored = [
      good,
      { ...line({ sku: 'no-sku' }), sku: undefined },
      line({ sku: 'empty-game', game: '' }),
      line({ sku: 'half', qty: 1.5 }),
      line({ sku: 'zero', qty: 0 }),
      { ...line({ sku: 'text-qty' }), qty: '2' },
      { ...line({ sku: 'nan' }), egp: null },
      { ...line({ sku: 'inf' }), egp: 'Infinity' },
      line({ sku: 'neg', egp: -5 }),
      'junk',
      null,
      [good],
      { ...line({ sku: 'bare' }), gameName: 7, img: undefined, label: null, account: undefined },
    ];
    const parsed = parseCartLines(stored);
    expect(parsed.map((l) => l.sku)).toEqual(['pubg_60_uc', 'bare']);
    // Missing texts become empty texts, so nothing downstream shows "undefined".
    expect(parsed[1]).toMatchObject({ gameName: '', img: '', label: '', account: '' });
    // The two kept lines have one unit each at 57, so 114.
    expect(cartTotalEgp(parsed)).toBe(2 * 57);
  });

  it('merges two stored lines of one key', () => {
    // Reading merges as addLine does: 2 + 3 = 5, and the empty account of the second line leaves
    // the first one's in place.
    const parsed = parseCartLines([line({ qty: 2 }), line({ qty: 3, account: '' })]);
    expect(parsed).toHaveLength(1);
    expect(parsed[0]).toMatchObject({ qty: 5, account: '5123456789' });
  });
});

describe('game fields kept with the line', () => {
  const server = { uid: '700123456', server: 'os_europe' };

  it('stores them after the eight fields and reads them back', () => {
    const text = serializeCart([line({ fields: server }), line({ sku: 'b' })]);
    const raw = JSON.parse(text) as Record<string, unknown>[];
    expect(Object.keys(raw[0]).slice(-1)).toEqual(['fields']);
    // A line without fields gets no key at all, not an empty object.
    expect(Object.keys(raw[1])).not.toContain('fields');
    expect(parseCartText(text)[0].fields).toEqual(server);
  });

  it('reads a cart stored before fields were kept, and odd fields as none', () => {
    // Written out by hand, so this older form stays fixed even if serializeCart changes.
    const old =
      '[{"game":"pubg","gameName":"P","img":"","sku":"a","label":"a","account":"1","qty":1,"egp":5}]';
    expect(parseCartText(old)[0]).not.toHaveProperty('fields');
    // Fields must be an object, and just its non-empty texts are kept: the third line loses zone
    // and empty but keeps server. When nothing is left, as in the fourth, the line has no fields.
    const odd = [
      { ...line({ sku: 'list' }), fields: ['x'] },
      { ...line({ sku: 'text' }), fields: 'server=eu' },
      { ...line({ sku: 'mixed' }), fields: { server: 'eu', zone: 5, empty: '' } },
      { ...line({ sku: 'nothing' }), fields: { zone: null } },
    ];
    expect(parseCartLines(odd).map((l) => l.fields)).toEqual([
      undefined,
      undefined,
      { server: 'eu' },
      undefined,
    ]);
  });

  it('move with the account when a line is merged', () => {
    const first = [line({ account: '111', fields: { server: 'eu' } })];
    expect(addLine(first, line({ account: '222', fields: { server: 'asia' } }))[0].fields).toEqual({
      server: 'asia',
    });
    // A new account without fields drops the old server, since that server belonged to the old
    // account. An empty account changes neither.
    expect(addLine(first, line({ account: '222' }))[0]).not.toHaveProperty('fields');
    expect(addLine(first, line({ account: '' }))[0].fields).toEqual({ server: 'eu' });
  });
});

describe('bounds of quantities and prices', () => {
  // Quantities are brought into range where that is possible: too large becomes the maximum, and
  // 2.7 becomes 2.
  it.each([
    ['a huge quantity', { qty: 1e308 }, { qty: MAX_LINE_QTY }],
    ['an endless quantity', { qty: Number.POSITIVE_INFINITY }, { qty: MAX_LINE_QTY }],
    ['a fractional quantity', { qty: 2.7 }, { qty: 2 }],
  ])('adds %s within the bounds', (_name, over, want) => {
    expect(addLine([], line(over))[0]).toMatchObject(want);
  });

  // These have no usable value to fall back on: 0.5 rounds down to 0, and a bad price is refused,
  // not cut to the maximum, which would sell at an invented price.
  it.each([
    ['no quantity', { qty: Number.NaN }],
    ['a quantity below 1', { qty: 0.5 }],
    ['a price that overflows', { egp: 1e308 }],
    ['a price that is no number', { egp: Number.NaN }],
  ])('refuses a line with %s', (_name, over) => {
    // A refused line leaves the lines already in the cart as they were.
    expect(addLine([line({ sku: 'kept' })], line(over)).map((l) => l.sku)).toEqual(['kept']);
  });

  it('keeps merged and set quantities within the bounds', () => {
    // One below the maximum plus 5 would pass it by 4, so the merged sum has to be capped as well
    // as each input.
    const merged = addLine([line({ qty: MAX_LINE_QTY - 1 })], line({ qty: 5 }));
    expect(merged[0].qty).toBe(MAX_LINE_QTY);
    expect(setLineQty(merged, 'pubg', 'pubg_60_uc', 1e308)[0].qty).toBe(MAX_LINE_QTY);
    // NaN is neither a quantity to set nor a request to remove, so the line stays as it is.
    expect(setLineQty(merged, 'pubg', 'pubg_60_uc', Number.NaN)).toEqual(merged);
  });

  it('reads a stored quantity of 1e308 as the bound, and drops an overflowing price', () => {
    // 1e308 is finite and survives JSON as a number, whereas Infinity would be written as null.
    const stored = JSON.stringify([
      { ...line({ sku: 'many' }), qty: 1e308 },
      { ...line({ sku: 'dear' }), egp: MAX_UNIT_EGP + 1 },
    ]);
    const read = parseCartText(stored);
    // The two limits act differently: the quantity is cut to its maximum, but a price just 1 over
    // drops the line.
    expect(read.map((l) => [l.sku, l.qty])).toEqual([['many', MAX_LINE_QTY]]);
    expect(Number.isFinite(cartTotalEgp(read))).toBe(true);
  });

  it('reads and adds a price of -0 as 0', () => {
    // JSON writes -0 as 0, so a -0 kept in memory would differ from the same cart after a restart.
    // Object.is is used because === treats the two as equal.
    const read = parseCartLines([{ ...line({ sku: 'free' }), egp: -0 }]);
    expect(Object.is(read[0].egp, 0)).toBe(true);
    const added = addLine([], line({ sku: 'free', egp: -0 }));
    expect(Object.is(added[0].egp, 0)).toBe(true);
  });

  it('gives the same cart at once and after a restart, whatever the numbers', () => {
    // Ordinary numbers, a few negatives, any double and the known extremes, so that limits are hit
    // often and normal changes still occur.
    const num = fc.oneof(
      fc.integer({ min: -3, max: 2000 }),
      fc.double(),
      fc.constantFrom(1e308, Number.POSITIVE_INFINITY, Number.NaN, MAX_UNIT_EGP),
    );
    // Few skus make merges frequent, and a set may name a line that is not in the cart yet.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('add' as const),
        sku: fc.constantFrom('a', 'b', 'c'),
        qty: num,
        egp: num,
      }),
      fc.record({ kind: fc.constant('set' as const), sku: fc.constantFrom('a', 'b'), qty: num }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 12 }), (ops) => {
        // Each change builds on the result of the one before, so a bad value let in early would
        // carry through to the checks.
        let items: CartItem[] = [];
        for (const o of ops) {
          items =
            o.kind === 'add'
              ? addLine(items, line({ sku: o.sku, qty: o.qty, egp: o.egp }))
              : setLineQty(items, 'pubg', o.sku, o.qty);
        }
        for (const l of items) {
          expect(Number.isInteger(l.qty) && l.qty >= 1 && l.qty <= MAX_LINE_QTY).toBe(true);
          expect(l.egp >= 0 && l.egp <= MAX_UNIT_EGP).toBe(true);
        }
        expect(Number.isFinite(cartTotalEgp(items))).toBe(true);
        // Reading drops or caps whatever is out of range, so equality holds only if the list in
        // memory already kept the same rules.
        expect(parseCartText(serializeCart(items))).toEqual(items);
      }),
    );
  });
});
