/*
 * Tests the order routes from outside, sending requests to an app built in memory and reading the
 * answers as the client would. Most cases build their own app through make, so orders added, moved
 * or aged in one do not show in another. The dev controls under /__dev set up the situations: they
 * create paid orders, move a status on or advance the clock, and the public routes are then
 * checked for the result.
 */
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { SEED_DELIVERED_CODE, SEED_REFS, SEED_REFUND_NOTE } from '../seed/orders';
import { registerTokenLookup } from '../sessions';

/**
 * dev is on because most cases rely on the /__dev controls; the one that needs them gone overrides
 * it.
 */
const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };

/**
 * Two tokens stand for two accounts, which is what the isolation cases need. Any other token
 * resolves to null and so counts as no session.
 */
function make(o: Partial<DevOptions> = {}) {
  const { app } = createApp({ ...base, ...o });
  registerTokenLookup((_ctx, token) =>
    token === 'demo-token'
      ? { email: 'demo@pelora.test', name: 'Demo User', is_reseller: false }
      : token === 'other-token'
        ? { email: 'other@pelora.test', name: 'Other', is_reseller: false }
        : null,
  );
  return app;
}

type App = ReturnType<typeof make>;
type Json = Record<string, unknown>;
const json = async (res: Response) => (await res.json()) as Json;

/**
 * Without a token no Authorization header is sent at all. The language defaults to English, so
 * error texts are compared in English unless a case passes "ar".
 */
const get = (app: App, path: string, token?: string, lang = 'en') =>
  app.request(path, {
    headers: { 'x-lang': lang, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });

const post = (app: App, path: string, body: unknown, token?: string) =>
  app.request(path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

const orders = async (app: App, token: string) =>
  (await json(await get(app, '/api/orders', token))).orders as Json[];

/**
 * Some records carry order_ref instead of order_id, so a lookup by order_id alone would miss them.
 */
const refOf = (o: Json) => String(o.order_id ?? o.order_ref);

describe('the seed orders of the demo account', () => {
  it.each([
    [SEED_REFS.delivered, 'completed'],
    [SEED_REFS.jsonCode, 'completed'],
    [SEED_REFS.plainCode, 'approved'],
    [SEED_REFS.processing, 'processing'],
    [SEED_REFS.awaiting, 'awaiting_payment'],
    [SEED_REFS.refunded, 'refunded'],
    [SEED_REFS.failed, 'failed'],
    [SEED_REFS.cancelled, 'cancelled'],
    [SEED_REFS.refOnly, 'completed'],
    [SEED_REFS.unknown, 'queued_at_supplier'],
  ])('%s is listed and opens as %s', async (ref, status) => {
    // The status must agree in both places: the list and the single-order route are read from the
    // same app and compared with the same value.
    const app = make();
    const listed = (await orders(app, 'demo-token')).find((o) => refOf(o) === ref);
    expect(listed?.status).toBe(status);
    const one = await json(await get(app, `/api/order/${ref}`, 'demo-token'));
    expect(one.status).toBe(status);
  });

  it('carries the record shapes the app must read', async () => {
    const list = await orders(make(), 'demo-token');
    // The cast hides a missing record from the compiler; reading a property of undefined then
    // fails the test.
    const by = (ref: string) => list.find((o) => refOf(o) === ref) as Json;
    expect(by(SEED_REFS.delivered).delivered_code).toBe(SEED_DELIVERED_CODE);
    expect(JSON.parse(String(by(SEED_REFS.jsonCode).api_code))).toMatchObject({
      game: 'ff_mena',
    });
    // The name is empty while api_code holds JSON, so a reader has to look inside api_code for
    // what the order is about.
    expect(by(SEED_REFS.jsonCode).game_name).toBe('');
    // This is the record that makes the order_ref fallback in refOf necessary.
    expect(by(SEED_REFS.refOnly)).not.toHaveProperty('order_id');
    expect(by(SEED_REFS.refOnly).sell_price).toBe('0');
    expect(by(SEED_REFS.refunded).note).toBe(SEED_REFUND_NOTE);
    expect(by(SEED_REFS.deposit).record_type).toBe('deposit');
    // sell_price arrives as a number in one record and as a string in another, so a client must
    // accept both.
    expect(typeof by(SEED_REFS.plainCode).sell_price).toBe('number');
    expect(typeof by(SEED_REFS.jsonCode).sell_price).toBe('string');
    // Newest first.
    expect(refOf(list[0])).toBe(SEED_REFS.processing);
  });
});

describe('one account never sees another one', () => {
  it('lists nothing of the demo account for another account', async () => {
    expect(await orders(make(), 'other-token')).toEqual([]);
  });

  it.each([
    ['another account’s order', SEED_REFS.delivered],
    ['an unknown reference', 'PLNOPE'],
  ])('answers %s with the same 404', async (_label, ref) => {
    // Same status and same body in both rows, so the answer does not tell a caller whether a
    // reference exists on another account.
    const res = await get(make(), `/api/order/${ref}`, 'other-token');
    expect(res.status).toBe(404);
    expect(await json(res)).toEqual({ success: false, error: 'Order not found' });
  });

  it.each(['/api/orders', `/api/order/${SEED_REFS.delivered}`, `/api/invoice/x`])(
    '%s needs a session',
    async (path) => {
      // "stolen" is a token the lookup does not know. The invoice path names a made-up order yet
      // still expects 401, so the session has to be checked before the order. Arabic is requested
      // to cover the translated message.
      const res = await get(make(), path, 'stolen', 'ar');
      expect(res.status).toBe(401);
      expect((await json(res)).error).toBe('سجّل دخولك الأول');
    },
  );
});

describe('the paid-order control', () => {
  it.each([
    [200, 200],
    [0, null],
    [501, null],
    [1.5, null],
  ])('with count %s makes %s orders (null: refused)', async (count, made) => {
    // Counts the list before and after, since the seed orders are already in it. For 200 the
    // difference must be 200; for 0, 501 and 1.5 the answer is 400 and the difference 0, so a
    // refused request may not leave some orders behind.
    const app = make();
    const before = ((await json(await get(app, '/api/orders', 'demo-token'))).orders as unknown[])
      .length;
    const body = { game: 'pubg', sku: 'pubg_60_uc', usd: 0.99, count };
    const res = await post(app, '/__dev/orders/paid', body, 'demo-token');
    expect(res.status).toBe(made === null ? 400 : 200);
    const after = ((await json(await get(app, '/api/orders', 'demo-token'))).orders as unknown[])
      .length;
    expect(after - before).toBe(made ?? 0);
  });
});

describe('statuses move on with the clock', () => {
  it('takes a paid order from paid to processing to completed with a code', async () => {
    const app = make();
    const made = await json(
      await post(
        app,
        '/__dev/orders/paid',
        { game: 'pubg', sku: 'pubg_60_uc', sku_label: '60 UC', usd: 0.99 },
        'demo-token',
      ),
    );
    const path = `/api/order/${String(made.order_id)}`;
    const read = async () => json(await get(app, path, 'demo-token'));
    // Read before the clock moves, since the status depends on the order's age. After 2000 ms it
    // must be processing, and 3000 ms later, 5 seconds in all, completed.
    expect((await read()).status).toBe('wallet_paid');
    await post(app, '/__dev/clock', { advanceMs: 2000 });
    expect((await read()).status).toBe('processing');
    await post(app, '/__dev/clock', { advanceMs: 3000 });
    const done = await read();
    expect(done.status).toBe('completed');
    // The code's value is not fixed, so any text with a non-blank character passes.
    expect(done.code).toEqual(expect.stringMatching(/\S/));
  });

  it.each([
    [SEED_REFS.processing, 'completed', undefined],
    [SEED_REFS.awaiting, 'completed', undefined],
    [SEED_REFS.processing, 'refunded', 'refunded'],
    [SEED_REFS.unknown, 'completed', 'completed'],
  ])('a dev control moves %s on to %s', async (ref, expected, status) => {
    const app = make();
    // Rows without a status post an empty body and leave the next status to the control; the
    // others name the one they want.
    expect((await post(app, `/__dev/orders/${ref}/move`, status ? { status } : {})).ok).toBe(true);
    expect((await json(await get(app, `/api/order/${ref}`, 'demo-token'))).status).toBe(expected);
  });

  it('offers no dev controls outside dev mode', async () => {
    // With dev off the same path that works above must answer 404, even for an existing order.
    const app = make({ dev: false });
    const res = await post(app, `/__dev/orders/${SEED_REFS.processing}/move`, {});
    expect(res.status).toBe(404);
  });
});

describe('invoices', () => {
  const invoice = async (app: App, ref: string, token = 'demo-token', lang = 'en') =>
    get(app, `/api/invoice/${ref}`, token, lang);

  it('names a page on the same origin that shows the order, its items and amounts', async () => {
    const app = make();
    const body = await json(await invoice(app, SEED_REFS.delivered));
    const url = String(body.url);
    // The address is relative, which keeps the page on the app's own origin, and has a query part
    // that the altered-link case below depends on.
    expect(url).toMatch(/^\/invoice\/PLS0DELIV01\?/);
    // Opened without a token: the link alone has to be enough to show the page.
    const page = await app.request(url);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('#PLS0DELIV01');
    expect(html).toContain('iTunes Gift Card [US]');
    expect(html).toContain('$10.99');
    expect(html).toContain('lang="en"');
  });

  it.each([
    ['not delivered yet', SEED_REFS.processing, 'demo-token', 409],
    ['refunded', SEED_REFS.refunded, 'demo-token', 409],
    ['of another account', SEED_REFS.delivered, 'other-token', 404],
    ['unknown', 'PLNOPE', 'demo-token', 404],
  ])('refuses an order %s', async (_label, ref, token, status) => {
    // An own order that is not delivered gives 409, while someone else's order and an unknown one
    // both give 404, as on the order route.
    const res = await invoice(make(), ref, token);
    expect(res.status).toBe(status);
    expect((await json(res)).success).toBe(false);
  });

  it('shows no page for a guessed or altered link', async () => {
    const app = make();
    const url = String((await json(await invoice(app, SEED_REFS.delivered))).url);
    // Three ways to get the link wrong: no query at all, a replaced key, and a valid key moved to
    // another order. That other order is approved, a status that does get an invoice, so the 404
    // must come from the key and not from the status.
    for (const bad of [
      `/invoice/${SEED_REFS.delivered}`,
      url.replace(/k=[^&]+/, 'k=AAAA'),
      url.replace(SEED_REFS.delivered, SEED_REFS.plainCode),
    ]) {
      expect((await app.request(bad)).status).toBe(404);
    }
  });

  it('escapes every value the order brings', async () => {
    const app = make();
    // The values try a script tag, a break out of an attribute, and a quote with an ampersand,
    // each in a field the invoice prints.
    const made = await json(
      await post(
        app,
        '/__dev/orders/paid',
        {
          game: 'pubg',
          game_name: '<script>alert(1)</script>',
          sku: 'x',
          sku_label: '"><img src=x onerror=alert(1)>',
          usd: 2,
          player_id: "O'Brien & co",
        },
        'demo-token',
      ),
    );
    const ref = String(made.order_id);
    // A new paid order has no invoice yet; the move brings it to a delivered status so that the
    // link can be made.
    await post(app, `/__dev/orders/${ref}/move`, {});
    const url = String((await json(await invoice(app, ref))).url);
    const html = await (await app.request(url)).text();
    // The first two checks prove that no raw tag gets through, the last two that the values are
    // still shown in escaped form and not just left out.
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('O&#39;Brien &amp; co');
  });
});
