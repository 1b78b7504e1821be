/*
 * Runs the devshop's payment routes inside the test process and checks both the answers and the
 * orders left behind. Requests go through `call` or `app.request` to an app built by `createApp`;
 * `setup` adds a signed-in account and a reader for the order list, and `withOrder` goes on to a
 * created order with its signed gateway link taken apart. The state lives in the app, so tests
 * that count orders start from a new one. Within a test the order of steps matters: switches and
 * faults are set before the request they should affect, and time moves only when the dev clock or
 * Jest's fake timers are advanced.
 */
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { DEV_PASSWORD, FIRST_ORDER_EMAIL, UNVERIFIED_EMAIL } from '../seed/accounts';
import { NO_PAY_ID_GAME, SHOP_PAY_ID, SLOW_PLAYER_ID } from './payments';

/**
 * `dev: true` matters to nearly all of this: the order reader, clock, faults and payment switches
 * used below are `/__dev/` addresses. A test that needs another option spreads this object and
 * overrides it.
 */
const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };

type Json = Record<string, unknown>;
type App = ReturnType<typeof createApp>['app'];

/**
 * The presence of a body picks the method: without one this is a GET, with one a JSON POST. A POST
 * without a body can't be sent from here, which is why the gateway tests have their own `post`.
 */
async function call(
  app: App,
  path: string,
  opts: { body?: unknown; token?: string; lang?: string; curr?: string; client?: string } = {},
): Promise<{ status: number; body: Json; res: Response }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  // An option left out sends no header at all, so the server falls back to its default. Without
  // `lang`, for example, the payment link below ends in `lang=ar`.
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.lang) headers['x-lang'] = opts.lang;
  if (opts.curr) headers['x-display-currency'] = opts.curr;
  if (opts.client) headers['x-devshop-client'] = opts.client;
  const res = await app.request(path, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // Reading a clone leaves `res` unread for the caller. An answer that isn't JSON becomes `{}`
  // instead of throwing, so a test can still check its status.
  const body = (await res
    .clone()
    .json()
    .catch(() => ({}))) as Json;
  return { status: res.status, body, res };
}

/**
 * Checks the login here, so a broken sign-in fails at its cause and not later as a puzzling 401.
 */
async function signIn(app: App, email: string): Promise<string> {
  const r = await call(app, '/api/auth/login', {
    body: { email, password: DEV_PASSWORD, turnstile: 'dev-turnstile-token' },
  });
  expect(r.status).toBe(200);
  return r.body.token as string;
}

// pubg_60_uc: 0.99 USD → 1.09 with the top-up markup → 54 EGP at 49.85.
const PUBG = { usd: 1.09, egp: 54 };
// A gift card (no markup): psn codes are priced as they are.
function order(over: Json = {}): Json {
  // A complete wallet order that the server accepts as it is. `over` is spread last and wins, and
  // a field overridden with `undefined` disappears in `JSON.stringify`: `order({ amount_egp:
  // undefined })` sends no amount. `method` and `pay_choice` have to agree, so change them
  // together.
  return {
    game: 'pubg',
    game_name: 'PUBG Mobile',
    sku: 'pubg_60_uc',
    sku_label: '60 UC',
    skus: [{ sku: 'pubg_60_uc', label: '60 UC', cost: 0.99, qty: 1 }],
    player_id: '5123456789',
    zone_id: '',
    server: '',
    operator: '',
    email: '',
    amount_usd: PUBG.usd,
    amount_egp: PUBG.egp,
    coupon: '',
    device_id: 'd_test',
    turnstile: '',
    method: 'wallet',
    pay_choice: 'kashier_wallet',
    vcash_phone: '',
    guest_phone: '',
    ...over,
  };
}

/**
 * The default account has no orders yet, which the APP5 tests depend on. The token goes with the
 * app returned beside it.
 */
async function setup(email = FIRST_ORDER_EMAIL) {
  const { app } = createApp(base);
  const token = await signIn(app, email);
  // A function and not a snapshot: each call asks the app again, so a status read after the clock
  // has moved is the current one.
  const orders = async () =>
    (await call(app, '/__dev/pay/orders')).body.orders as Record<string, unknown>[];
  return { app, token, orders };
}

describe('player-name check', () => {
  // A well-formed ID the game doesn't know is 404, while one that can't be an ID is 400. Both must
  // explain themselves in a non-empty `error`. No token is sent, so the check has to work before
  // sign-in.
  it.each([
    ['a well-formed ID', { game: 'pubg', player_id: '5123456789' }, 200, 'player_name'],
    [
      'a zone in brackets',
      { game: 'mobile_legends_global', player_id: '1234 (567)' },
      200,
      'player_name',
    ],
    ['an ID the game never issued', { game: 'pubg', player_id: '0123456' }, 404, 'error'],
    ['an ill-formed ID', { game: 'pubg', player_id: '<b>' }, 400, 'error'],
    ['an unknown game', { game: 'nope', player_id: '5123456789' }, 404, 'error'],
  ])('%s', async (_what, body, status, field) => {
    const { app } = createApp(base);
    const r = await call(app, '/api/products/validate', { body, lang: 'en' });
    expect(r.status).toBe(status);
    expect(typeof r.body[field]).toBe('string');
    expect(r.body[field]).not.toBe('');
  });

  it('answers the slow seed ID only after 8 seconds', async () => {
    // Fake timers go in before the request, so that the server's delay is set on the fake clock
    // and the test takes no real seconds.
    jest.useFakeTimers();
    try {
      const { app } = createApp(base);
      let done = false;
      // Deliberately not awaited: the answer can come only once the fake clock is advanced below,
      // so awaiting here would hang.
      const pending = call(app, '/api/products/validate', {
        body: { game: 'pubg', player_id: SLOW_PLAYER_ID },
      }).then((r) => {
        done = true;
        return r;
      });
      // Still unanswered at 8.5 seconds and answered by 9.5, so the delay must fall between the
      // two. The async form also lets pending promises run, which the handler needs to get as far
      // as its timer.
      await jest.advanceTimersByTimeAsync(8500);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect((await pending).status).toBe(200);
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('payment context', () => {
  it('offers card and crypto by default, and the dev switches change it', async () => {
    const { app } = createApp(base);
    expect((await call(app, '/api/pay-context')).body).toMatchObject({
      hide_card: false,
      hide_crypto: false,
      card_maintenance: false,
      card_min_usd: 10,
    });
    await call(app, '/__dev/pay/context', { body: { hide_crypto: true, card_maintenance: true } });
    // `hide_card` wasn't in the body sent and keeps its value: the switch call changes just the
    // fields it is given.
    expect((await call(app, '/api/pay-context')).body).toMatchObject({
      hide_card: false,
      hide_crypto: true,
      card_maintenance: true,
    });
  });

  it('keeps the dev controls out of a devshop started without them', async () => {
    const { app } = createApp({ ...base, dev: false });
    const r = await call(app, '/__dev/pay/context', { body: { hide_card: true } });
    // The exact refusal is left open. The read that follows is the firmer proof, since it shows
    // that the switch did not move.
    expect(r.status).not.toBe(200);
    expect((await call(app, '/api/pay-context')).body.hide_card).toBe(false);
  });
});

describe('coupons', () => {
  // Codes are matched without regard to case or outer spaces and come back in their stored form:
  // `'  pelora10 '` gives `PELORA10`. An expired code and an unknown one are told apart by their
  // wording.
  it.each([
    ['app5', FIRST_ORDER_EMAIL, { ok: true, code: 'APP5', percent: 5 }],
    ['  pelora10 ', 'demo@pelora.test', { ok: true, code: 'PELORA10', percent: 10 }],
    ['SUMMER24', FIRST_ORDER_EMAIL, { ok: false, error: 'This coupon has expired' }],
    ['NOPE', FIRST_ORDER_EMAIL, { ok: false, error: 'This coupon code is not valid' }],
  ])('%s for %s', async (coupon, email, want) => {
    const { app, token } = await setup(email);
    const r = await call(app, '/api/coupon/check', {
      body: { coupon, amount_usd: 10, device_id: 'd_x' },
      token,
      lang: 'en',
    });
    expect(r.body).toMatchObject(want);
  });

  it('works the discount out in pounds for the amount sent, rounding halves up', async () => {
    const { app, token } = await setup();
    // 10 USD × 49.85 × 10 % = 49.85 → 50
    const r = await call(app, '/api/coupon/check', {
      body: { coupon: 'PELORA10', amount_usd: 10, device_id: 'd_x' },
      token,
    });
    expect(r.body.discount_egp).toBe(50);
  });

  it('gives APP5 only to an account without orders', async () => {
    const { app, token } = await setup();
    const created = await call(app, '/api/kashier/create-game-payment', { body: order(), token });
    // Without this check a failed creation would leave APP5 valid, and the test would fail further
    // down for the wrong reason. The order is never paid: creating it is enough to use up the
    // first-order coupon.
    expect(created.status).toBe(200);
    const r = await call(app, '/api/coupon/check', {
      body: { coupon: 'APP5', amount_usd: 10, device_id: 'd_x' },
      token,
      lang: 'en',
    });
    expect(r.body).toMatchObject({ ok: false, error: 'This coupon is for your first order only' });
  });

  it('refuses a missing or non-numeric amount', async () => {
    const { app, token } = await setup();
    // `undefined` is dropped from the JSON, so that round sends no amount at all. The text `'10'`
    // is refused too and not converted to a number.
    for (const amount_usd of [undefined, '10', null]) {
      const r = await call(app, '/api/coupon/check', {
        body: { coupon: 'PELORA10', amount_usd },
        token,
      });
      expect(r.status).toBe(400);
    }
  });
});

describe('create game payment', () => {
  it('prices from its own catalogue, creates one order awaiting payment and links its gateway', async () => {
    const { app, token, orders } = await setup();
    const r = await call(app, '/api/kashier/create-game-payment', { body: order(), token });
    expect(r.status).toBe(200);
    const ref = r.body.order_ref as string;
    // 43 characters is the length of a 32-byte digest in base64url without padding. The reference
    // in the link has to be the one returned as `order_ref`.
    expect(r.body.payment_url).toMatch(
      new RegExp(`^http://localhost/gateway/${ref}\\?k=[\\w-]{43}&lang=ar$`),
    );
    const list = await orders();
    expect(list).toHaveLength(1);
    // 54 EGP + 1.5 % wallet fee = 54.81 → 55
    expect(list[0]).toMatchObject({
      order_id: ref,
      status: 'awaiting_payment',
      game: 'pubg',
      package_id: 'pubg_60_uc',
      player_id: '5123456789',
      price_usd: PUBG.usd,
      amount_egp: 55,
    });
  });

  // The server's own price is 54, so 20 and 80 are both conflicts: an amount that is too high is
  // refused just like one that is too low. Amounts of the wrong type are 400 before any
  // comparison, and a player of spaces counts as none. In the wrong-method row `pay_choice` is
  // still `kashier_wallet` while `method` says card.
  it.each([
    ['a made-up lower amount', { amount_egp: 20 }, 409],
    ['a made-up higher amount', { amount_egp: 80 }, 409],
    ['an amount sent as text', { amount_egp: '54' }, 400],
    ['no amount', { amount_egp: undefined }, 400],
    ['an unknown package', { sku: 'pubg_1_uc' }, 404],
    ['an unknown game', { game: 'nope' }, 404],
    ['no player', { player_id: '  ' }, 400],
    ['an unknown channel', { pay_choice: 'paypal' }, 400],
    ['a channel sent with the wrong method', { method: 'card' }, 400],
    ['an expired coupon', { coupon: 'SUMMER24' }, 400],
  ])('refuses %s and creates nothing', async (_what, over, status) => {
    const { app, token, orders } = await setup();
    const r = await call(app, '/api/kashier/create-game-payment', {
      body: order(over),
      token,
      lang: 'en',
    });
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
    expect(typeof r.body.error).toBe('string');
    // A refusal has to come before anything is stored, or the list would hold an order nobody can
    // pay.
    expect(await orders()).toHaveLength(0);
  });

  it('accepts a difference of rounding, and charges its own figure', async () => {
    const { app, token, orders } = await setup();
    // 55 is one pound off the server's 54 and passes as rounding, yet the order keeps 54. The
    // `vcash` channel adds no fee here, unlike the wallet above, where 54 became 55.
    const r = await call(app, '/api/kashier/create-game-payment', {
      body: order({ amount_egp: 55, pay_choice: 'vcash', method: '' }),
      token,
    });
    expect(r.status).toBe(200);
    expect((await orders())[0]).toMatchObject({ amount_egp: 54, price_usd: PUBG.usd });
  });

  it('applies a coupon itself and the currency fee when the display currency is not pounds', async () => {
    // The amounts sent are those after the coupon: 1261 − 126 = 1135 EGP, and 25.29 less 10 % =
    // 22.76 USD. The fee is not part of them; the server adds it on top, so the order ends up
    // higher than the figure the client sent.
    const { app, token, orders } = await setup();
    // 2,800 V-Bucks: 22.99 → 25.29 USD → 1261 EGP; 10 % of 25.29 × 49.85 = 126.07 → 126
    const r = await call(app, '/api/kashier/create-game-payment', {
      body: order({
        game: 'fortnite_vbucks',
        sku: 'fortnite_vbucks_2_800_v_bucks',
        amount_egp: 1135,
        amount_usd: 22.76,
        coupon: 'pelora10',
        pay_choice: 'kashier_card',
        method: 'card',
      }),
      token,
      curr: 'usd',
    });
    expect(r.status).toBe(200);
    // 1135 × (1 + (2.75 + 1) %) = 1177.56 → 1178
    expect((await orders())[0]).toMatchObject({
      amount_egp: 1178,
      coupon: 'PELORA10',
      price_usd: 22.76,
    });
  });

  it('refuses the card under its minimum and while it is hidden or under maintenance', async () => {
    const { app, token } = await setup();
    // 1.09 USD, well under the card minimum of 10, so this one is refused on its amount alone.
    const card = order({ pay_choice: 'kashier_card', method: 'card' });
    expect(
      (await call(app, '/api/kashier/create-game-payment', { body: card, token })).status,
    ).toBe(400);
    await call(app, '/__dev/pay/context', { body: { card_maintenance: true } });
    // 25.29 USD clears the minimum, which leaves maintenance as the only reason for the next 400.
    // The same body passes once the switch is off. `amount_egp` must follow the new package, or
    // the answer would be a 409.
    const big = {
      ...card,
      game: 'fortnite_vbucks',
      sku: 'fortnite_vbucks_2_800_v_bucks',
      amount_egp: 1261,
    };
    expect((await call(app, '/api/kashier/create-game-payment', { body: big, token })).status).toBe(
      400,
    );
    await call(app, '/__dev/pay/context', { body: { card_maintenance: false } });
    expect((await call(app, '/api/kashier/create-game-payment', { body: big, token })).status).toBe(
      200,
    );
  });

  it('asks an account with an unconfirmed e-mail for it and creates nothing', async () => {
    const { app, token, orders } = await setup(UNVERIFIED_EMAIL);
    const r = await call(app, '/api/kashier/create-game-payment', { body: order(), token });
    // `success` is true although no order exists, so a client has to look at `otp_required` before
    // it expects an `order_ref`.
    expect(r.body).toMatchObject({ success: true, otp_required: true });
    expect(await orders()).toHaveLength(0);
  });

  it('answers 401 without a session', async () => {
    const { app } = createApp(base);
    const r = await call(app, '/api/kashier/create-game-payment', { body: order() });
    expect(r.status).toBe(401);
  });

  it('still creates the order when the connection is dropped after the handler', async () => {
    const { app, token, orders } = await setup();
    // The fault is matched by a piece of the path and used up after one request, so reading the
    // orders afterwards is not affected.
    await call(app, '/__dev/faults', {
      body: { path: 'create-game-payment', drop: 'after', times: 1 },
    });
    const r = await call(app, '/api/kashier/create-game-payment', { body: order(), token });
    // The caller sees a failure while the order stands. This is the case where a plain retry would
    // make a second order, and which the Idempotency-Key tests below cover.
    expect(r.status).toBe(500);
    expect(await orders()).toHaveLength(1);
  });
});

describe('the gateway', () => {
  // Creates the order in English, so the page texts can be compared, and splits its link: `page`
  // is the path with its query, as `app.request` takes it, and `k` is the signature needed to
  // build the pay and fail addresses.
  async function withOrder() {
    const s = await setup();
    const r = await call(s.app, '/api/kashier/create-game-payment', {
      body: order(),
      token: s.token,
      lang: 'en',
    });
    const url = new URL(r.body.payment_url as string);
    const ref = r.body.order_ref as string;
    const k = url.searchParams.get('k') ?? '';
    return { ...s, ref, k, page: url.pathname + url.search };
  }
  // Sends no body or token, since the signed address is all the gateway asks for. The redirect is
  // not followed, so its status and `location` can be read.
  const post = (app: App, path: string) => app.request(path, { method: 'POST' });

  it('shows the amount, the method, Pay, Fail and a wallet-app link', async () => {
    const { app, ref, k, page } = await withOrder();
    const html = await (await app.request(page)).text();
    expect(html).toContain('55 EGP');
    expect(html).toContain('Mobile wallet (Kashier)');
    // The `&` is written `&amp;` because it stands in an HTML attribute. Both forms have to carry
    // the signature and the language on, or the next step would be refused or change language.
    expect(html).toContain(`action="/gateway/${ref}/pay?k=${k}&amp;lang=en"`);
    expect(html).toContain(`action="/gateway/${ref}/fail?k=${k}&amp;lang=en"`);
    expect(html).toMatch(/href="vodafonecash:\/\//);
  });

  it('Pay lands on "?paid=1" and the order moves on to completed with a code', async () => {
    const { app, ref, k, orders } = await withOrder();
    const paid = await post(app, `/gateway/${ref}/pay?k=${k}&lang=en`);
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toMatch(/\?paid=1/);
    expect((await orders())[0].status).toBe('wallet_paid');
    // Delivery runs on the devshop's clock: 2 seconds after payment the order is processing, and 3
    // more complete it. The steps add up, so the second advance ends at 5 seconds.
    await call(app, '/__dev/clock', { body: { advanceMs: 2000 } });
    expect((await orders())[0].status).toBe('processing');
    await call(app, '/__dev/clock', { body: { advanceMs: 3000 } });
    const done = (await orders())[0];
    expect(done.status).toBe('completed');
    expect(typeof done.delivered_code).toBe('string');
    // Paying twice does nothing more.
    expect((await post(app, `/gateway/${ref}/pay?k=${k}`)).status).toBe(404);
  });

  it('Fail lands on "paymentStatus=" and fails the order', async () => {
    const { app, ref, k, orders } = await withOrder();
    const failed = await post(app, `/gateway/${ref}/fail?k=${k}`);
    // Only the parameter's name is checked, wherever it stands in the query; its value is left
    // open.
    expect(failed.headers.get('location')).toMatch(/[?&]paymentStatus=/);
    expect((await orders())[0].status).toBe('failed');
  });

  it.each([
    ['instant', 'completed'],
    ['hold', 'processing'],
  ])('delivery %s', async (mode, status) => {
    const { app, ref, k, orders } = await withOrder();
    await call(app, '/__dev/pay/delivery', { body: { mode } });
    await post(app, `/gateway/${ref}/pay?k=${k}`);
    // A minute is far beyond the 5 seconds a normal order takes, so one that still reads
    // `processing` is really being held.
    await call(app, '/__dev/clock', { body: { advanceMs: 60_000 } });
    expect((await orders())[0].status).toBe(status);
  });

  it('pays, fails or shows an order only through its signed address', async () => {
    const { app, ref, k, orders } = await withOrder();
    const other = await withOrder();
    const wrong = [
      '',
      '?k=',
      `?k=${k.slice(0, -1)}A`,
      `?k=${k}x`,
      // Another order's signature does not open this one.
      `?k=${other.k}`,
    ];
    for (const q of wrong) {
      const shown = await app.request(`/gateway/${ref}${q}`);
      expect(shown.status).toBe(404);
      // The refusal page must not give away the amount either.
      expect(await shown.text()).not.toContain('EGP');
      expect((await post(app, `/gateway/${ref}/pay${q}`)).status).toBe(404);
      expect((await post(app, `/gateway/${ref}/fail${q}`)).status).toBe(404);
    }
    // Read after the whole loop: had one of the wrong addresses worked, the order would now be
    // paid or failed.
    expect((await orders())[0].status).toBe('awaiting_payment');
    // An unknown reference gets the same 404 as a wrong signature, so the status doesn't tell
    // which references exist.
    expect((await app.request('/gateway/PLNOPE')).status).toBe(404);
    expect((await post(app, '/gateway/PLNOPE/pay')).status).toBe(404);
  });
});

describe('Idempotency-Key', () => {
  const KASHIER = '/api/kashier/create-game-payment';
  const BINANCE = '/api/binance/create-game-payment';
  // Both fields are left out of the JSON, as the Binance route has no channel to choose.
  const binanceOrder = order({ method: undefined, pay_choice: undefined });

  // Unlike `call`, this always posts and can send an Idempotency-Key. It returns just the status
  // and body, so two answers can be compared whole with `toEqual`.
  async function keyed(
    app: App,
    path: string,
    body: Json,
    o: { token: string; key?: string; lang?: string; client?: string },
  ) {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      authorization: `Bearer ${o.token}`,
    };
    // Compared with `undefined` and not by truthiness, so that a blank key is still sent and can
    // be refused.
    if (o.key !== undefined) headers['idempotency-key'] = o.key;
    if (o.lang) headers['x-lang'] = o.lang;
    if (o.client) headers['x-devshop-client'] = o.client;
    const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Json };
  }

  it.each([
    ['the gateway', KASHIER, order()],
    ['Binance Pay', BINANCE, binanceOrder],
  ])('same key and body through %s: the first answer again, one order', async (_, path, body) => {
    const { app, token, orders } = await setup();
    const first = await keyed(app, path, body, { token, key: 'att-1' });
    // Two identical refusals would also be equal, so the first answer has to be a success for the
    // comparison below to mean anything.
    expect(first.body.success).toBe(true);
    // Member order does not make another body.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const again = await keyed(app, path, reordered, { token, key: 'att-1' });
    expect(again).toEqual(first);
    expect(await orders()).toHaveLength(1);
    const fresh = await keyed(app, path, body, { token, key: 'att-2' });
    expect(fresh.body.order_ref).not.toBe(first.body.order_ref);
    expect(await orders()).toHaveLength(2);
  });

  it.each([
    ['en', 'This payment key was already used for a different order — go back and check out again'],
    ['ar', 'مفتاح الدفع ده اتستخدم قبل كده لطلب مختلف، ارجع وابدأ الدفع من جديد'],
  ])('same key, another body: 422 worded in %s, no order', async (lang, error) => {
    const { app, token, orders } = await setup();
    await keyed(app, KASHIER, order(), { token, key: 'att-1' });
    // Differs from the first order only in the last digit of the player ID, which is enough to
    // make it a different order.
    const other = order({ player_id: '5123456780' });
    const r = await keyed(app, KASHIER, other, { token, key: 'att-1', lang });
    expect(r).toEqual({ status: 422, body: { success: false, error } });
    // The same key on the other create call is another body too.
    expect((await keyed(app, BINANCE, binanceOrder, { token, key: 'att-1' })).status).toBe(422);
    expect(await orders()).toHaveLength(1);
  });

  // The counterpart of the tests above: equal bodies alone are not treated as a repeat, since a
  // customer may want the same thing twice.
  it('without a key every call makes its own order', async () => {
    const { app, token, orders } = await setup();
    await keyed(app, KASHIER, order(), { token });
    await keyed(app, KASHIER, order(), { token });
    expect(await orders()).toHaveLength(2);
  });

  it('two calls at once with one key make one order', async () => {
    const { app, token, orders } = await setup();
    // Both calls start before either is awaited. The key has to be claimed before the first order
    // is finished; if it were noted only afterwards, both calls could get through and make an
    // order each.
    const [a, b] = await Promise.all([
      keyed(app, KASHIER, order(), { token, key: 'tabs' }),
      keyed(app, KASHIER, order(), { token, key: 'tabs' }),
    ]);
    expect(a).toEqual(b);
    expect(await orders()).toHaveLength(1);
  });

  it('keeps no refusal: the same key may be tried again once the refusal is gone', async () => {
    const { app, token, orders } = await setup();
    // Setting the minimum to 0 lets this 1.09 USD order through on amount, so maintenance is the
    // only thing refusing it. The later switch leaves the minimum alone, and the retry relies on
    // that.
    await call(app, '/__dev/pay/context', { body: { card_maintenance: true, card_min_usd: 0 } });
    const card = order({ method: 'card', pay_choice: 'kashier_card', amount_egp: 54 });
    expect((await keyed(app, KASHIER, card, { token, key: 'att-1' })).status).toBe(400);
    await call(app, '/__dev/pay/context', { body: { card_maintenance: false } });
    expect((await keyed(app, KASHIER, card, { token, key: 'att-1' })).body.success).toBe(true);
    expect(await orders()).toHaveLength(1);
  });

  it('keeps keys per account and per devshop client', async () => {
    const { app, token } = await setup();
    const first = await keyed(app, KASHIER, order(), { token, key: 'k' });
    const demo = await signIn(app, 'demo@pelora.test');
    // The same key and body as the first call, under another account. If keys were shared, this
    // would return the first customer's order.
    const theirs = await keyed(app, KASHIER, order(), { token: demo, key: 'k' });
    expect(theirs.body.success).toBe(true);
    expect(theirs.body.order_ref).not.toBe(first.body.order_ref);
    // The same account under another devshop client keeps its own keys.
    const login = await call(app, '/api/auth/login', {
      body: { email: FIRST_ORDER_EMAIL, password: DEV_PASSWORD, turnstile: 't' },
      client: 'c2',
    });
    const there = await keyed(app, KASHIER, order(), {
      token: login.body.token as string,
      key: 'k',
      client: 'c2',
    });
    expect(there.body.order_ref).not.toBe(first.body.order_ref);
  });

  it('refuses an empty or overlong key', async () => {
    const { app, token, orders } = await setup();
    // Header values lose their outer spaces, so `' '` arrives empty. It is refused rather than
    // taken as no key, and 201 characters is already too long.
    for (const key of [' ', 'x'.repeat(201)]) {
      expect((await keyed(app, KASHIER, order(), { token, key })).status).toBe(400);
    }
    expect(await orders()).toHaveLength(0);
  });
});

describe('faults after the handler', () => {
  const KASHIER = '/api/kashier/create-game-payment';
  const fault = (app: App, f: Json) => call(app, '/__dev/faults', { body: f });

  it.each([
    ['a status', { status: 502 }, 502],
    ['an unreadable body', { malformed: true }, 200],
  ])('%s: the order is made, its answer replaced', async (_, f, status) => {
    const { app, token, orders } = await setup();
    // With `after` the handler runs first and only its answer is replaced. `times: 1` leaves the
    // second request untouched.
    await fault(app, { path: 'create-game-payment', after: true, times: 1, ...f });
    const headers = {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'idempotency-key': 'lost',
    };
    // A function, so that both requests are built alike with the same key and body; a difference
    // would be answered with 422.
    const req = () =>
      app.request(KASHIER, { method: 'POST', headers, body: JSON.stringify(order()) });
    const lost = await req();
    expect(lost.status).toBe(status);
    // Read as text because one of the two faults makes the body unreadable as JSON. Without the
    // reference in it, the client can't know that its order exists.
    const text = await lost.text();
    expect(text).not.toContain('order_ref');
    expect(await orders()).toHaveLength(1);
    // Asked again with the same key: the order it made, no second one.
    const again = (await (await req()).json()) as Json;
    expect(again.order_ref).toBe((await orders())[0].order_id);
    expect(await orders()).toHaveLength(1);
  });

  it('without "after" a status answers before the handler runs', async () => {
    const { app, token, orders } = await setup();
    await fault(app, { path: 'create-game-payment', status: 502, times: 1 });
    expect((await call(app, KASHIER, { body: order(), token })).status).toBe(502);
    // The contrast to the cases above: here nothing was made, so trying again can't double an
    // order.
    expect(await orders()).toHaveLength(0);
  });
});

describe('Binance Pay', () => {
  it('answers a note and the Pay ID; verifies only once the transfer has arrived', async () => {
    const { app, token, orders } = await setup();
    const r = await call(app, '/api/binance/create-game-payment', {
      body: order({ method: undefined, pay_choice: undefined }),
      token,
      lang: 'en',
    });
    expect(r.body).toMatchObject({ success: true, pay_id: SHOP_PAY_ID });
    const { order_ref, note } = r.body as { order_ref: string; note: string };
    expect(note).toMatch(/^PL\d{6}$/);
    // Called twice with the same input, before and after the transfer arrives, so the arrival is
    // the only thing that changes the answer.
    const verify = () =>
      call(app, '/api/binance/verify-game', { body: { order_ref, note }, token, lang: 'en' });
    const early = await verify();
    expect(early.body).toEqual({
      success: false,
      error: 'No transfer with this note has arrived yet',
    });
    await call(app, '/__dev/pay/binance-arrived', { body: { ref: order_ref } });
    // Sent after the transfer has arrived, so the wrong note alone must be the reason for the
    // refusal.
    const wrongNote = await call(app, '/api/binance/verify-game', {
      body: { order_ref, note: 'PL000000' },
      token,
    });
    expect(wrongNote.body.success).toBe(false);
    expect((await verify()).body.success).toBe(true);
    // Just no longer awaiting payment: a paid order moves on with the clock, so an exact status
    // would tie this test to the delivery times.
    expect((await orders())[0].status).not.toBe('awaiting_payment');
  });

  it('names no Pay ID for its one seed game without', async () => {
    const { app, token } = await setup();
    const r = await call(app, '/api/binance/create-game-payment', {
      // Honor of Kings 16 Tokens: 0.2 → 0.22 USD → 11 EGP
      body: order({ game: NO_PAY_ID_GAME, sku: 'honor_of_kings_16_tokens', amount_egp: 11 }),
      token,
    });
    expect(r.body.success).toBe(true);
    // The field has to be absent, not null, so a client can test for its presence.
    expect(r.body).not.toHaveProperty('pay_id');
  });

  it("never verifies another account's order", async () => {
    const { app, token } = await setup();
    const r = await call(app, '/api/binance/create-game-payment', { body: order(), token });
    const { order_ref, note } = r.body as { order_ref: string; note: string };
    await call(app, '/__dev/pay/binance-arrived', { body: { ref: order_ref } });
    const other = await signIn(app, 'demo@pelora.test');
    // The transfer has arrived and the note is right, which leaves the account as the only thing
    // wrong. The answer is 404, so it doesn't confirm that the order exists.
    const v = await call(app, '/api/binance/verify-game', {
      body: { order_ref, note },
      token: other,
    });
    expect(v.status).toBe(404);
  });
});
