/*
 * Calls the store pricer and its phone and delivery-text helpers directly, with no HTTP request.
 * ctx() builds a new app for a single pricing call, and order() gives it a body that passes the
 * checks, of which a test overrides just the fields it is about. Expected pounds and names come
 * from the same seed list the pricer reads, so a changed seed price needs no edit here.
 */
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { SEED_EGP_RATE } from '../seed/catalog';
import { seedStore } from '../seed/store';
import type { DevAccount } from '../sessions';
import { priceStoreOrder, shippingOk, validStorePhone } from './store';

const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };
const ctx = () => createApp(base).ctx;
const BUYER: DevAccount = { email: 'demo@pelora.test', name: 'Demo', is_reseller: false };
/**
 * The dollar expectation divides by this figure, so it holds only while the context's served
 * catalogue carries the seed rate.
 */
const RATE = Number(SEED_EGP_RATE);
const BUDS = seedStore().find((p) => p.id === 'buds_pro');

/**
 * The fields depend on one another: player_id loses its space and dash to become 01012345678,
 * which must equal the second part of shipping. The delivery parts are split on the Arabic comma
 * plus a space, so the Latin comma before "flat 4" stays inside the address.
 */
function order(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    game: 'pelora_store',
    game_name: 'Buds',
    sku: 'buds_pro',
    sku_label: 'Buds',
    skus: [{ sku: 'buds_pro', label: 'Buds', cost: 0.01, qty: 1 }],
    player_id: '010 1234-5678',
    zone_id: '',
    server: '',
    operator: '',
    email: 'demo@pelora.test',
    shipping: 'Demo User، 01012345678، Cairo، 12 Tahrir St, flat 4',
    amount_usd: 0.01,
    amount_egp: 1,
    coupon: '',
    device_id: 'd_test',
    turnstile: 'token-from-the-check',
    method: '',
    pay_choice: 'vcash',
    vcash_phone: '',
    guest_phone: '',
    ...over,
  };
}

describe('priceStoreOrder', () => {
  it('prices the product from the store list, whatever amounts the app claims', () => {
    const priced = priceStoreOrder(ctx(), order(), BUYER);
    // Narrows the union to its priced half, and shows the refusal text if the body is turned down.
    if (!priced.ok) throw new Error(priced.error);
    expect(priced.kind).toBe('store');
    expect(priced.subtotal_egp).toBe(BUDS?.egp);
    expect(priced.subtotal_usd).toBe(Math.round(((BUDS?.egp ?? 0) / RATE) * 100) / 100);
    expect(priced.lines).toEqual([
      expect.objectContaining({
        game: 'pelora_store',
        sku: 'buds_pro',
        sku_label: BUDS?.name,
        qty: 1,
        player_id: '01012345678',
      }),
    ]);
    expect(priced.extra).toEqual({
      shipping: 'Demo User، 01012345678، Cairo، 12 Tahrir St, flat 4',
      phone: '01012345678',
    });
  });

  // The pricer stops at its first failed check, in the order product, line, phone, delivery,
  // token. A row therefore has to leave the earlier fields valid to reach its own message.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an unknown product',
      { sku: 'nope', skus: [{ sku: 'nope', qty: 1 }] },
      'This item is not available in the store',
    ],
    [
      'two units',
      { skus: [{ sku: 'buds_pro', qty: 2 }] },
      'The cart is not valid — refresh it and try again',
    ],
    [
      'a second line',
      {
        skus: [
          { sku: 'buds_pro', qty: 1 },
          { sku: 'usb_c_cable', qty: 1 },
        ],
      },
      'The cart is not valid — refresh it and try again',
    ],
    ['a ten-digit phone', { player_id: '0101234567' }, 'Invalid phone number'],
    ['an international number without +', { player_id: '966501234567' }, 'Invalid phone number'],
    ['no delivery text', { shipping: '' }, 'The delivery details are incomplete'],
    [
      'a four-letter address',
      { shipping: 'Demo، 01012345678، Cairo، 12 A' },
      'The delivery details are incomplete',
    ],
    [
      'no city',
      { shipping: 'Demo، 01012345678، ، 12 Tahrir St' },
      'The delivery details are incomplete',
    ],
    [
      "a delivery phone other than the order's",
      { shipping: 'Demo، 01199999999، Cairo، 12 Tahrir St' },
      'The delivery details are incomplete',
    ],
    ['an empty bot-check token', { turnstile: '' }, 'Security check failed — please try again'],
    ['a blank bot-check token', { turnstile: '   ' }, 'Security check failed — please try again'],
    [
      'a bot-check token that is not text',
      { turnstile: 1 },
      'Security check failed — please try again',
    ],
  ])('refuses %s', (_name, over, error) => {
    expect(priceStoreOrder(ctx(), order(over), BUYER, 'en')).toEqual({
      ok: false,
      status: 400,
      error,
    });
  });
});

describe('store order rules', () => {
  // The local form needs 01 plus nine digits, so 0101234567, with ten in all, falls short. After a
  // plus the first digit must be 1 to 9, which rules out +0123456789.
  it.each([
    ['01012345678', true],
    ['010-1234 5678', true],
    ['+966501234567', true],
    ['0101234567', false],
    ['966501234567', false],
    ['+0123456789', false],
    ['', false],
  ])('phone %p valid: %p', (phone, ok) => {
    expect(validStorePhone(phone)).toBe(ok);
  });

  it('reads an address that itself holds the separator', () => {
    // Splitting gives five parts; the last two are joined again into "Street 9، building 3" before
    // the length is measured.
    expect(shippingOk('Demo، 01012345678، Giza، Street 9، building 3', '01012345678')).toBe(true);
  });
});
