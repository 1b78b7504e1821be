/*
 * Checks the cart checkout's rules as plain function calls, without rendering a screen or faking a
 * service. A small line factory supplies purchase lines that share one game and one recipient, and
 * each case overrides just the fields it is about. The cases follow a payment in order: whether
 * lines may be paid together, what they come to, the request body built from those amounts, which
 * game fields go along, and the text the buyer confirms.
 */
import {
  bundleLabel,
  cartAmounts,
  cartBody,
  confirmMessage,
  firstLineFields,
  isUniform,
} from './cartCheckout';
import type { CartItem } from '../../cart/cartTypes';

/**
 * Defaults make any two lines payable together: same game, same account, one unit at 100 EGP. The
 * spread comes last, so an override wins over each default.
 */
const line = (sku: string, over: Partial<CartItem> = {}): CartItem => ({
  game: 'genshin',
  gameName: '✨ Genshin Impact',
  img: '',
  sku,
  label: `💎 ${sku} Crystals`,
  account: '700123456',
  qty: 1,
  egp: 100,
  ...over,
});

describe('isUniform', () => {
  // The empty list needs its own row, because `every` on an empty array is true and would
  // otherwise let a cart with nothing in it count as uniform.
  it.each<[string, CartItem[], boolean]>([
    ['no lines', [], false],
    ['one line', [line('a')], true],
    ['two packages, one game, one player', [line('a'), line('b')], true],
    ['another game', [line('a'), line('b', { game: 'pubg' })], false],
    ['another player', [line('a'), line('b', { account: '700999999' })], false],
  ])('%s → %p', (_what, lines, uniform) => {
    expect(isUniform(lines)).toBe(uniform);
  });
});

describe('cartAmounts', () => {
  // Worth 2 × 250 + 1 × 500 = 1000 EGP, which at a rate of 50 is 20 dollars.
  const lines = [line('a', { qty: 2, egp: 250 }), line('b', { egp: 500 })];

  it('sums the stored unit prices and converts at the rate', () => {
    expect(cartAmounts(lines, null, 50)).toEqual({
      before: 1000,
      saved: 0,
      amountEgp: 1000,
      amountUsd: 20,
      couponUsd: 20,
    });
  });

  it('caps the coupon at the total and checks it against the undiscounted dollars', () => {
    // The 5000 EGP discount is cut to the 1000 EGP total, so the amount due stops at 0 instead of
    // going negative. `couponUsd` stays at 1000 / 50 = 20 because it is taken before the discount,
    // and `percent` plays no part in the sum.
    const coupon = { code: 'X', percent: 10, discount_egp: 5000 };
    expect(cartAmounts(lines, coupon, 50)).toMatchObject({
      saved: 1000,
      amountEgp: 0,
      amountUsd: 0,
      couponUsd: 20,
    });
  });

  // Rates that are not finite or not above zero fall back to 52, so 1040 / 52 gives 20.
  it.each([NaN, 0, -1])('converts with 52 for a rate of %p', (rate) => {
    expect(cartAmounts([line('a', { egp: 1040 })], null, rate).amountUsd).toBe(20);
  });
});

describe('cartBody', () => {
  // Passed in ready-made, since the body copies the amounts and doesn't work them out from the
  // lines. They match the first case below: 2 × 100 + 400 = 600 EGP, or 12 dollars at 50.
  const amounts = { before: 600, saved: 0, amountEgp: 600, amountUsd: 12, couponUsd: 12 };
  const body = (
    lines: CartItem[],
    fields: Record<string, string> | null,
    methodId = 'kashier_card',
  ) => cartBody({ lines, fields, amounts, methodId, coupon: null, deviceId: 'd_1', rate: 50 });

  it('names every line and the first line recipient, in the service order', () => {
    const b = body([line('a', { qty: 2 }), line('b', { egp: 400 })], {
      uid: '700123456',
      server: 'os_europe',
    });
    // Comparing the key array makes the order count, which an object comparison would ignore.
    expect(Object.keys(b)).toEqual([
      'turnstile',
      'game',
      'game_name',
      'sku',
      'sku_label',
      'skus',
      'player_id',
      'email',
      'fields',
      'zone_id',
      'server',
      'operator',
      'amount_usd',
      'amount_egp',
      'method',
      'pay_choice',
      'vcash_phone',
      'guest_phone',
      'coupon',
      'device_id',
      'cart_bundle',
    ]);
    // Each `cost` is the dollar price of one unit: 100 / 50 = 2 even for the line with two units.
    // Labels inside `skus` keep their emoji, while `sku_label` is cleaned.
    expect(b).toMatchObject({
      game: 'genshin',
      game_name: '✨ Genshin Impact',
      sku: 'a,b',
      sku_label: '2× a Crystals + b Crystals',
      skus: [
        { sku: 'a', qty: 2, label: '💎 a Crystals', cost: 2 },
        { sku: 'b', qty: 1, label: '💎 b Crystals', cost: 8 },
      ],
      player_id: '700123456',
      email: '',
      server: 'os_europe',
      zone_id: '',
      method: 'card',
      pay_choice: 'kashier_card',
      cart_bundle: true,
    });
  });

  it('leaves the fields out when there are none, and sends an e-mail recipient as e-mail', () => {
    const b = body([line('a', { account: 'friend@example.com' })], null, 'vcash');
    // The key has to be absent altogether; a null value would still fail this check.
    expect(b).not.toHaveProperty('fields');
    expect(b).toMatchObject({ email: 'friend@example.com', server: '', zone_id: '', method: '' });
  });

  it('writes a label with the quantity in front of each line of more than one unit', () => {
    expect(
      bundleLabel([line('60', { qty: 2, label: '60 UC' }), line('325', { label: '325 UC' })]),
    ).toBe('2× 60 UC + 325 UC');
  });
});

describe('firstLineFields', () => {
  // Returns a value unlike the line's own, so the result shows which source was used.
  const current = (game: string) => (game === 'genshin' ? { server: 'now_on_screen' } : null);
  it.each<[string, CartItem, Record<string, string> | null]>([
    ['a line sends its own fields', line('a', { fields: { server: 'kept' } }), { server: 'kept' }],
    [
      'a line kept without fields takes the game fields held now',
      line('a'),
      { server: 'now_on_screen' },
    ],
    ['a line of a game without held fields sends none', line('b', { game: 'other' }), null],
  ])('%s', (_what, first, expected) => {
    expect(firstLineFields(first, current)).toEqual(expected);
  });
});

// The money rows arrive as finished text and are printed in the given order; nothing is added up
// here.
it('lists every line with its recipient in the confirmation', () => {
  const text = confirmMessage(
    [line('a', { qty: 2 }), line('b')],
    { payMethod: 'Payment method', account: (a) => `Player ID: ${a}` },
    'Bank card',
    [
      { label: 'Subtotal', value: '300 EGP' },
      { label: 'Coupon PELORA10', value: '−30 EGP' },
      { label: 'Payment method fee', value: '7 EGP' },
      { label: 'Total', value: '277 EGP' },
    ],
  );
  expect(text).toBe(
    '• Genshin Impact — a Crystals ×2\n   Player ID: 700123456\n' +
      '• Genshin Impact — b Crystals ×1\n   Player ID: 700123456\n\n' +
      'Payment method: Bank card\nSubtotal: 300 EGP\nCoupon PELORA10: −30 EGP\n' +
      'Payment method fee: 7 EGP\nTotal: 277 EGP',
  );
});
