/*
 * Runs the shop on a small catalogue written to a temporary file and checks that the routes take
 * products, prices and the pounds rate from it. A helper builds an app for each test and hands
 * back a request function and a sign-in, so requests run in process through the app. The payment
 * tests sign in first, send amounts worked out in advance and expect them to be accepted or
 * refused; the dev order list then shows what was charged.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from './app';
import type { DevOptions } from './context';
import { DEV_PASSWORD, FIRST_ORDER_EMAIL } from './seed/accounts';

// A replacement catalogue of two products none of which is in the seed, at 50 pounds a
// dollar. Its figures are worked out by hand from the shop's rules (10 % on top-ups,
// none on codes, halves up):
//   nova_100 $0.99: listed 0.99 × 1.1 × 50 = 54.45 → 54; alone $1.09 → 54.5 → 55
//   nova_500 $4.50: listed 4.95 × 50 = 247.5 → 248
//   nova_codes_10 $10 (a code: no markup): 500
const CATALOGUE = {
  success: true,
  egp_rate: '50',
  games: [
    {
      game: 'nova',
      display_name: 'Nova Heroes',
      cat: 'topup',
      items: [
        { sku: 'nova_100', display: '100 Gems', price: 0.99 },
        { sku: 'nova_500', display: '500 Gems', price: 4.5 },
      ],
    },
    {
      game: 'nova_codes',
      display_name: 'Nova Codes',
      cat: 'topup',
      items: [{ sku: 'nova_codes_10', display: '$10 code', price: 10 }],
    },
  ],
};

type Json = Record<string, unknown>;

/**
 * The file has to exist before the first request that needs products, because the catalogue is
 * read on first use and then kept for that devshop.
 */
function replaced() {
  const file = join(mkdtempSync(join(tmpdir(), 'devshop-cat-')), 'catalog.json');
  writeFileSync(file, JSON.stringify(CATALOGUE));
  const options: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: file, quiet: true };
  const { app } = createApp(options);
  // Leaving the body out sends a GET; anything else goes as a JSON POST. The answer is parsed as
  // JSON whatever its status, so a plain-text answer rejects here and not at an expectation.
  const call = async (path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'x-lang': 'en' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  // The cast hides a failed sign-in: the token would be undefined, and the next call would go out
  // without an Authorization header.
  const signIn = async () =>
    (
      await call('/api/auth/login', {
        email: FIRST_ORDER_EMAIL,
        password: DEV_PASSWORD,
        turnstile: 'dev-turnstile-token',
      })
    ).body.token as string;
  return { call, signIn };
}

/**
 * The overrides are spread last, so they win over the defaults. Package and amounts have no
 * default, so a case has to name the ones it relies on.
 */
const pay = (over: Json): Json => ({
  game: 'nova',
  game_name: 'Nova Heroes',
  player_id: '5123456789',
  zone_id: '',
  server: '',
  operator: '',
  email: '',
  coupon: '',
  device_id: 'd_test',
  turnstile: '',
  method: 'wallet',
  pay_choice: 'kashier_wallet',
  ...over,
});

describe('a replacement catalogue', () => {
  it('is what stock, live prices, stats and the pounds rate read', async () => {
    const { call } = replaced();
    // Arrays compare in order, so this also holds the packages to the order of the file.
    expect((await call('/api/products/live/nova')).body).toEqual({
      success: true,
      live: true,
      available: ['nova_100', 'nova_500'],
    });
    // A seed product is not served, so it has no stock either.
    expect((await call('/api/products/live/pubg')).status).toBe(404);

    // These are the file's own dollar prices, before the 10 % markup: 0.99, not 1.09.
    const live = await call('/api/products?id=nova');
    const games = live.body.games as { items: { sku: string; price: number }[] }[];
    expect(games[0].items.map((i) => [i.sku, i.price])).toEqual([
      ['nova_100', 0.99],
      ['nova_500', 4.5],
    ]);

    const stats = (await call('/api/products/stats')).body;
    // Figures name only served products.
    const named = [...Object.keys(stats.sold as Json), ...(stats.trending as string[])];
    expect(named.filter((g) => !g.startsWith('nova'))).toEqual([]);
    // The file gives the rate as the string '50', while toBe wants the number. It also differs
    // from the fallback of 52, so a rate that failed to parse would show.
    expect(((await call('/api/rates')).body.rates as Json).EGP).toBe(50);
    expect(
      (await call('/api/products/validate', { game: 'nova', player_id: '5123456789' })).status,
    ).toBe(200);
  });

  it('prices one package, a cart and a code from its own figures', async () => {
    const { call, signIn } = replaced();
    const token = await signIn();
    const one = await call(
      '/api/kashier/create-game-payment',
      pay({ sku: 'nova_100', sku_label: '100 Gems', amount_usd: 1.09, amount_egp: 55 }),
      token,
    );
    expect(one.status).toBe(200);
    // Cart lines add up listed pounds, 2 × 54 + 248 = 356, and the dollars follow from that total:
    // 356 / 50 = 7.12. Adding rounded dollars, 2 × 1.09 + 4.95, would give 7.13.
    const cart = await call(
      '/api/kashier/create-game-payment',
      pay({
        sku: 'nova_100,nova_500',
        skus: [
          { sku: 'nova_100', qty: 2 },
          { sku: 'nova_500', qty: 1 },
        ],
        cart_bundle: true,
        amount_usd: 7.12,
        amount_egp: 2 * 54 + 248,
      }),
      token,
    );
    expect(cart.status).toBe(200);
    const code = await call(
      '/api/kashier/create-game-payment',
      pay({
        game: 'nova_codes',
        sku: 'nova_codes_10',
        player_id: 'friend@example.com',
        email: 'friend@example.com',
        amount_usd: 10,
        amount_egp: 500,
      }),
      token,
    );
    expect(code.status).toBe(200);

    // The cart is listed under its first package only, and price_usd stays as sent because the
    // wallet fee goes on the pounds.
    const orders = (await call('/__dev/pay/orders')).body.orders as Json[];
    // The wallet's 1.5 % on top, halves up: 55 → 55.825, 356 → 361.34, 500 → 507.5.
    expect(orders.map((o) => [o.package_id, o.amount_egp, o.price_usd])).toEqual([
      ['nova_100', 56, 1.09],
      ['nova_100', 361, 7.12],
      ['nova_codes_10', 508, 10],
    ]);
  });

  // In the first case 248 is a correct price, but for nova_500, so the amount must be checked
  // against the package named.
  it.each([
    [
      'a package at the price of another',
      { sku: 'nova_100', amount_usd: 4.95, amount_egp: 248 },
      409,
    ],
    ['a seed product it does not serve', { game: 'pubg', sku: 'pubg_60_uc', amount_egp: 54 }, 404],
  ])('refuses %s', async (_what, over, status) => {
    const { call, signIn } = replaced();
    const r = await call('/api/kashier/create-game-payment', pay(over), await signIn());
    expect(r.status).toBe(status);
  });
});
