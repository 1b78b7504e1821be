/*
 * Serves the shop's browsing requests and, in dev mode, the controls that change their answers.
 * Prices and statistics start from the served catalogue; a single-product request then applies the
 * drift step, the reseller share and, last, a fixed price. BrowseState links the two halves: the
 * /__dev posts write prices and unread counts that later GET requests read back, so both sides
 * must build the same keys.
 */
import type { Context } from 'hono';
import { say, type RouteModule } from '../context';
import { flagPng } from '../flags';
import { DRIFT_STEPS, DRIFTING_GAMES, r2, RESELLER_SHARE } from '../seed/livePrices';
import { seedBestSellers, seedStats } from '../seed/stats';
import { bearerOf, hasTokenLookup, lookupToken } from '../sessions';
import { servedCatalogue } from '../servedCatalogue';
import { unreadTicketCount } from '../supportDesk';

type BrowseState = {
  /** Live-price requests seen per browser and drifting game. */
  drift: Map<string, number>;
  /** Prices set through /__dev/live-prices: client → "game\nsku" → price. */
  overrides: Map<string, Map<string, number>>;
  /** Unread-ticket counts fixed per e-mail address through /__dev/unread. */
  unread: Map<string, number>;
};

/**
 * Gives an empty string when the cookie is missing or has no value, so such browsers fall under
 * the same key. The leading group keeps a cookie whose name merely ends in devshop_client from
 * matching.
 */
const clientOf = (c: Context): string =>
  /(?:^|;\s*)devshop_client=([^;]+)/.exec(c.req.header('cookie') ?? '')?.[1] ?? '';

/** stats, best sellers, live prices, unread tickets, flag images */
export const browseRoutes: RouteModule = (app, ctx) => {
  // Fetched anew on each call instead of kept in a variable, because the live-price control calls
  // it inside withClient to reach another client's state.
  const state = () =>
    ctx.state.slot<BrowseState>('browse', () => ({
      drift: new Map(),
      overrides: new Map(),
      unread: new Map(),
    }));
  const games = () => servedCatalogue(ctx).games;

  app.get('/api/products/stats', (c) => c.json(seedStats(games())));
  app.get('/api/products/bestsellers', (c) => c.json(seedBestSellers(games())));

  // Registered after the catalogue route, which passes "?id=" requests on.
  app.get('/api/products', (c) => {
    const id = c.req.query('id') ?? '';
    const product = servedCatalogue(ctx).byId.get(id);
    // An unknown id is a normal answer with an empty list, not a 404.
    if (!product) return c.json({ success: true, games: [] });

    // Login is optional here: without an owner the reseller step is skipped and the request still
    // gets prices.
    const owner = lookupToken(ctx, bearerOf(c.req.header('authorization')));
    const client = clientOf(c);
    const s = state();
    let factor = 1;
    if (DRIFTING_GAMES.includes(id)) {
      const key = `${client}\n${id}`;
      const n = s.drift.get(key) ?? 0;
      s.drift.set(key, n + 1);
      // Each request moves one step on and wraps around: with three steps, n = 0, 1, 2, 3 picks
      // steps 0, 1, 2, 0.
      factor = DRIFT_STEPS[n % DRIFT_STEPS.length];
    }
    if (owner?.is_reseller) factor *= RESELLER_SHARE;
    const set = s.overrides.get(client);
    const items = product.items.map((item) => {
      const fixed = set?.get(`${id}\n${item.sku}`);
      // A fixed price goes out as it was set, without drift, reseller share or rounding, and ??
      // lets a fixed 0 count. The spread makes a new item, so the catalogue's own price is not
      // changed for the next request.
      return { ...item, price: fixed ?? r2(item.price * factor) };
    });
    return c.json({ success: true, games: [{ ...product, items }] });
  });

  app.get('/api/tickets/unread', (c) => {
    const token = bearerOf(c.req.header('authorization'));
    if (!token) return c.json({ success: false, error: 'سجّل الدخول الأول' }, 401);
    if (!hasTokenLookup()) {
      // Nobody answers token lookups yet: count nothing rather than end the session.
      say(ctx, 'tickets/unread: no token lookup registered, answering 0');
      return c.json({ success: true, n: 0 });
    }
    const owner = lookupToken(ctx, token);
    if (!owner) return c.json({ success: false, error: 'انتهت الجلسة، سجّل الدخول تاني' }, 401);
    // A count set through /__dev/unread wins; otherwise the account's tickets with unseen replies.
    const lang = (c.req.header('x-lang') ?? '').toLowerCase().startsWith('en') ? 'en' : 'ar';
    // With ?? a fixed count of 0 still wins instead of falling through to the tickets.
    const n = state().unread.get(owner.email) ?? unreadTicketCount(ctx, owner.email, lang);
    return c.json({ success: true, n });
  });

  app.get('/flags/:size/:file', (c) => {
    const png = flagPng(c.req.param('size'), c.req.param('file'));
    if (!png) return c.text('not found', 404);
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=604800',
    });
  });

  if (ctx.options.dev) {
    // Sets live prices for the calling browser (its devshop_client cookie, or "client").
    app.post('/__dev/live-prices', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      // One object and an array take the same path; an unreadable body becomes [null], which the
      // check below refuses.
      const list = Array.isArray(body) ? body : [body];
      for (const v of list) {
        const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
        const ok =
          typeof r.game === 'string' &&
          typeof r.sku === 'string' &&
          typeof r.price === 'number' &&
          Number.isFinite(r.price);
        if (!ok)
          return c.json({ success: false, error: 'needs game, sku and a numeric price' }, 400);
        const client = typeof r.client === 'string' ? r.client : clientOf(c);
        // The named client's own state, as its browser will read it.
        ctx.state.withClient(client, () => {
          const s = state();
          const set = s.overrides.get(client) ?? new Map<string, number>();
          // Must be the same key the product route builds from id and item.sku, or the price is
          // stored but not found.
          set.set(`${r.game}\n${r.sku}`, r.price as number);
          s.overrides.set(client, set);
        });
      }
      return c.json({ success: true });
    });

    app.post('/__dev/unread', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const r = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      // Written as a negation so that NaN is refused too.
      if (typeof r.email !== 'string' || typeof r.n !== 'number' || !(r.n >= 0)) {
        return c.json({ success: false, error: 'needs email and n ≥ 0' }, 400);
      }
      // Counts are whole numbers: 2.7 is stored as 2.
      state().unread.set(r.email, Math.floor(r.n));
      return c.json({ success: true });
    });
  }
};
