import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { RouteModule } from '../context';
import {
  createOrder,
  findOrder,
  markPaid,
  moveOrderOn,
  orderByRef,
  ordersOf,
  registerOrderSeed,
  wireOrder,
  type DevOrder,
} from '../orderBook';
import { seedOrders } from '../seed/orders';
import { bearerOf, lookupToken, type DevAccount } from '../sessions';
import { invoiceHtml, invoiceOf } from './invoicePage';

registerOrderSeed(seedOrders);

type Lang = 'ar' | 'en';

const T = {
  signIn: { ar: 'سجّل دخولك الأول', en: 'Please sign in first' },
  notFound: { ar: 'الطلب مش موجود', en: 'Order not found' },
  notDelivered: {
    ar: 'الفاتورة بتبقى جاهزة بعد ما الطلب يتسلّم',
    en: 'The invoice is ready once the order is delivered',
  },
  badBody: { ar: 'الطلب ناقص بيانات', en: 'The request is missing details' },
};

const langOf = (c: Context): Lang => (c.req.header('x-lang') === 'en' ? 'en' : 'ar');

const DONE = ['completed', 'approved'];

/** Orders of the signed-in account: the list, one order, its invoice and the invoice page. */
export const ordersRoutes: RouteModule = (app, ctx) => {
  // Invoice links are signed, so a page can't be read by guessing another reference.
  const secret = randomBytes(32);
  const sign = (ref: string, owner: string) =>
    createHmac('sha256', secret).update(`${ref}\n${owner}`).digest('base64url');

  const refuse = (c: Context, status: 400 | 401 | 404 | 409, text: { ar: string; en: string }) =>
    c.json({ success: false, error: text[langOf(c)] }, status);

  const who = (c: Context): DevAccount | null =>
    lookupToken(ctx, bearerOf(c.req.header('authorization')));

  // The account's own orders, newest first (deposits included, as the service sends them).
  app.get('/api/orders', (c) => {
    const me = who(c);
    if (!me) return refuse(c, 401, T.signIn);
    return c.json({
      success: true,
      orders: ordersOf(ctx, me.email).map((o) => wireOrder(ctx, o)),
    });
  });

  // One order of the account; another account's reference is as unknown as a made-up one.
  app.get('/api/order/:ref', (c) => {
    const me = who(c);
    if (!me) return refuse(c, 401, T.signIn);
    const o = findOrder(ctx, me.email, c.req.param('ref'));
    if (!o) return refuse(c, 404, T.notFound);
    return c.json({ success: true, ...wireOrder(ctx, o) });
  });

  app.get('/api/invoice/:ref', (c) => {
    const me = who(c);
    if (!me) return refuse(c, 401, T.signIn);
    const ref = c.req.param('ref');
    const o = findOrder(ctx, me.email, ref);
    if (!o) return refuse(c, 404, T.notFound);
    if (!DONE.includes(String(wireOrder(ctx, o).status))) return refuse(c, 409, T.notDelivered);
    const q = new URLSearchParams({ k: sign(o.order_id, o.owner), lang: langOf(c) });
    return c.json({ success: true, url: `/invoice/${encodeURIComponent(o.order_id)}?${q}` });
  });

  // The invoice page the app opens in the browser view (same origin as the app).
  app.get('/invoice/:ref', (c) => {
    const o = orderByRef(ctx, c.req.param('ref'));
    const k = c.req.query('k') ?? '';
    const lang: Lang = c.req.query('lang') === 'en' ? 'en' : 'ar';
    if (!o || !sameText(k, sign(o.order_id, o.owner))) {
      return c.html(invoiceHtml(null, lang), 404);
    }
    const invoice = invoiceOf(ctx, o);
    if (!invoice) return c.html(invoiceHtml(null, lang), 404);
    return c.html(invoiceHtml(invoice, lang), 200, { 'cache-control': 'no-store' });
  });

  if (!ctx.options.dev) return;

  // Moves an order on at once: { "status": "refunded" }, or without a status to delivered.
  app.post('/__dev/orders/:ref/move', async (c) => {
    const o = orderByRef(ctx, c.req.param('ref'));
    if (!o) return refuse(c, 404, T.notFound);
    const body: unknown = await c.req.json().catch(() => ({}));
    const status = isObject(body) && typeof body.status === 'string' ? body.status : undefined;
    moveOrderOn(ctx, o, status);
    return c.json({ success: true, order: wireOrder(ctx, o) });
  });

  // A paid order for the signed-in account, made without the gateway:
  // { "game", "game_name", "sku", "sku_label", "usd", "player_id"?, "count"? }; `count`
  // (1 to 500) makes that many alike, for long order lists.
  app.post('/__dev/orders/paid', async (c) => {
    const me = who(c);
    if (!me) return refuse(c, 401, T.signIn);
    const body: unknown = await c.req.json().catch(() => null);
    const o = isObject(body) ? paidOrderOf(body, me.email) : null;
    const count = isObject(body) && body.count !== undefined ? body.count : 1;
    if (!o || !Number.isInteger(count) || Number(count) < 1 || Number(count) > 500) {
      return refuse(c, 400, T.badBody);
    }
    let last = '';
    for (let i = 0; i < Number(count); i++) {
      const order = createOrder(ctx, { ...o, lines: o.lines.map((l) => ({ ...l })) });
      markPaid(ctx, order);
      last = order.order_id;
    }
    return c.json({ success: true, order_id: last });
  });
};

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function paidOrderOf(
  b: Record<string, unknown>,
  owner: string,
): Parameters<typeof createOrder>[1] | null {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const usd = typeof b.usd === 'number' && Number.isFinite(b.usd) && b.usd > 0 ? b.usd : null;
  const game = text(b.game);
  const sku = text(b.sku);
  if (!game || !sku || usd === null) return null;
  const line = {
    game,
    game_name: text(b.game_name) || game,
    sku,
    sku_label: text(b.sku_label) || sku,
    qty: 1,
    unit_usd: usd,
    player_id: text(b.player_id),
  };
  return {
    owner,
    kind: 'game',
    method: 'card',
    payment_method: 'Visa / Mastercard',
    lines: [line],
    amount_egp: Math.round(usd * 49.85),
    price_usd: usd,
  } satisfies Omit<DevOrder, 'order_id' | 'created_ms' | 'extra'>;
}
