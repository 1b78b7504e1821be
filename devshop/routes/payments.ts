/*
 * Turns a checkout request into an order priced from the shop's own data, then lets that order be
 * paid or failed. Both create-payment routes look up the session, enter withIdempotency, and call
 * prepare, which either returns totals or a finished refusal; only then is createOrder called. The
 * Kashier route adds a surcharge and answers with a signed gateway address, while the Binance
 * route answers with a note that the verify route later compares. The "payments" state slot links
 * the parts: prepare reads its context, new orders copy its hold flag, and the verify route looks
 * in its arrived set. The routes after the dev check change that slot, so a test can steer the
 * normal routes.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { DevContext, RouteModule } from '../context';
import {
  allOrders,
  createOrder,
  findOrder,
  markFailed,
  markPaid,
  orderByRef,
  ordersOf,
  setInstantDelivery,
  statusOf,
  wireOrder,
  type DevOrder,
} from '../orderBook';
import { priceCartBundle } from '../pricing/cartBundle';
import { round0, round2, roundProduct } from '../pricing/money';
import { isGiftLike } from '../pricing/rules';
import { priceSinglePackage } from '../pricing/singlePackage';
import { priceStoreOrder } from '../pricing/store';
import type { Priced } from '../pricing/types';
import { SEED_FEES } from './rates';
import { authState } from './auth';
import { bearerOf, lookupToken, type DevAccount } from '../sessions';
import { gatewayHtml, returnHtml } from './gatewayPage';
import { withIdempotency } from '../idempotency';
import { servedCatalogue } from '../servedCatalogue';

// Payments: the player-name check, the payment context, coupons, order creation with
// its payment (Kashier-style gateway page, Binance Pay transfer) and the gateway itself.

type Lang = 'ar' | 'en';

/**
 * The ${min} in cardMin is literal text, since these are plain quoted strings. prepare replaces
 * only {min}, so the dollar sign stays: with a minimum of 10 the English text reads "Card minimum
 * is $10".
 */
const T = {
  signIn: { ar: 'سجّل دخولك الأول', en: 'Please sign in first' },
  badBody: { ar: 'الطلب ناقص بيانات', en: 'The request is missing details' },
  unknownGame: { ar: 'اللعبة دي مش موجودة', en: 'Unknown game' },
  byEmail: { ar: 'المنتج ده بيتبعت على الإيميل', en: 'This product is delivered by email' },
  badId: { ar: 'الـID ده مش صحيح', en: 'This player ID is not valid' },
  noPlayer: { ar: 'مالقيناش لاعب بالـID ده', en: 'No player found with this ID' },
  badChannel: { ar: 'طريقة الدفع دي مش متاحة', en: 'This payment method is not available' },
  cardMaint: { ar: 'الدفع بالفيزا تحت الصيانة', en: 'Card payments are under maintenance' },
  cardMin: { ar: 'الحد الأدنى للفيزا ${min}', en: 'Card minimum is ${min}' },
  priceChanged: {
    ar: 'السعر اتغيّر، ارجع وابدأ الدفع من تاني',
    en: 'The price has changed — go back and check out again',
  },
  couponBad: { ar: 'الكوبون ده مش صحيح', en: 'This coupon code is not valid' },
  couponExpired: { ar: 'الكوبون ده انتهت صلاحيته', en: 'This coupon has expired' },
  couponFirst: {
    ar: 'الكوبون ده لأول طلب بس',
    en: 'This coupon is for your first order only',
  },
  couponSignIn: { ar: 'سجّل دخولك عشان تستخدم الكوبون ده', en: 'Sign in to use this coupon' },
  orderMissing: { ar: 'الطلب مش موجود', en: 'Order not found' },
  noTransfer: {
    ar: 'لسه ماوصلناش تحويل بالـNote دي',
    en: 'No transfer with this note has arrived yet',
  },
} as const;

/** Payment channels the create-payment call accepts, with the name an order shows. */
const CHANNELS = {
  kashier_wallet: { name: 'Mobile wallet (Kashier)', method: 'wallet', crypto: false },
  vcash: { name: 'Cash Wallets & InstaPay', method: '', crypto: false },
  kashier_card: { name: 'Visa / Mastercard', method: 'card', crypto: false },
  cryptomus: { name: 'Cryptomus', method: '', crypto: true },
  nowpayments: { name: 'NOWPayments', method: '', crypto: true },
} as const;
/**
 * Binance is kept out of CHANNELS because it has its own route; a pay_choice of "binance" sent to
 * the Kashier route is therefore refused as an unknown channel.
 */
type Channel = keyof typeof CHANNELS | 'binance';

/** The shop's own Binance Pay ID. */
export const SHOP_PAY_ID = '487159263';
/** A game whose Binance answer names no Pay ID (the app then uses its configured one). */
export const NO_PAY_ID_GAME = 'honor_of_kings';
/** A player ID whose name check answers only after 9 s. */
export const SLOW_PLAYER_ID = '5000000009';
const SLOW_MS = 9000;

/**
 * percent is a whole-number percentage, 5 meaning 5%. An expired code stays in the table so that
 * checkCoupon can tell it apart from a code that doesn't exist.
 */
type Coupon = { percent: number; expired?: boolean; firstOrder?: boolean };
/** Codes are matched without regard to case. */
export const COUPONS: Readonly<Record<string, Coupon>> = {
  APP5: { percent: 5, firstOrder: true },
  PELORA10: { percent: 10 },
  SUMMER24: { percent: 15, expired: true },
};

/**
 * The pay-context route spreads this whole object into its answer, so a field added here also
 * reaches the app.
 */
type PayContext = {
  hide_card: boolean;
  hide_crypto: boolean;
  card_maintenance: boolean;
  card_min_usd: number;
};

/**
 * One object per devshop state, changed in place by the dev routes. Go through payState on each
 * request instead of keeping a copy, or later changes won't be seen.
 */
type PayState = {
  context: PayContext;
  /** New paid orders stay "processing" while set. */
  hold: boolean;
  /** Binance transfers that have arrived, by order reference. */
  arrived: Set<string>;
};

const payState = (ctx: DevContext): PayState =>
  ctx.state.slot('payments', () => ({
    context: { hide_card: false, hide_crypto: false, card_maintenance: false, card_min_usd: 10 },
    hold: false,
    arrived: new Set<string>(),
  }));

/**
 * Only the start of the header counts: "EN-gb" gives English, while a missing header or any other
 * language gives Arabic.
 */
const langOf = (c: Context): Lang =>
  (c.req.header('x-lang') ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'ar';

const refuse = (c: Context, status: 400 | 401 | 403 | 404 | 409, error: string) =>
  c.json({ success: false, error }, status);

/**
 * Malformed JSON, arrays and bare values all come back as null, so callers need a single null
 * check and may then read the result as a plain record.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown> | null> {
  const b: unknown = await c.req.json().catch(() => null);
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : null;
}

/**
 * A value of the wrong type reads as empty, the same as a missing one, and outer spaces are
 * dropped.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
/**
 * Numeric strings are not converted: "5" gives null, as do NaN and infinities. Zero is a valid
 * result, so callers must compare with null rather than test for truthiness.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A stable, friendly in-game name for a player ID. */
function playerNameOf(id: string): string {
  // The hash picks both parts of the name, so one ID keeps one name as long as this list keeps its
  // length and order. For "AAAA" the hash is 2000960; modulo 7 that is 3, and modulo 1000 it is
  // 960, which gives "BlueTiger_960".
  const names = ['ShadowFox', 'NightRider', 'Falcon', 'BlueTiger', 'Zed', 'Nova', 'Pharaoh'];
  let h = 0;
  // The unsigned shift keeps h within 32 bits after each character, so it never turns negative and
  // both remainders stay valid.
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return `${names[h % names.length]}_${h % 1000}`;
}

/**
 * Allows 4 to 60 characters, the first a letter or digit. Spaces and the listed punctuation are
 * accepted from the second character on.
 */
const WELL_FORMED_ID = /^[A-Za-z0-9][A-Za-z0-9 #._()-]{3,59}$/;

/** Surcharge in percent the shop adds for a channel; the currency fee off pounds. */
function surchargeOf(channel: Channel, displayCurrency: string): number {
  // The currency must already be in lower case: "EGP" would be charged the fx fee. An empty value
  // counts as pounds.
  const fx = displayCurrency === '' || displayCurrency === 'egp' ? 0 : SEED_FEES.fx_fee;
  if (channel === 'kashier_wallet') return SEED_FEES.kashier_fee_wallet + fx;
  if (channel === 'kashier_card') return SEED_FEES.kashier_fee_card + fx;
  if (channel === 'vcash') return fx;
  return 0;
}

/**
 * A refusal carries its text already in the caller's language; a success carries the code in its
 * upper-case table form.
 */
type CouponVerdict = { ok: true; code: string; percent: number } | { ok: false; error: string };

function checkCoupon(
  ctx: DevContext,
  lang: Lang,
  raw: string,
  who: DevAccount | null,
): CouponVerdict {
  const code = raw.trim().toUpperCase();
  // Looks at own keys only, so names inherited from Object.prototype can't pass as coupons.
  const c = Object.prototype.hasOwnProperty.call(COUPONS, code) ? COUPONS[code] : undefined;
  if (!c) return { ok: false, error: T.couponBad[lang] };
  if (c.expired) return { ok: false, error: T.couponExpired[lang] };
  if (c.firstOrder) {
    if (!who) return { ok: false, error: T.couponSignIn[lang] };
    // Wallet deposits don't use up a first-order coupon; an order of any other kind does.
    if (ordersOf(ctx, who.email).some((o) => o.kind !== 'deposit')) {
      return { ok: false, error: T.couponFirst[lang] };
    }
  }
  return { ok: true, code, percent: c.percent };
}

/** The coupon's discount in pounds for an amount in dollars before discount. */
function discountEgp(amountUsd: number, rate: number, percent: number): number {
  // The division by 100 turns the whole-number percent into a share, and rounding to whole pounds
  // comes last. With 10 dollars, a rate of 50 and 5 percent, the product is 2500 and the discount
  // 25 pounds.
  return round0(roundProduct([amountUsd, rate, percent], 4) / 100);
}

/**
 * saved is in pounds, and amount_egp plus saved gives back the subtotal before the coupon.
 */
type Totals = { amount_egp: number; amount_usd: number; saved: number };

function afterCoupon(subEgp: number, subUsd: number, rate: number, percent: number): Totals {
  // The cap at the subtotal keeps amount_egp from going below zero.
  const saved = percent > 0 ? Math.min(discountEgp(subUsd, rate, percent), subEgp) : 0;
  // The dollar figure follows from the pounds actually saved, so both currencies show the same
  // discount. A subtotal of 500 pounds or 10 dollars at a rate of 50 with 5 percent off saves 25
  // pounds, leaving 475 pounds and 9.5 dollars. Without a saving, subUsd passes through unrounded.
  const amount_usd = saved > 0 ? Math.max(0, round2(subUsd - saved / rate)) : subUsd;
  return { amount_egp: subEgp - saved, amount_usd, saved };
}

/** The app's figure may differ from the shop's by rounding, never more. */
const close = (want: number, own: number) => Math.abs(want - own) <= 1;

/**
 * The failure branch holds a finished Response, which the routes return as it is. A route must
 * test ok before it reads any of the other fields.
 */
type Prepared =
  | {
      ok: true;
      who: DevAccount;
      priced: Extract<Priced, { ok: true }>;
      totals: Totals;
      /**
       * The matched code in upper case, or an empty string when none was typed; the routes turn
       * the empty string into undefined on the order.
       */
      coupon: string;
    }
  | { ok: false; response: Response };

/**
 * What every create-payment call shares: the account, the body, the channel's
 * availability, the price from the shop's own data, the coupon, and the comparison with
 * the amount the app expects to pay.
 */
function prepare(
  ctx: DevContext,
  c: Context,
  channel: Channel,
  who: DevAccount,
  body: Record<string, unknown> | null,
): Prepared {
  const lang = langOf(c);
  // The amount the app expects is required even though the shop works out its own price, because
  // later steps compare the two. Zero is allowed, for example when a coupon covers everything; a
  // negative amount is refused.
  const want = num(body?.amount_egp);
  if (!body || want === null || want < 0) {
    return { ok: false, response: refuse(c, 400, T.badBody[lang]) };
  }
  const { context } = payState(ctx);
  // The test for binance must come first, as CHANNELS has no entry for it and the lookup would
  // fail.
  const crypto = channel === 'binance' || CHANNELS[channel].crypto;
  if ((crypto && context.hide_crypto) || (channel === 'kashier_card' && context.hide_card)) {
    return { ok: false, response: refuse(c, 400, T.badChannel[lang]) };
  }
  if (channel === 'kashier_card' && context.card_maintenance) {
    return { ok: false, response: refuse(c, 400, T.cardMaint[lang]) };
  }

  // The coupon is settled before pricing because the single-package picker compares amounts after
  // the discount and so needs percent. An empty coupon field means no coupon here, whereas the
  // coupon check route refuses it.
  let percent = 0;
  let code = '';
  const typed = text(body.coupon);
  if (typed) {
    const v = checkCoupon(ctx, lang, typed, who);
    if (!v.ok) return { ok: false, response: refuse(c, 400, v.error) };
    percent = v.percent;
    code = v.code;
  }
  const egpRate = servedCatalogue(ctx).rate;
  const pricer =
    body.cart_bundle === true
      ? priceCartBundle
      : body.game === 'pelora_store'
        ? priceStoreOrder
        : priceSinglePackage(lang, (options) => {
            // Each option is compared at its price after the coupon, and the first one within a
            // pound of the app's amount wins. If none fits, the pricer gets null.
            const hit = options.find((o) =>
              close(want, afterCoupon(o.egp, o.usd, egpRate, percent).amount_egp),
            );
            return hit ?? null;
          });
  const priced = pricer(ctx, body, who, lang);
  if (!priced.ok) {
    // The cast only satisfies the type checker; the status sent is the one the pricer chose.
    return {
      ok: false,
      response: c.json({ success: false, error: priced.error }, priced.status as 400),
    };
  }
  const totals = afterCoupon(priced.subtotal_egp, priced.subtotal_usd, egpRate, percent);
  // All three pricers pass through this comparison, so an order never takes the app's own figure.
  // With an own total of 475, amounts from 474 to 476 are accepted and 477 is answered with 409.
  // The surcharge isn't part of either side.
  if (!close(want, totals.amount_egp)) {
    return { ok: false, response: refuse(c, 409, T.priceChanged[lang]) };
  }
  // The minimum is tested on the dollar total after the coupon, so a discount can push a cart
  // below it. A total exactly at the minimum passes.
  if (channel === 'kashier_card' && totals.amount_usd < context.card_min_usd) {
    const min = String(context.card_min_usd);
    return { ok: false, response: refuse(c, 400, T.cardMin[lang].replace('{min}', min)) };
  }
  return { ok: true, who, priced, totals, coupon: code };
}

function fieldsOf(body: unknown): Record<string, unknown> {
  const f = (body as { fields?: unknown } | null)?.fields;
  // Returns a shallow copy, or an empty object when fields is missing, an array or not an object.
  return typeof f === 'object' && f !== null && !Array.isArray(f) ? { ...f } : {};
}

function newNote(): string {
  // The upper bound of randomInt is exclusive, so the number has six digits, from 100000 to
  // 999999.
  return `PL${randomInt(100000, 1000000)}`;
}

function unverified(ctx: DevContext, who: DevAccount): boolean {
  // Only an explicit false counts; an account without an entry in the auth state is not held up.
  return authState(ctx).accounts.get(who.email)?.email_verified === false;
}

/** Signs gateway addresses; made anew with each devshop, so old addresses lapse with it. */
const GATEWAY_SECRET = randomBytes(32);
/**
 * Covers the order and its owner but neither the step nor the language, so one signature works for
 * the page and for both its actions. The same call makes and checks it, so a change in the signed
 * text ends the links already handed out.
 */
const gatewaySign = (o: DevOrder): string =>
  createHmac('sha256', GATEWAY_SECRET).update(`${o.order_id}\n${o.owner}`).digest('base64url');
const gatewayPath = (o: DevOrder, step: string): string =>
  `/gateway/${encodeURIComponent(o.order_id)}${step}`;
const gatewayQuery = (o: DevOrder, lang: Lang): string =>
  new URLSearchParams({ k: gatewaySign(o), lang }).toString();

export const paymentsRoutes: RouteModule = (app, ctx) => {
  // The in-game name of a player ID. No session needed.
  app.post('/api/products/validate', async (c) => {
    const lang = langOf(c);
    const body = await bodyOf(c);
    const game = text(body?.game);
    const id = text(body?.player_id);
    const product = servedCatalogue(ctx).byId.get(game);
    // The game is checked before the ID, so a bad ID for an unknown game gets the 404 about the
    // game.
    if (!product) return refuse(c, 404, T.unknownGame[lang]);
    if (isGiftLike(product)) return refuse(c, 400, T.byEmail[lang]);
    if (!WELL_FORMED_ID.test(id)) return refuse(c, 400, T.badId[lang]);
    // IDs the game has never issued: the service finds no player.
    if (id.startsWith('0')) return refuse(c, 404, T.noPlayer[lang]);
    // Runs after the format checks, so only this one ID waits the nine seconds before it gets a
    // normal answer.
    if (id === SLOW_PLAYER_ID) await new Promise((r) => setTimeout(r, SLOW_MS));
    return c.json({ success: true, player_name: playerNameOf(id) });
  });

  app.get('/api/pay-context', (c) => c.json({ success: true, ...payState(ctx).context }));

  app.post('/api/coupon/check', async (c) => {
    const lang = langOf(c);
    // A signed-out caller is let through with who as null; only first-order coupons then ask for a
    // sign-in.
    const who = lookupToken(ctx, bearerOf(c.req.header('authorization')));
    const body = await bodyOf(c);
    const amountUsd = num(body?.amount_usd);
    if (!body || amountUsd === null || amountUsd < 0) return refuse(c, 400, T.badBody[lang]);
    const v = checkCoupon(ctx, lang, text(body.coupon), who);
    // A refused coupon is a normal 200 answer with ok false; success false is kept for a malformed
    // request.
    if (!v.ok) return c.json({ success: true, ok: false, error: v.error });
    const egpRate = servedCatalogue(ctx).rate;
    return c.json({
      success: true,
      ok: true,
      code: v.code,
      percent: v.percent,
      discount_egp: discountEgp(amountUsd, egpRate, v.percent),
    });
  });

  app.post('/api/kashier/create-game-payment', async (c) => {
    const lang = langOf(c);
    const who = lookupToken(ctx, bearerOf(c.req.header('authorization')));
    if (!who) return refuse(c, 401, T.signIn[lang]);
    return withIdempotency(ctx, c, who.email, lang, async () => {
      const raw = await bodyOf(c);
      const choice = text(raw?.pay_choice);
      const method = text(raw?.method);
      // Own keys only, because pay_choice comes straight from the request and a name such as
      // "constructor" exists on every object.
      const known = Object.prototype.hasOwnProperty.call(CHANNELS, choice);
      // The method has to match the channel exactly, including the empty string for channels that
      // have none: kashier_card needs "card", and vcash must come with no method.
      if (!known || CHANNELS[choice as keyof typeof CHANNELS].method !== method) {
        return refuse(c, 400, T.badChannel[lang]);
      }
      const channel = choice as keyof typeof CHANNELS;
      // Answered before prepare and createOrder, so a caller who still has to confirm the email
      // leaves no order behind.
      if (unverified(ctx, who)) {
        return c.json({ success: true, otp_required: true, method: 'email' });
      }
      const p = prepare(ctx, c, channel, who, raw);
      if (!p.ok) return p.response;
      const fee = surchargeOf(channel, (c.req.header('x-display-currency') ?? '').toLowerCase());
      // The surcharge goes on after the coupon and is rounded to whole pounds: 500 pounds with a
      // fee of 3 percent becomes 515. price_usd on the order stays without it.
      const charged = roundProduct([p.totals.amount_egp, 1 + fee / 100], 0);
      const order = createOrder(ctx, {
        owner: p.who.email,
        kind: p.priced.kind,
        method: method || channel,
        payment_method: CHANNELS[channel].name,
        lines: p.priced.lines,
        amount_egp: charged,
        price_usd: p.totals.amount_usd,
        coupon: p.coupon || undefined,
        hold: payState(ctx).hold || undefined,
        extra: {
          ...(p.priced.extra ?? {}),
          via: 'payments',
          pay_choice: channel,
          surcharge_pct: fee,
          fields: fieldsOf(raw),
          device_id: text(raw?.device_id),
        },
      });
      // The gateway address is made absolute from the request's own URL, so it follows whatever
      // host and port the app called.
      const origin = new URL(c.req.url).origin;
      return c.json({
        success: true,
        order_ref: order.order_id,
        payment_url: `${origin}${gatewayPath(order, '')}?${gatewayQuery(order, lang)}`,
      });
    });
  });

  app.post('/api/binance/create-game-payment', async (c) => {
    const lang = langOf(c);
    const who = lookupToken(ctx, bearerOf(c.req.header('authorization')));
    if (!who) return refuse(c, 401, T.signIn[lang]);
    return withIdempotency(ctx, c, who.email, lang, async () => {
      const p = prepare(ctx, c, 'binance', who, await bodyOf(c));
      if (!p.ok) return p.response;
      const note = newNote();
      const order = createOrder(ctx, {
        owner: p.who.email,
        kind: p.priced.kind,
        method: 'binance',
        payment_method: 'Binance Pay',
        lines: p.priced.lines,
        amount_egp: p.totals.amount_egp,
        price_usd: p.totals.amount_usd,
        coupon: p.coupon || undefined,
        hold: payState(ctx).hold || undefined,
        extra: { ...(p.priced.extra ?? {}), via: 'payments', binance_note: note },
      });
      // The first line alone decides whether the Pay ID is left out, also for a cart with several
      // games.
      const game = p.priced.lines[0]?.game;
      return c.json({
        success: true,
        order_ref: order.order_id,
        note,
        ...(game === NO_PAY_ID_GAME ? {} : { pay_id: SHOP_PAY_ID }),
      });
    });
  });

  app.post('/api/binance/verify-game', async (c) => {
    const lang = langOf(c);
    const who = lookupToken(ctx, bearerOf(c.req.header('authorization')));
    if (!who) return refuse(c, 401, T.signIn[lang]);
    const body = await bodyOf(c);
    const order = findOrder(ctx, who.email, text(body?.order_ref));
    if (!order || order.method !== 'binance') return refuse(c, 404, T.orderMissing[lang]);
    // The note has to match and the transfer has to be recorded under the order's reference;
    // either one missing gives the same answer, and the order is left unpaid.
    const matches = text(body?.note) === order.extra.binance_note;
    // Not arrived yet is an answer, not a missing resource: the app may ask again.
    if (!matches || !payState(ctx).arrived.has(order.order_id)) {
      return c.json({ success: false, error: T.noTransfer[lang] });
    }
    markPaid(ctx, order);
    return c.json({ success: true, status: statusOf(ctx, order) });
  });

  // The stand-in gateway, on the shop's own origin so the web build can watch it. Its
  // pages answer only the signed address the payment answer gave (`k`), so an order can't
  // be paid, failed or looked at by its reference alone.
  const gatewayLang = (c: Context): Lang => (c.req.query('lang') === 'en' ? 'en' : 'ar');
  // Binance orders are settled by the verify route, so they never count as open here, whatever
  // their status.
  const openOrder = (o: DevOrder | null) =>
    o !== null && o.method !== 'binance' && statusOf(ctx, o) === 'awaiting_payment';

  /** The gateway order of a request, when its reference and signature are right. */
  const signedOrder = (c: Context): DevOrder | null => {
    const o = orderByRef(ctx, c.req.param('ref') ?? '');
    if (!o || o.method === 'binance') return null;
    // timingSafeEqual throws when its buffers differ in length, so the lengths are compared first.
    // A missing k becomes an empty buffer and fails that test.
    const k = Buffer.from(c.req.query('k') ?? '');
    const want = Buffer.from(gatewaySign(o));
    return k.length === want.length && timingSafeEqual(k, want) ? o : null;
  };
  // A wrong reference, a wrong signature and, for pay and fail, an order no longer open all get
  // this same 404 page.
  const unknown = (c: Context) => c.html(gatewayHtml(gatewayLang(c), null), 404);

  app.get('/gateway/:ref', (c) => {
    const o = signedOrder(c);
    if (!o) return unknown(c);
    const lang = gatewayLang(c);
    return c.html(
      gatewayHtml(lang, {
        ref: o.order_id,
        amountEgp: o.amount_egp,
        method: o.payment_method,
        open: openOrder(o),
        // Each button address repeats the signature and the language, since the pay and fail
        // routes check the query again by themselves.
        action: (step) => `${gatewayPath(o, `/${step}`)}?${gatewayQuery(o, lang)}`,
      }),
    );
  });

  const back = (c: Context, ref: string, query: string) => {
    const lang = gatewayLang(c);
    // Status 303 makes the browser fetch the return page with GET after the POST, so reloading
    // that page doesn't send the payment again.
    return c.redirect(`/gateway/${encodeURIComponent(ref)}/return?${query}&lang=${lang}`, 303);
  };

  app.post('/gateway/:ref/pay', (c) => {
    const o = signedOrder(c);
    // The status is checked again at the moment of the POST, so once an order has left
    // awaiting_payment, a page still open in another tab can't change it.
    if (!o || !openOrder(o)) return unknown(c);
    markPaid(ctx, o);
    return back(c, o.order_id, 'paid=1');
  });

  app.post('/gateway/:ref/fail', (c) => {
    const o = signedOrder(c);
    if (!o || !openOrder(o)) return unknown(c);
    markFailed(o);
    return back(c, o.order_id, 'paymentStatus=FAILED');
  });

  // Looks up no order and needs no signature; the page depends on the language alone.
  app.get('/gateway/:ref/return', (c) => c.html(returnHtml(gatewayLang(c))));

  // Without the dev option the routes below are never registered. Routes needed in both modes must
  // stand above this line.
  if (!ctx.options.dev) return;

  // { hide_card?, hide_crypto?, card_maintenance?, card_min_usd? }: what "/api/pay-context" says.
  app.post('/__dev/pay/context', async (c) => {
    const body = (await bodyOf(c)) ?? {};
    const s = payState(ctx).context;
    for (const k of ['hide_card', 'hide_crypto', 'card_maintenance'] as const) {
      // Flags that are missing or not boolean keep their present value, so a call may change just
      // one of them.
      if (typeof body[k] === 'boolean') s[k] = body[k] as boolean;
    }
    const min = num(body.card_min_usd);
    // Zero is accepted and in effect removes the card minimum.
    if (min !== null && min >= 0) s.card_min_usd = min;
    return c.json({ success: true, ...s });
  });

  // { mode: "instant" | "hold" | "normal" }: how paid orders move on to completed.
  app.post('/__dev/pay/delivery', async (c) => {
    const mode = text((await bodyOf(c))?.mode);
    if (!['instant', 'hold', 'normal'].includes(mode)) {
      return c.json({ success: false, error: 'mode must be instant, hold or normal' }, 400);
    }
    const s = payState(ctx);
    s.hold = mode === 'hold';
    setInstantDelivery(ctx, mode === 'instant');
    // New orders read hold from the state, but existing ones carry their own copy, so every order
    // not yet completed is brought in line here. Leaving hold mode clears the copy in the same
    // pass.
    for (const o of allOrders(ctx)) {
      if (statusOf(ctx, o) !== 'completed') o.hold = s.hold || undefined;
    }
    return c.json({ success: true, mode });
  });

  // { ref }: the Binance transfer for this order has arrived.
  app.post('/__dev/pay/binance-arrived', async (c) => {
    const ref = text((await bodyOf(c))?.ref);
    if (!orderByRef(ctx, ref)) return c.json({ success: false, error: 'unknown order' }, 404);
    // Only records the arrival; the order stays unpaid until the verify route is called with the
    // right note.
    payState(ctx).arrived.add(ref);
    return c.json({ success: true });
  });

  // Every order the payment calls made for this client, whoever owns it, with what it was
  // charged (seed orders are left out).
  app.get('/__dev/pay/orders', (c) =>
    c.json({
      success: true,
      orders: allOrders(ctx)
        .filter((o) => o.extra.via === 'payments')
        .map((o) => ({
          ...wireOrder(ctx, o),
          owner: o.owner,
          amount_egp: o.amount_egp,
          coupon: o.coupon ?? '',
          pay_choice: o.extra.pay_choice ?? o.method,
          binance_note: o.extra.binance_note ?? '',
        })),
    }),
  );
};
