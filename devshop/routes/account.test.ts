/*
 * Sends requests to the account, coins, avatar and notification routes through the app in process,
 * with no listening server. A new app and context are made before each test, so coins, passwords
 * and the moved clock do not carry over. signIn() gets a bearer token, call() sends it, and the
 * answers are checked as JSON. Where a state would be slow to reach by requests, a test sets it
 * through ctx instead: a spent total, a later time, a paid order.
 */
import { createApp } from '../app';
import { advanceClock } from '../clock';
import type { DevContext, DevOptions } from '../context';
import { createOrder, markPaid } from '../orderBook';
import { DEV_PASSWORD, GOOGLE_EMAIL } from '../seed/accounts';
import { AVATAR_MAX_CHARS, CHECKIN_DAILY, CHECKIN_DAY7 } from './account';
import { authState } from './auth';

const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };
/**
 * The default account of signIn() and account(). Tests below count on its seed values, such as 240
 * coins, the name Demo User and the country EG.
 */
const DEMO = 'demo@pelora.test';
const DAY = 86_400_000;

type Json = Record<string, unknown>;
type App = ReturnType<typeof createApp>['app'];

/**
 * Both come from the same createApp() call, so what a test changes through ctx is what the routes
 * then answer from.
 */
let app: App;
let ctx: DevContext;

beforeEach(() => {
  ({ app, ctx } = createApp(base));
});

/**
 * Without an explicit method, a body makes the request a POST and its absence a GET. A DELETE, or
 * a GET row taken from a table, names its method.
 */
async function call(
  path: string,
  opts: { body?: unknown; token?: string; lang?: string; method?: string } = {},
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.lang) headers['x-lang'] = opts.lang;
  const res = await app.request(path, {
    method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'),
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // An answer that is not JSON becomes an empty object, so a test fails on its own expectation and
  // not on a parse error.
  return { status: res.status, body: (await res.json().catch(() => ({}))) as Json };
}

/**
 * Does not throw on a refused login: the status comes back with an empty token, which lets the
 * password tests assert 401 and 200 through the same helper.
 */
async function signIn(email = DEMO, password = DEV_PASSWORD) {
  const r = await call('/api/auth/login', {
    body: { email, password, turnstile: 'dev-turnstile-token' },
  });
  return { status: r.status, token: typeof r.body.token === 'string' ? r.body.token : '' };
}

/**
 * Looks the account up at call time because ctx is replaced before each test. It hands back the
 * stored object, so assigning to a field changes what the routes see.
 */
const account = (email = DEMO) => authState(ctx).accounts.get(email)!;
const profile = async (token: string) => (await call('/api/auth/profile', { token })).body;

describe('without a session', () => {
  it.each([
    ['GET', '/api/vip'],
    ['GET', '/api/checkin'],
    ['POST', '/api/checkin'],
    ['GET', '/api/referral'],
    ['GET', '/api/coins/history'],
    ['POST', '/api/auth/update-profile'],
    ['POST', '/api/auth/upload-avatar'],
  ])('%s %s answers 401', async (method, path) => {
    // The token is present but matches no session, so these rows cover a bad bearer token and not
    // a missing header.
    const r = await call(path, { method, body: method === 'POST' ? {} : undefined, token: 'nope' });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ success: false, error: expect.any(String) });
  });
});

describe('GET /api/vip', () => {
  // Rows sit on both sides of the limits: 100 is already silver, while 499.99 is not yet gold. The
  // top tier has nothing after it, shown as an empty name and 0.
  it.each([
    [0, 'bronze', 1, 'silver', 100],
    [37.5, 'bronze', 1, 'silver', 100],
    [100, 'silver', 1.1, 'gold', 500],
    [499.99, 'silver', 1.1, 'gold', 500],
    [910, 'gold', 1.25, '', 0],
  ])('spent %p: %s', async (spent, tier, mult, next, nextAt) => {
    const { token } = await signIn();
    account().total_spent = spent;
    const r = await call('/api/vip', { token });
    expect(r.body).toEqual({ success: true, tier, mult, next, next_at: nextAt, spent });
  });
});

describe('check-in', () => {
  // Uses the other seed account, which has no completed order. Reading the state still succeeds
  // and says eligible false; claiming is what gets the 403, and the balance must stay at 0.
  it('is refused before the first completed order', async () => {
    const { token } = await signIn(GOOGLE_EMAIL);
    expect((await call('/api/checkin', { token })).body.eligible).toBe(false);
    const r = await call('/api/checkin', { token, body: {}, lang: 'en' });
    expect(r.status).toBe(403);
    expect(r.body.error).toBe('Check-in unlocks after your first completed order');
    expect(account(GOOGLE_EMAIL).pelora_coins).toBe(0);
  });

  it('once a day, crediting the coins; the clock moving a day opens it again', async () => {
    const { token } = await signIn();
    expect((await call('/api/checkin', { token })).body).toEqual({
      success: true,
      eligible: true,
      checked_today: false,
      next_coins: CHECKIN_DAILY,
      streak: 0,
      next_day: 1,
      daily: CHECKIN_DAILY,
      day7: CHECKIN_DAY7,
    });
    expect((await call('/api/checkin', { token, body: {} })).status).toBe(200);
    expect((await profile(token)).pelora_coins).toBe(240 + CHECKIN_DAILY);
    const after = (await call('/api/checkin', { token })).body;
    expect(after).toMatchObject({ checked_today: true, streak: 1 });

    // The second claim on the same day must fail without crediting, hence the balance is read
    // again after the 409.
    const again = await call('/api/checkin', { token, body: {} });
    expect(again.status).toBe(409);
    expect((await profile(token)).pelora_coins).toBe(240 + CHECKIN_DAILY);

    // Moves the app's own clock, so no real waiting is needed. A day later the streak still reads
    // 1, because yesterday's check-in counts until a whole day is missed.
    advanceClock(ctx, DAY);
    expect((await call('/api/checkin', { token })).body).toMatchObject({
      checked_today: false,
      streak: 1,
      next_day: 2,
    });
    expect((await call('/api/checkin', { token, body: {} })).status).toBe(200);
    expect((await call('/api/checkin', { token })).body).toMatchObject({ streak: 2 });
  });

  it('starts the streak again after a missed day', async () => {
    const { token } = await signIn();
    await call('/api/checkin', { token, body: {} });
    advanceClock(ctx, DAY);
    await call('/api/checkin', { token, body: {} });
    // Two days at once skip one: check-ins fall on days 1 and 2, day 3 passes without any, and on
    // day 4 the streak reads 0.
    advanceClock(ctx, 2 * DAY);
    expect((await call('/api/checkin', { token })).body).toMatchObject({
      streak: 0,
      next_day: 1,
      next_coins: CHECKIN_DAILY,
    });
  });

  it('gives the day-7 coins on the seventh day, then a new cycle', async () => {
    const { token } = await signIn();
    // Each turn claims and then moves to the next day, so after six turns the clock stands on an
    // unclaimed seventh day.
    for (let d = 1; d <= 6; d++) {
      await call('/api/checkin', { token, body: {} });
      advanceClock(ctx, DAY);
    }
    expect((await call('/api/checkin', { token })).body).toMatchObject({
      next_day: 7,
      next_coins: CHECKIN_DAY7,
    });
    await call('/api/checkin', { token, body: {} });
    // The seed 240, six ordinary days and one day-7 award; the larger amount replaces the daily
    // one on that day and is not added to it.
    expect(account().pelora_coins).toBe(240 + 6 * CHECKIN_DAILY + CHECKIN_DAY7);
    advanceClock(ctx, DAY);
    // The two counters part here: the streak keeps its 7 while the place in the cycle goes back to
    // 1.
    expect((await call('/api/checkin', { token })).body).toMatchObject({ next_day: 1, streak: 7 });
  });
});

describe('GET /api/referral', () => {
  it("answers the account's own code, link and terms", async () => {
    const demo = (await call('/api/referral', { token: (await signIn()).token })).body;
    const other = (await call('/api/referral', { token: (await signIn(GOOGLE_EMAIL)).token })).body;
    expect(demo).toMatchObject({ success: true, referred: 3, credited: 1, bonus_egp: 50 });
    expect(demo.min_order_egp).toBe(1000);
    expect(demo.link).toBe(`http://localhost/?ref=${demo.code}`);
    // Compares two accounts in one app, so a fixed code given to everybody would fail.
    expect(other.code).not.toBe(demo.code);
    expect(other).toMatchObject({ referred: 0, credited: 0 });
  });
});

describe('GET /api/coins/history', () => {
  it('lists earned and redeemed coins, newest first, each account its own', async () => {
    const { token } = await signIn();
    // Made before reading so that a line newer than the seed history exists for the order check.
    // The English header fixes the wording expected below.
    await call('/api/checkin', { token, body: {}, lang: 'en' });
    const items = (await call('/api/coins/history', { token })).body.items as Json[];
    expect(items[0]).toMatchObject({
      kind: 'earn',
      coins: CHECKIN_DAILY,
      game_name: 'Daily check-in',
    });
    // The seed history behind the 240 coins is there, among the lines of any seed orders.
    expect(items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'earn', coins: 130, game_name: 'Google Play' }),
        expect.objectContaining({ kind: 'redeem', coins: 100 }),
      ]),
    );
    const times = items.map((i) => String(i.created_at));
    // Compares the dates as text, which works only while their format sorts in time order. The
    // copy matters, since sort() and reverse() change the array they are called on.
    expect([...times].sort().reverse()).toEqual(times);

    const other = await signIn(GOOGLE_EMAIL);
    expect((await call('/api/coins/history', { token: other.token })).body.items).toEqual([]);
  });

  // Paying and completing are separate moments: the 30 coins spent show at once, the 52 earned on
  // 520 pounds only after the clock moves on.
  it('adds a line for a completed order and for coins spent on one', async () => {
    const { token } = await signIn(GOOGLE_EMAIL);
    const order = createOrder(ctx, {
      owner: GOOGLE_EMAIL,
      kind: 'game',
      method: 'card',
      payment_method: 'Visa / Mastercard',
      lines: [
        {
          game: 'pubg',
          game_name: 'PUBG Mobile',
          sku: 'p60',
          sku_label: '60 UC',
          qty: 1,
          unit_usd: 1,
          player_id: '5123456789',
        },
      ],
      amount_egp: 520,
      price_usd: 10,
      extra: { coins_used: 30 },
    });
    markPaid(ctx, order);
    // A wallet deposit is no purchase: it earns nothing.
    const deposit = createOrder(ctx, {
      ...order,
      order_id: undefined,
      kind: 'deposit',
      lines: [{ ...order.lines[0], game_name: 'Pelora Wallet' }],
      extra: {},
    });
    markPaid(ctx, deposit);
    expect((await call('/api/coins/history', { token })).body.items).toEqual([
      expect.objectContaining({ kind: 'redeem', coins: 30, game_name: 'PUBG Mobile' }),
    ]);
    // Gives the purchase time to complete. The deposit gets the same minute, which is what makes
    // its absence from the list below meaningful.
    advanceClock(ctx, 60_000);
    const items = (await call('/api/coins/history', { token })).body.items as Json[];
    expect(items[0]).toMatchObject({ kind: 'earn', coins: 52, game_name: 'PUBG Mobile' });
    expect(items.map((i) => i.game_name)).not.toContain('Pelora Wallet');
  });
});

describe('POST /api/auth/update-profile', () => {
  const good = { name: 'New Name', phone: '01099998888', country: 'السعودية' };

  // The password rows carry a valid new name, phone and country, so a route that saved those
  // before checking the password would be caught by the profile comparison.
  it.each([
    ['a blank name', { ...good, name: '   ' }, 'Enter your name'],
    ['a bad phone', { ...good, phone: '12' }, 'Invalid phone number'],
    [
      'a short new password',
      { ...good, new_password: 'short', old_password: DEV_PASSWORD },
      'Password must be at least 8 characters',
    ],
    [
      'a wrong old password',
      { ...good, new_password: 'brand-new-pw', old_password: 'wrong' },
      'Your current password is wrong',
    ],
    [
      'no old password',
      { ...good, new_password: 'brand-new-pw' },
      'Your current password is wrong',
    ],
  ])('refuses %s and changes nothing', async (_case, body, error) => {
    const { token } = await signIn();
    const r = await call('/api/auth/update-profile', { token, body, lang: 'en' });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, error });
    expect(await profile(token)).toMatchObject({
      name: 'Demo User',
      phone: '01012345678',
      country: 'EG',
    });
    // The old password still signing in shows that the refused request left it alone.
    expect((await signIn(DEMO, DEV_PASSWORD)).status).toBe(200);
  });

  it('saves name, phone and country; an empty phone is kept empty', async () => {
    const { token } = await signIn();
    const r = await call('/api/auth/update-profile', { token, body: good });
    expect(r.status).toBe(200);
    expect(await profile(token)).toMatchObject(good);
    // An empty phone clears the stored one and is accepted, unlike '12', which is refused as
    // invalid.
    await call('/api/auth/update-profile', { token, body: { ...good, phone: '' } });
    expect((await profile(token)).phone).toBe('');
  });

  it('changes the password with the right old one: the old one stops working', async () => {
    const { token } = await signIn();
    const r = await call('/api/auth/update-profile', {
      token,
      body: { ...good, new_password: 'brand-new-pw', old_password: DEV_PASSWORD },
    });
    expect(r.status).toBe(200);
    expect((await signIn(DEMO, DEV_PASSWORD)).status).toBe(401);
    expect((await signIn(DEMO, 'brand-new-pw')).status).toBe(200);
  });
});

describe('POST /api/auth/upload-avatar', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
  // Ends in the same two bytes as the JPEG sample, so a check of the ending alone would let it
  // through.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xd9]);
  // Labels whatever it is given as JPEG, which is how a row below pairs PNG bytes with the wrong
  // label.
  const address = (bytes: Buffer) => 'data:image/jpeg;base64,' + bytes.toString('base64');

  // The last row adds the prefix to AVATAR_MAX_CHARS letters, so the whole address is over the
  // limit by the prefix's length; it expects 413, not 400. In the first row JSON drops the
  // undefined field, and the body arrives as an empty object.
  it.each([
    ['no photo', undefined, 400],
    ['a web address', 'https://elsewhere.test/me.jpg', 400],
    ['a PNG address', 'data:image/png;base64,' + png.toString('base64'), 400],
    ['PNG bytes under a JPEG label', address(png), 400],
    ['text that is not Base64', 'data:image/jpeg;base64,@@@@', 400],
    ['an address over the limit', 'data:image/jpeg;base64,' + 'A'.repeat(AVATAR_MAX_CHARS), 413],
  ])('refuses %s', async (_case, avatar, status) => {
    const { token } = await signIn();
    const r = await call('/api/auth/upload-avatar', { token, body: { avatar } });
    expect(r.status).toBe(status);
    expect(r.body.success).toBe(false);
    expect((await profile(token)).avatar).toBe('');
  });

  it('serves an accepted photo on the same origin and names it in the profile', async () => {
    const { token } = await signIn();
    const r = await call('/api/auth/upload-avatar', { token, body: { avatar: address(jpeg) } });
    expect(r.status).toBe(200);
    const path = String((await profile(token)).avatar);
    expect(path).toMatch(/^\/uploads\/avatars\/[\w-]+\.jpg$/);
    // Fetched without a token, as an image element would do.
    const served = await app.request(path);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);

    // A new photo replaces the old one.
    await call('/api/auth/upload-avatar', { token, body: { avatar: address(jpeg) } });
    // Even identical bytes get a new path, so a cached copy of the old address cannot stand in for
    // the new photo.
    expect(String((await profile(token)).avatar)).not.toBe(path);
    expect((await app.request(path)).status).toBe(404);
  });
});

describe('GET /api/notifications', () => {
  it('lists the seed notices in the asked language, without a session', async () => {
    const en = (await call('/api/notifications', { lang: 'en' })).body.notifications as Json[];
    const ar = (await call('/api/notifications')).body.notifications as Json[];
    expect(en.length).toBeGreaterThan(0);
    expect(en[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      body: expect.any(String),
    });
    // The second request sends no language header, so this compares the default language with
    // English.
    expect(ar[0].title).not.toBe(en[0].title);
  });

  it('is emptied by the dev control and set by another', async () => {
    // Clears the list for this test's app only; the next test starts from the seed notices again.
    await call('/__dev/notifications', { method: 'DELETE' });
    expect((await call('/api/notifications')).body.notifications).toEqual([]);
    // Having a body makes this a POST, and the list sent becomes the whole list, returned
    // unchanged.
    await call('/__dev/notifications', {
      body: { notifications: [{ id: 9, title: 'T', body: 'B' }] },
    });
    expect((await call('/api/notifications')).body.notifications).toEqual([
      { id: 9, title: 'T', body: 'B' },
    ]);
  });
});
