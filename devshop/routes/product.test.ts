/*
 * Drives the product routes through whole requests against an in-memory app, without opening a
 * port. make builds a new app for each use and installs a lookup that knows two tokens, while post
 * and json shorten the calls. Checks that span several steps keep one app in a variable, because
 * reviews, stock and notes live in that app's state. Many expected values, such as the eight pubg
 * reviews, come from the seed data and change with it.
 */
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { DEMO_EMAIL } from '../seed/reviews';
import { registerTokenLookup } from '../sessions';

/**
 * dev is on by default because several tests steer state through the /__dev routes; the one about
 * production passes dev: false.
 */
const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };

/**
 * Call it once per scenario: a second call gives an app that has seen none of the earlier
 * requests.
 */
function make(o: Partial<DevOptions> = {}) {
  const { app } = createApp({ ...base, ...o });
  // Stands in for the sign-in area: two known tokens.
  registerTokenLookup((_ctx, token) =>
    token === 'demo-token'
      ? { email: DEMO_EMAIL, name: 'Demo User', is_reseller: false }
      : token === 'other-token'
        ? { email: 'other@pelora.test', name: '', is_reseller: false }
        : null,
  );
  return app;
}

type Json = Record<string, unknown>;
const json = async (res: Response) => (await res.json()) as Json;
const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * A string body is sent untouched, which lets tests post broken JSON; anything else is serialised.
 * Without a token there is no Authorization header at all.
 */
function post(app: ReturnType<typeof make>, path: string, body: unknown, token?: string) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? auth(token) : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('live stock', () => {
  it('lists every package but the sold-out ones', async () => {
    const body = await json(await make().request('/api/products/live/pubg'));
    expect(body.live).toBe(true);
    const available = body.available as string[];
    expect(available).toContain('pubg_60_uc');
    expect(available).not.toContain('pubg_prime_plus_1_month');
    expect(available).not.toContain('pubg_elite_pass_plus');
  });

  it('answers non-authoritative stock with an empty list', async () => {
    // This product's seed stock is marked as not live, so the list is empty even though the
    // catalogue has packages for it.
    const body = await json(await make().request('/api/products/live/mobile_legends_global'));
    expect(body).toEqual({ success: true, live: false, available: [] });
  });

  // The percent escapes keep the slash and the angle brackets inside one path segment, so the
  // live-stock route itself receives these IDs.
  it.each(['nope', '%3Cscript%3E', '..%2Fetc'])('refuses an unknown product %s', async (id) => {
    const res = await make().request(`/api/products/live/${id}`);
    expect(res.status).toBe(404);
    expect((await json(res)).success).toBe(false);
  });

  it('takes a journey stock only through the dev controls', async () => {
    const app = make();
    await post(app, '/__dev/stock', { game: 'steam', out: ['steam_5_steam'] });
    expect((await json(await app.request('/api/products/live/steam'))).available).not.toContain(
      'steam_5_steam',
    );
    // With dev off the control route isn't registered, so the same path answers 404.
    const prod = make({ dev: false });
    expect((await post(prod, '/__dev/stock', { game: 'steam', out: [] })).status).toBe(404);
  });
});

describe('review summary', () => {
  it('gives live reviews newest first with their average', async () => {
    const body = await json(await make().request('/api/reviews/pubg'));
    const items = body.items as Json[];
    expect(body.count).toBe(8);
    expect(items).toHaveLength(8);
    const dates = items.map((i) => i.created_at as string);
    // A sorted and reversed copy has to equal the received order, which proves newest first
    // without naming any review.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The service rounds the average to two decimals, so the comparison allows for that much
    // difference.
    expect(body.avg).toBeCloseTo(items.reduce((s, i) => s + (i.rating as number), 0) / 8, 2);
    // Every kind of avatar and an unverified review are in the seed.
    const avatars = items.map((i) => i.avatar).filter(Boolean) as string[];
    expect(avatars.some((a) => a.startsWith('/'))).toBe(true);
    expect(avatars.some((a) => a.startsWith('http://'))).toBe(true);
    // Compares with false on purpose: the summary must send verified: false and not drop it like
    // an empty field.
    expect(items.some((i) => i.verified === false)).toBe(true);
    expect(items.some((i) => typeof i.reply === 'string')).toBe(true);
  });

  it('never shows reviews waiting for approval', async () => {
    const body = await json(await make().request('/api/reviews/itunes_us'));
    expect(body.count).toBe(2);
    // Searches the whole serialised answer, so the pending text would be caught in any field.
    expect(JSON.stringify(body)).not.toContain('never shown');
  });

  it('answers an empty summary for a product without reviews', async () => {
    expect(await json(await make().request('/api/reviews/steam_us'))).toMatchObject({
      count: 0,
      items: [],
    });
  });
});

describe('eligibility', () => {
  it('needs a known bearer token', async () => {
    const app = make();
    expect((await app.request('/api/reviews-eligible?game=pubg')).status).toBe(401);
    const res = await app.request('/api/reviews-eligible?game=pubg', { headers: auth('stolen') });
    expect(res.status).toBe(401);
  });

  // Three standings: bought but not rated, bought with a live review, and never bought. The stored
  // review comes back only in the second.
  it.each([
    ['pubg', true, null],
    ['ff_mena', true, { rating: 4, body: 'Diamonds in two minutes.', status: 'live' }],
    ['netflix_us', false, null],
  ])('%s: eligible %s', async (game, eligible, mine) => {
    const res = await make().request(`/api/reviews-eligible?game=${game}`, {
      headers: auth('demo-token'),
    });
    // No x-lang header is sent, so the reason is expected in Arabic. An eligible account gets no
    // reason key at all, which toEqual would notice.
    const reason = eligible ? {} : { reason: 'تقدر تقيّم المنتج بعد ما تشتريه' };
    expect(await json(res)).toEqual({ success: true, eligible, mine, ...reason });
  });

  it('allows a game once an order of it is delivered, and says why before', async () => {
    const app = make();
    const ask = async () =>
      json(
        await app.request('/api/reviews-eligible?game=netflix_us', {
          headers: { ...auth('demo-token'), 'x-lang': 'en' },
        }),
      );
    const made = await json(
      await post(app, '/__dev/orders/paid', { game: 'netflix_us', sku: 'n', usd: 5 }, 'demo-token'),
    );
    // Processing counts as ordered but not delivered, which is what separates this reason from the
    // one for a product never bought.
    await post(app, '/__dev/orders/' + String(made.order_id) + '/move', { status: 'processing' });
    expect(await ask()).toMatchObject({
      eligible: false,
      reason: 'You can rate after your order is delivered',
    });
    // An empty body names no status; the move has to leave the order completed or approved, the
    // two that count as delivered.
    await post(app, '/__dev/orders/' + String(made.order_id) + '/move', {});
    const after = await ask();
    expect(after.eligible).toBe(true);
    expect(after).not.toHaveProperty('reason');
  });
});

describe('posting a review', () => {
  // Covers both sides of the 1 to 5 range, a fraction, a numeric string that must not be
  // converted, and a missing value.
  it.each([0, 6, 4.5, '5', null])('refuses the rating %p', async (rating) => {
    const res = await post(make(), '/api/reviews', { game: 'pubg', rating }, 'demo-token');
    expect(res.status).toBe(400);
  });

  it('refuses a signed-out user, a buyer of something else and junk bodies', async () => {
    const app = make();
    expect((await post(app, '/api/reviews', { game: 'pubg', rating: 5 })).status).toBe(401);
    expect(
      (await post(app, '/api/reviews', { game: 'pubg', rating: 5 }, 'other-token')).status,
    ).toBe(403);
    // Broken JSON is read as an empty object, so the game is empty and the product check answers
    // 404 before the rating is looked at.
    expect((await post(app, '/api/reviews', '{not json', 'demo-token')).status).toBe(404);
    // At 1001 characters the text is one over the limit.
    const long = { game: 'pubg', rating: 5, body: 'x'.repeat(1001) };
    expect((await post(app, '/api/reviews', long, 'demo-token')).status).toBe(400);
  });

  it('holds a text for approval and lets stars alone go live, replacing the earlier one', async () => {
    const app = make();
    const withText = await post(
      app,
      '/api/reviews',
      { game: 'pubg', rating: 2, body: '  <b>meh</b>  ' },
      'demo-token',
    );
    // The text is trimmed but its tags are stored as typed. While it is pending the public count
    // stays at 8, yet the author can see it under mine.
    expect(await json(withText)).toEqual({ success: true, pending: true });
    expect((await json(await app.request('/api/reviews/pubg'))).count).toBe(8);
    const eligible = await app.request('/api/reviews-eligible?game=pubg', {
      headers: auth('demo-token'),
    });
    expect((await json(eligible)).mine).toEqual({
      rating: 2,
      body: '<b>meh</b>',
      status: 'pending',
    });

    const stars = await post(app, '/api/reviews', { game: 'pubg', rating: 5 }, 'demo-token');
    expect(await json(stars)).toEqual({ success: true, pending: false });
    const after = await json(await app.request('/api/reviews/pubg'));
    // The seed's eight plus one, not plus two: the star rating took the place of the pending text.
    // It comes first because its time is the newest.
    expect(after.count).toBe(9);
    expect((after.items as Json[])[0]).toMatchObject({ name: 'Demo User', rating: 5 });
  });

  it('starts again from the seed after a reset', async () => {
    const app = make();
    await post(app, '/api/reviews', { game: 'pubg', rating: 5 }, 'demo-token');
    await app.request('/__dev/reset', { method: 'POST' });
    // The posted review would have made nine, so eight shows that the state was built again from
    // the seed.
    expect((await json(await app.request('/api/reviews/pubg'))).count).toBe(8);
  });
});

describe('gift notes', () => {
  it('keeps a well-formed note from a signed-in buyer only', async () => {
    const app = make();
    const note = { to_email: 'friend@example.com', from_name: 'Sara', message: 'Enjoy!' };
    expect((await post(app, '/api/gift-note', note)).status).toBe(401);
    expect((await post(app, '/api/gift-note', note, 'unknown-token')).status).toBe(401);
    // The two refused calls must leave nothing stored, not merely answer 401.
    expect((await json(await app.request('/__dev/gift-notes'))).notes).toEqual([]);
    expect(await json(await post(app, '/api/gift-note', note, 'demo-token'))).toEqual({
      success: true,
    });
    const list = await json(await app.request('/__dev/gift-notes'));
    // objectContaining is needed because the service adds the time to each stored note.
    expect(list.notes).toEqual([expect.objectContaining(note)]);
  });

  // The name and message cases are one character over their limits of 40 and 300, with a valid
  // address so that only the length can fail. The non-JSON body fails on its empty address.
  it.each([
    ['an address without a dot', { to_email: 'friend@example', from_name: '', message: '' }],
    ['a long name', { to_email: 'a@b.co', from_name: 'x'.repeat(41), message: '' }],
    ['a long message', { to_email: 'a@b.co', from_name: '', message: 'x'.repeat(301) }],
    ['a body that is not JSON', 'not json'],
  ])('refuses %s', async (_label, note) => {
    const res = await post(make(), '/api/gift-note', note, 'demo-token');
    expect(res.status).toBe(400);
  });
});
