/*
 * Serves what a product page needs beyond its price: available packages, reviews and gift notes.
 * Reviews, stock and notes share one state slot, filled from the seed, and the routes reach it
 * through state() on each request. Whether someone may rate is decided by standingOf, which joins
 * seed purchases with the order book; the eligibility route reports that result and the posting
 * route enforces it. A stored review then appears through summary for everyone and through mineOf
 * for its author.
 */
import type { Context } from 'hono';
import { say, type DevContext, type RouteModule } from '../context';
import { SEED_PURCHASES, seedReviews, type SeedReview } from '../seed/reviews';
import { SEED_STOCK, type SeedStock } from '../seed/stock';
import { servedCatalogue } from '../servedCatalogue';
import { bearerOf, lookupToken, type DevAccount } from '../sessions';
import { ordersOf, wireOrder } from '../orderBook';

/**
 * Counted after trimming, so spaces around a review don't use up the limit.
 */
const MAX_BODY = 1000;
const MAX_NAME = 40;
const MAX_MESSAGE = 300;
const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export type GiftNote = { to_email: string; from_name: string; message: string; at: string };

/**
 * A product without an entry in stock counts as live with nothing sold out. The review array is
 * replaced on each post, while the stock map and the notes are changed in place.
 */
type ProductState = {
  reviews: SeedReview[];
  stock: Map<string, SeedStock>;
  giftNotes: GiftNote[];
};

/** The package ids of a product the catalogue serves, or null for an unknown one. */
function packagesOf(ctx: DevContext, game: string): string[] | null {
  // A known product without packages gives an empty array, which is truthy, so callers testing for
  // null still treat it as known.
  return (
    servedCatalogue(ctx)
      .byId.get(game)
      ?.items.map((i) => i.sku) ?? null
  );
}

/** The service's own words, in the caller's language. */
function say2(c: Context, ar: string, en: string): string {
  // Needs exactly "en"; any other value, "en-US" included, gets Arabic.
  return c.req.header('x-lang') === 'en' ? en : ar;
}

function refuse(c: Context, status: 400 | 401 | 403 | 404, ar: string, en: string) {
  return c.json({ success: false, error: say2(c, ar, en) }, status);
}

function account(c: Context, ctx: DevContext): DevAccount | null {
  return lookupToken(ctx, bearerOf(c.req.header('authorization')));
}

function summary(reviews: readonly SeedReview[], game: string) {
  // filter makes a new array, so the sort doesn't reorder the stored reviews. Dates are compared
  // as text, which works only while all of them share one year-first format.
  const live = reviews
    .filter((r) => r.game === game && r.status === 'live')
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
  const total = live.reduce((sum, r) => sum + r.rating, 0);
  // The average has two decimals: ratings 5, 4 and 4 give 4.33. With no reviews it is 0, which
  // avoids dividing by zero.
  return {
    success: true,
    count: live.length,
    avg: live.length ? Math.round((total / live.length) * 100) / 100 : 0,
    items: live.map((r) => {
      // Built field by field so that the reviewer's email and the status stay out of the public
      // answer; don't spread r here.
      const item: Record<string, unknown> = {
        name: r.name,
        rating: r.rating,
        created_at: r.created_at,
      };
      if (r.avatar !== undefined) item.avatar = r.avatar;
      // Tested against undefined so that false is still sent; an empty body or reply, by contrast,
      // is left out.
      if (r.verified !== undefined) item.verified = r.verified;
      if (r.body) item.body = r.body;
      if (r.reply) item.reply = r.reply;
      return item;
    }),
  };
}

function mineOf(reviews: readonly SeedReview[], email: string, game: string) {
  // Ignores the status, so authors also see a review that is still pending.
  const own = reviews.find((r) => r.game === game && r.email === email);
  return own ? { rating: own.rating, body: own.body ?? '', status: own.status } : null;
}

type Standing = 'bought' | 'undelivered' | 'none';

/** Whether the account bought the game: a seed purchase or a delivered order of it. */
function standingOf(ctx: DevContext, email: string, game: string): Standing {
  if ((SEED_PURCHASES[email] ?? []).includes(game)) return 'bought';
  // wireOrder supplies the order's status and its game fields, and a match on either game_id or
  // game is enough.
  const own = ordersOf(ctx, email)
    .map((o) => wireOrder(ctx, o))
    .filter((o) => o.game_id === game || o.game === game);
  // One delivered order is enough, even when others of the same game are still on their way.
  if (own.some((o) => o.status === 'completed' || o.status === 'approved')) return 'bought';
  return own.length ? 'undelivered' : 'none';
}

const NOT_YET = {
  undelivered: {
    ar: 'تقدر تقيّم بعد ما طلبك يتسلّم',
    en: 'You can rate after your order is delivered',
  },
  none: { ar: 'تقدر تقيّم المنتج بعد ما تشتريه', en: 'You can rate a product after buying it' },
} as const;

const textIn = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Live stock, reviews (summary, eligibility, posting) and gift notes. */
export const productRoutes: RouteModule = (app, ctx) => {
  const imageOrigin = `http://127.0.0.1:${ctx.options.port}`;
  // Call this on each request and don't keep the result: after a reset a kept object would still
  // hold the old reviews and notes.
  const state = () =>
    ctx.state.slot<ProductState>('product', () => ({
      reviews: seedReviews(imageOrigin),
      stock: new Map(Object.entries(SEED_STOCK)),
      giftNotes: [],
    }));

  app.get('/api/products/live/:id', (c) => {
    const game = c.req.param('id');
    const skus = packagesOf(ctx, game);
    if (!skus) return refuse(c, 404, 'المنتج غير موجود', 'Product not found');
    const stock = state().stock.get(game);
    // When stock isn't live the list is empty but means "not known", so a client has to read live
    // before available.
    if (stock && !stock.live) return c.json({ success: true, live: false, available: [] });
    const out = new Set(stock?.out ?? []);
    return c.json({ success: true, live: true, available: skus.filter((s) => !out.has(s)) });
  });

  app.get('/api/reviews/:game', (c) => {
    const game = c.req.param('game');
    return c.json(summary(state().reviews, game));
  });

  app.get('/api/reviews-eligible', (c) => {
    const who = account(c, ctx);
    if (!who) return refuse(c, 401, 'سجّل الدخول الأول', 'Sign in first');
    const game = c.req.query('game') ?? '';
    const standing = standingOf(ctx, who.email, game);
    // NOT_YET has no entry for "bought", so that case is split off first.
    const reason = standing === 'bought' ? null : NOT_YET[standing];
    return c.json({
      success: true,
      eligible: standing === 'bought',
      mine: mineOf(state().reviews, who.email, game),
      ...(reason ? { reason: say2(c, reason.ar, reason.en) } : {}),
    });
  });

  // Checks run from session to product to purchase to content, giving 401, 404, 403 and 400 in
  // that order. Someone who never bought the product gets 403 even with an invalid rating.
  app.post('/api/reviews', async (c) => {
    const who = account(c, ctx);
    if (!who) return refuse(c, 401, 'سجّل الدخول الأول', 'Sign in first');
    const body: unknown = await c.req.json().catch(() => null);
    const r = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const game = textIn(r.game) ?? '';
    if (!packagesOf(ctx, game)) return refuse(c, 404, 'المنتج غير موجود', 'Product not found');
    if (standingOf(ctx, who.email, game) !== 'bought') {
      return refuse(
        c,
        403,
        'تقدر تقيّم المنتج بعد ما تشتريه',
        'You can rate a product after buying it',
      );
    }
    const rating = r.rating;
    // The typeof test comes first, so the string "5" is refused and never converted.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return refuse(c, 400, 'التقييم من 1 لـ 5 نجوم', 'The rating is 1 to 5 stars');
    }
    const text = (textIn(r.body) ?? '').trim();
    if (text.length > MAX_BODY) {
      return refuse(c, 400, 'التعليق طويل أوي', 'The review is too long');
    }
    // Stars alone go live at once; a text waits for a moderator.
    const pending = text.length > 0;
    const s = state();
    // The time is UTC cut to whole seconds, with a space in place of the T, because summary
    // compares dates as text. An account without a name shows the part of its email before the @.
    const review: SeedReview = {
      game,
      email: who.email,
      name: who.name || who.email.split('@')[0],
      rating,
      created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
      status: pending ? 'pending' : 'live',
    };
    if (text) review.body = text;
    // Keeps one review per account and game, whatever the old one's status; a new text therefore
    // takes a live rating out of the summary while it waits. Putting the new one first also keeps
    // it ahead when two share the same second, as the sort is stable.
    s.reviews = [review, ...s.reviews.filter((x) => !(x.game === game && x.email === who.email))];
    return c.json({ success: true, pending });
  });

  // The note may be mailed on to the friend: only a signed-in buyer may send one.
  app.post('/api/gift-note', async (c) => {
    if (!account(c, ctx)) return refuse(c, 401, 'سجّل دخول الأول', 'Please sign in');
    const body: unknown = await c.req.json().catch(() => null);
    const r = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    // Only the address is trimmed; name and message are stored and measured exactly as sent.
    const to = (textIn(r.to_email) ?? '').trim();
    const from = textIn(r.from_name) ?? '';
    const message = textIn(r.message) ?? '';
    if (!EMAIL_RE.test(to)) return refuse(c, 400, 'الإيميل غير صحيح', 'Invalid e-mail');
    if (from.length > MAX_NAME || message.length > MAX_MESSAGE) {
      return refuse(c, 400, 'الرسالة طويلة أوي', 'The message is too long');
    }
    state().giftNotes.push({
      to_email: to,
      from_name: from,
      message,
      at: new Date().toISOString(),
    });
    say(ctx, `gift note for ${to}`);
    return c.json({ success: true });
  });

  if (!ctx.options.dev) return;

  app.get('/__dev/gift-notes', (c) => c.json({ success: true, notes: state().giftNotes }));

  // Sets a product's stock for a journey: { game, live?, out?: [...] }.
  app.post('/__dev/stock', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const r = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const game = textIn(r.game) ?? '';
    if (!packagesOf(ctx, game)) return refuse(c, 404, 'المنتج غير موجود', 'Product not found');
    // Entries that aren't strings are dropped, and a missing or malformed list means nothing is
    // sold out.
    const out = Array.isArray(r.out) ? r.out.filter((v): v is string => typeof v === 'string') : [];
    // Replaces the whole entry, so leaving out the list clears earlier sold-out packages. Stock
    // counts as live unless live is exactly false.
    state().stock.set(game, { live: r.live !== false, out });
    return c.json({ success: true });
  });
};
