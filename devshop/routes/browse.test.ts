import { inflateSync } from 'node:zlib';
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { seedCatalog } from '../seed/catalog';
import { registerTokenLookup } from '../sessions';
import { flagUrl, regionLabel } from '../../src/screens/catalogue/regions';

const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };

// Stands in for the sign-in area: a customer and a reseller token.
function make(o: Partial<DevOptions> = {}) {
  const made = createApp({ ...base, ...o });
  registerTokenLookup((_ctx, token) =>
    token === 'cust'
      ? { email: 'demo@pelora.test', name: 'Demo', is_reseller: false }
      : token === 'resell'
        ? { email: 'shop@pelora.test', name: 'Shop', is_reseller: true }
        : null,
  );
  return made.app;
}

type Json = Record<string, unknown>;
type App = ReturnType<typeof make>;
const json = async (res: Response) => (await res.json()) as Json;
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

const SEED = seedCatalog().games;
const seedPrices = (game: string) =>
  Object.fromEntries(SEED.find((g) => g.game === game)!.items.map((s) => [s.sku, s.price]));

async function livePrices(app: App, game: string, init?: RequestInit) {
  const body = await json(await app.request(`/api/products?id=${encodeURIComponent(game)}`, init));
  const games = body.games as { game: string; items: { sku: string; price: number }[] }[];
  return Object.fromEntries(games[0].items.map((s) => [s.sku, s.price]));
}

describe('stats and best sellers', () => {
  it('name only catalogue games and existing packages', async () => {
    const app = make();
    const stats = await json(await app.request('/api/products/stats'));
    const best = (await json(await app.request('/api/products/bestsellers'))).best as Record<
      string,
      string
    >;
    const ids = new Set(SEED.map((g) => g.game));
    const trending = stats.trending as string[];
    expect(trending.length).toBeGreaterThanOrEqual(10);
    expect(trending.every((g) => ids.has(g))).toBe(true);
    for (const field of ['sold', 'rating', 'sold_today'] as const) {
      expect(Object.keys(stats[field] as Json).every((g) => ids.has(g))).toBe(true);
    }
    for (const [game, sku] of Object.entries(best)) {
      expect(SEED.find((g) => g.game === game)?.items.some((s) => s.sku === sku)).toBe(true);
    }
  });

  it('give the home cards something to show, and leave some without', async () => {
    const stats = await json(await make().request('/api/products/stats'));
    const sold = stats.sold as Record<string, number>;
    const rating = stats.rating as Record<string, [number, number]>;
    expect(sold.pubg).toBeGreaterThanOrEqual(1000);
    expect(rating.pubg[0] / rating.pubg[1]).toBeGreaterThan(4);
    expect(rating.pubg[0] / rating.pubg[1]).toBeLessThanOrEqual(5);
    for (const [total, count] of Object.values(rating)) {
      expect(Number.isInteger(total) && Number.isInteger(count) && total <= 5 * count).toBe(true);
    }
    expect(SEED.some((g) => !(g.game in sold) && !(g.game in rating))).toBe(true);
  });

  it("marks pubg's best seller apart from its best-value package", async () => {
    const best = (await json(await make().request('/api/products/bestsellers'))).best as Json;
    expect(best.pubg).toBe('pubg_300_25_uc');
  });
});

describe('live prices', () => {
  it('answers one product in the catalogue format, at catalogue prices', async () => {
    const body = await json(await make().request('/api/products?id=pubg'));
    expect(body.success).toBe(true);
    const games = body.games as Json[];
    expect(games).toHaveLength(1);
    expect(games[0].game).toBe('pubg');
    expect(await livePrices(make(), 'pubg')).toEqual(seedPrices('pubg'));
  });

  it('leaves the catalogue itself to the catalogue route', async () => {
    const body = await json(await make().request('/api/products'));
    expect((body.games as unknown[]).length).toBe(SEED.length);
  });

  it('gives resellers lower prices and customers the usual ones', async () => {
    const app = make();
    const usual = seedPrices('pubg');
    expect(await livePrices(app, 'pubg', bearer('cust'))).toEqual(usual);
    expect(await livePrices(app, 'pubg', bearer('forged'))).toEqual(usual);
    const resold = await livePrices(app, 'pubg', bearer('resell'));
    for (const [sku, price] of Object.entries(resold)) {
      expect(price).toBeLessThan(usual[sku]);
      expect(price).toBeGreaterThan(0);
    }
  });

  it('moves pubg_lite between two prices on each request, per browser', async () => {
    const app = make();
    const seed = seedPrices('pubg_lite');
    const sku = Object.keys(seed)[0];
    const a = { headers: { cookie: 'devshop_client=a' } };
    const b = { headers: { cookie: 'devshop_client=b' } };
    const first = (await livePrices(app, 'pubg_lite', a))[sku];
    const second = (await livePrices(app, 'pubg_lite', a))[sku];
    expect(first).not.toBe(seed[sku]);
    expect(second).not.toBe(first);
    expect((await livePrices(app, 'pubg_lite', b))[sku]).toBe(first);
    expect((await livePrices(app, 'pubg_lite', a))[sku]).toBe(first);
  });

  it('answers no product for an unknown id', async () => {
    const body = await json(await make().request('/api/products?id=nope'));
    expect(body).toEqual({ success: true, games: [] });
  });

  it('takes prices set for one browser through the test control', async () => {
    const app = make();
    const res = await app.request('/__dev/live-prices', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ game: 'pubg', sku: 'pubg_60_uc', price: 1.49, client: 't1' }),
    });
    expect(res.status).toBe(200);
    const mine = await livePrices(app, 'pubg', { headers: { cookie: 'devshop_client=t1' } });
    expect(mine.pubg_60_uc).toBe(1.49);
    expect((await livePrices(app, 'pubg')).pubg_60_uc).toBe(seedPrices('pubg').pubg_60_uc);

    await app.request('/__dev/reset', { method: 'POST' });
    const after = await livePrices(app, 'pubg', { headers: { cookie: 'devshop_client=t1' } });
    expect(after.pubg_60_uc).toBe(seedPrices('pubg').pubg_60_uc);
  });

  it.each([
    ['no price', { game: 'pubg', sku: 'pubg_60_uc' }],
    ['a text price', { game: 'pubg', sku: 'pubg_60_uc', price: '1' }],
    ['no body', null],
  ])('refuses a test control call with %s', async (_what, body) => {
    const res = await make().request('/__dev/live-prices', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('has no test controls outside dev mode', async () => {
    const res = await make({ dev: false }).request('/__dev/live-prices', {
      method: 'POST',
      body: '{}',
    });
    expect(res.status).not.toBe(200);
  });
});

describe('unread tickets', () => {
  it('counts for a signed-in user and refuses anyone else', async () => {
    const app = make();
    const mine = await json(await app.request('/api/tickets/unread', bearer('cust')));
    expect(mine).toEqual({ success: true, n: 2 });
    expect((await app.request('/api/tickets/unread')).status).toBe(401);
    expect((await app.request('/api/tickets/unread', bearer('forged'))).status).toBe(401);
  });

  it('takes a count set through the test control', async () => {
    const app = make();
    await app.request('/__dev/unread', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@pelora.test', n: 12 }),
    });
    expect((await json(await app.request('/api/tickets/unread', bearer('cust')))).n).toBe(12);
    // Other accounts keep their real count: this one has no tickets.
    expect((await json(await app.request('/api/tickets/unread', bearer('resell')))).n).toBe(0);
  });
});

describe('flags', () => {
  function decode(png: Buffer) {
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const raw = inflateSync(png.subarray(41, 33 + 8 + png.readUInt32BE(33)));
    return { width, height, raw };
  }

  it('serves a 40 px PNG flag by lower-case country code', async () => {
    const res = await make().request('/flags/w40/eg.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const { width, height, raw } = decode(Buffer.from(await res.arrayBuffer()));
    expect([width, height]).toEqual([40, 27]);
    expect(raw.length).toBe((40 * 3 + 1) * 27);
    // Egypt: red on top, black at the bottom.
    expect([...raw.subarray(1, 4)]).toEqual([0xce, 0x11, 0x26]);
    expect([...raw.subarray(26 * 121 + 1, 26 * 121 + 4)]).toEqual([0, 0, 0]);
  });

  it.each([
    '/flags/w40/EG.png',
    '/flags/w40/zz.png',
    '/flags/w40/egy.png',
    '/flags/w41/eg.png',
    '/flags/w40/eg.svg',
  ])('%s is not found', async (path) => {
    expect((await make().request(path)).status).toBe(404);
  });

  it('has a flag for every country code the seed catalogue shows', async () => {
    const app = make();
    const files = new Set(
      SEED.map((g) => flagUrl(regionLabel(g.display_name, g.region)))
        .filter((u): u is string => u !== null)
        .map((u) => u.slice(u.lastIndexOf('/w40/'))),
    );
    expect(files.size).toBeGreaterThanOrEqual(15);
    for (const file of files) {
      expect([file, (await app.request(`/flags${file}`)).status]).toEqual([file, 200]);
    }
  });
});
