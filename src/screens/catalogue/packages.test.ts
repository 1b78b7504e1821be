/*
 * Pins down how a product's packages are named, grouped, chosen and priced, using pure functions
 * on small fixtures. Quantities are a map from package id to count: toggle, bump and dropSoldOut
 * each give back a map, selectedLines joins it with the product, and the totals work on those
 * lines. The product fixture is shared between groups, so no test may change it.
 */
import type { Product, Sku } from '../../services/catalog';
import {
  averageText,
  bump,
  cartItem,
  dropSoldOut,
  isOnceOnly,
  packageRows,
  selectedLines,
  shortName,
  soldText,
  toggle,
  totalEgp,
  totalQty,
  type Quantities,
} from './packages';

const sku = (id: string, display: string, price = 1, extra: Partial<Sku> = {}): Sku => ({
  sku: id,
  display,
  price,
  ...extra,
});

/**
 * The third package has no English heading and a once-only name, which the heading fallback and
 * the refusal test depend on.
 */
const PUBG: Product = {
  game: 'pubg',
  display_name: 'PUBG Mobile [Global]',
  cat: 'topup',
  items: [
    sku('a', 'PUBG Mobile 60 UC', 0.99, { section: 'شحن مباشر', section_en: 'Direct top-up' }),
    sku('b', 'PUBG Mobile 325 UC', 4.99, { section: 'شحن مباشر', section_en: 'Direct top-up' }),
    sku('c', 'First Purchase Bonus: 60 + 60 UC', 0.99, { section: 'عروض' }),
  ],
};

/**
 * A map keeps insertion order, which lets a test list packages in another order than the
 * catalogue.
 */
const q = (entries: [string, number][]): Quantities => new Map(entries);

describe('ONCE_ONLY', () => {
  // Case does not matter, but words must match whole: "ONCE" counts, while "Oncely" and
  // "Sometimes" do not.
  it.each([
    ['First Purchase Bonus: 60 + 60 UC', true],
    ['🎁 First Top-up Bonus (100 Diamonds)', true],
    ['first topup', true],
    ['First Recharge 150 + 150 Diamonds', true],
    ['Double-Up Pack', true],
    ['Double Up Pack: 50 + 50 Diamonds', true],
    ['First Diamond Special Offer', true],
    ['One-time Starter Pack', true],
    ['Buy ONCE bundle', true],
    ['أول شحن: 1000 ذهبة', true],
    ['أول شراء', true],
    ['Weekly Deal Pack', false],
    ['Sometimes pack', false],
    ['Oncely offer', false],
    ['60 UC', false],
  ])('%s → %s', (display, expected) => {
    expect(isOnceOnly(display)).toBe(expected);
  });
});

describe('shortName', () => {
  // The game's bracketed region is left out of the match, so "PUBG Mobile 60 UC" loses two words
  // and keeps "60 UC". If nothing would be left, the full text stays. A single character is enough
  // when it is a digit, as with "Steam 5".
  it.each([
    ['PUBG Mobile 60 UC', 'PUBG Mobile [Global]', '60 UC'],
    ['PUBG Mobile', 'PUBG Mobile', 'PUBG Mobile'],
    ['Clash of Clans - 500 Gems', 'Clash of Clans', '500 Gems'],
    ['Clash of Clans', 'Clash of Clans', 'Clash of Clans'],
    ['Roblox : 400 Robux', 'Roblox', '400 Robux'],
    // Words are compared whole: "Roblox:" is not "roblox".
    ['Roblox: 400 Robux', 'Roblox', 'Roblox: 400 Robux'],
    // One shared word of a two-word game name is not enough.
    ['PUBG 60 UC', 'PUBG Mobile', 'PUBG 60 UC'],
    // What would be left is too short and has no digit.
    ['Steam EU', 'Steam', 'Steam EU'],
    ['Steam 5', 'Steam', '5'],
    ['💎 100 Diamonds', '🔥 Free Fire [MENA]', '100 Diamonds'],
    ['فري فاير 100 جوهرة', 'فري فاير', '100 جوهرة'],
  ])('%s in %s → %s', (display, game, expected) => {
    expect(shortName(display, game)).toBe(expected);
  });
});

describe('packageRows', () => {
  it('heads each new section in the reading language and marks once-only offers', () => {
    const en = packageRows(PUBG, false);
    // Only the first row of a section carries its heading; the second direct top-up row has an
    // empty one.
    expect(en.map((r) => [r.name, r.heading, r.onceOnly])).toEqual([
      ['60 UC', 'Direct top-up', false],
      ['325 UC', '', false],
      // No English heading: the Arabic one stands in.
      ['First Purchase Bonus: 60 + 60 UC', 'عروض', true],
    ]);
    expect(packageRows(PUBG, true).map((r) => r.heading)).toEqual(['شحن مباشر', '', 'عروض']);
  });
});

describe('quantities', () => {
  it('toggles a package on at 1 and off again', () => {
    const on = toggle(new Map(), 'a');
    expect([...on]).toEqual([['a', 1]]);
    // Toggling off removes the entry whatever its count; it does not step 3 down to 2.
    expect(toggle(q([['a', 3]]), 'a').size).toBe(0);
  });

  it.each([
    ['raises', q([['a', 1]]), 'a', 1, 2],
    ['holds 20', q([['a', 20]]), 'a', 1, 20],
    ['drops at 0', q([['a', 1]]), 'a', -1, undefined],
    ['lowers', q([['a', 5]]), 'a', -1, 4],
  ] as const)('%s', (_label, start, id, step, expected) => {
    const { next, refused } = bump(start, PUBG.items.find((s) => s.sku === id) as Sku, step);
    expect(refused).toBe(false);
    // Lowering from 1 deletes the entry, so the lookup gives undefined and not 0. Stopping at 20
    // is not a refusal: the count just stays.
    expect(next.get(id)).toBe(expected);
  });

  it('refuses a second unit of a once-only offer and changes nothing', () => {
    const start = q([['c', 1]]);
    const { next, refused } = bump(start, PUBG.items[2], 1);
    expect(refused).toBe(true);
    // The very same map comes back, so a caller can tell by identity that nothing changed.
    expect(next).toBe(start);
    // Lowering it is fine.
    expect(bump(start, PUBG.items[2], -1).next.has('c')).toBe(false);
  });

  it('drops sold-out packages only when one had a quantity', () => {
    const start = q([
      ['a', 2],
      ['b', 1],
    ]);
    // 'x' is sold out but was never chosen, so it has no effect; `b` goes and `a` keeps its 2.
    expect([...dropSoldOut(start, new Set(['b', 'x']))]).toEqual([['a', 2]]);
    expect(dropSoldOut(start, new Set(['c']))).toBe(start);
  });
});

describe('totals and lines', () => {
  it('sums in catalogue order at whole-pound unit prices', () => {
    // Chosen with `c` first, yet the lines below follow the product's item order.
    const chosen = q([
      ['c', 1],
      ['a', 2],
    ]);
    const lines = selectedLines(PUBG, chosen);
    expect(lines.map((l) => [l.sku.sku, l.qty])).toEqual([
      ['a', 2],
      ['c', 1],
    ]);
    expect(totalQty(lines)).toBe(3);
    // 0.99 × 1.1 × 50 = 54.45 → 54 per unit.
    expect(totalEgp(PUBG, lines, 50)).toBe(3 * 54);
  });

  it('makes a cart line with the full package text and a price snapshot', () => {
    // The price is per unit, not for the line: 4.99 × 1.1 × 50 = 274.45, which becomes 274 even
    // with a quantity of 2. The label keeps the game name that shortName would cut.
    expect(cartItem(PUBG, PUBG.items[1], 2, '5123456789', 50)).toEqual({
      game: 'pubg',
      gameName: 'PUBG Mobile [Global]',
      img: expect.any(String),
      sku: 'b',
      label: 'PUBG Mobile 325 UC',
      account: '5123456789',
      qty: 2,
      egp: 274,
    });
  });
});

describe('stats texts', () => {
  // 1250 is 1.25 thousand and rounds up to 1.3K, while 1949 gives 1.9K. A zero decimal is dropped
  // (1K), and huge counts end at a fixed cap.
  it.each([
    [0, '0'],
    [950, '950'],
    [1000, '1K'],
    [1250, '1.3K'],
    [1949, '1.9K'],
    [12345, '12.3K'],
    [1_500_000, '1.5M'],
    [1e21, '999T+'],
  ])('sold %d → %s', (n, expected) => {
    expect(soldText(n)).toBe(expected);
  });

  // The pair is a sum and a count: 446 / 100 = 4.46, shown as 4.5. Unlike the sold count, the
  // decimal stays. An average of 10 is held to 5.0, and a count below 1 gives null.
  it.each([
    [[446, 100], '4.5'],
    [[9, 2], '4.5'],
    [[0, 0], null],
    [[NaN, 3], null],
    [[10, 1], '5.0'],
    [[3, 0.5], null],
  ] as const)('average of %p → %p', (pair, expected) => {
    expect(averageText(pair)).toBe(expected);
  });
});
