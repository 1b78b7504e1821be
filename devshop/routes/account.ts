/*
 * Registers HTTP handlers; those that serve one person first resolve the account with accountOf
 * and answer 401 without one. What they change lives in two places: the account object itself
 * (coins, profile, password hash, picture address) and the shared AccountArea that area() hands
 * out. Tier, streak and order coins are worked out at request time from these, the order book and
 * the context's clock, so moving that clock moves a streak too. Handlers check everything first
 * and write last, so a refused request leaves both places as they were. The routes at the end are
 * registered only in dev mode.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { now, serviceTime } from '../clock';
import type { DevContext, RouteModule } from '../context';
import { ordersOf, statusOf } from '../orderBook';
import {
  accountOf,
  authState,
  checkPassword,
  cleanPhone,
  hashPassword,
  profileOf,
  validPhone,
  type Account,
} from './auth';

// Loyalty (VIP tier, daily check-in, referral, coin history), the profile editor's two
// calls and the published notices.

const DAY_MS = 86_400_000;

/** The VIP ladder: reached by total spend in US dollars. */
export const TIERS = [
  { tier: 'bronze', at: 0, mult: 1 },
  { tier: 'silver', at: 100, mult: 1.1 },
  { tier: 'gold', at: 500, mult: 1.25 },
] as const;

/**
 * Days 1 to 6 of a cycle pay this and day 7 pays CHECKIN_DAY7, so a full cycle brings 6 × 5 + 25 =
 * 55 coins.
 */
export const CHECKIN_DAILY = 5;
export const CHECKIN_DAY7 = 25;
export const REFERRAL_BONUS_EGP = 50;
export const REFERRAL_MIN_ORDER_EGP = 1000;
/** The longest photo address accepted: 290 KiB of text. */
export const AVATAR_MAX_CHARS = 290 * 1024;
/**
 * These 23 characters count towards AVATAR_MAX_CHARS: 296,960 less 23 leaves room for 74,234
 * base64 groups of four, which is 222,702 bytes of picture.
 */
const AVATAR_PREFIX = 'data:image/jpeg;base64,';
/**
 * An account address under this prefix marks a picture held in the avatars map. The upload handler
 * cuts the prefix off to get the map key, so route, stored address and key have to keep agreeing.
 */
export const AVATAR_PATH = '/uploads/avatars/';

/**
 * The kind carries the sign: a redeem line holds a positive count too. Times stay in milliseconds
 * until the history route formats them.
 */
type CoinLine = { kind: 'earn' | 'redeem'; coins: number; game_name: string; at: number };
/**
 * lastDay is a day number from dayOf, not a time. streak is the place in the seven-day cycle, 1 to
 * 7, as the check-in stores it.
 */
type Streak = { lastDay: number; streak: number };
type Notice = { id: number; title: string; body: string };

type AccountArea = {
  /** e-mail → the check-in streak */
  streaks: Map<string, Streak>;
  /** e-mail → coin lines not tied to an order (check-ins, earlier history), oldest first */
  ledger: Map<string, CoinLine[]>;
  /** e-mail → friends referred and credited */
  referrals: Map<string, { referred: number; credited: number }>;
  /** uploaded picture file name → JPEG bytes */
  avatars: Map<string, Buffer>;
  /** null: the seed notices (in the request's language); otherwise those set by a test */
  notices: Notice[] | null;
};

// The demo account's history from before this run: it adds up to its 240 coins.
function seedLedger(at: number): Map<string, CoinLine[]> {
  // Dates count back from the clock reading passed in, so the history keeps its age whatever time
  // the run starts at. The reseller's lines add up to 1500 - 200 + 500 = 1800.
  const day = (n: number) => at - n * DAY_MS;
  return new Map([
    [
      'demo@pelora.test',
      [
        { kind: 'earn', coins: 120, game_name: 'PUBG Mobile', at: day(40) },
        { kind: 'earn', coins: 90, game_name: 'Free Fire', at: day(25) },
        { kind: 'redeem', coins: 100, game_name: '', at: day(20) },
        { kind: 'earn', coins: 130, game_name: 'Google Play', at: day(9) },
      ],
    ],
    [
      'reseller@pelora.test',
      [
        { kind: 'earn', coins: 1500, game_name: 'PUBG Mobile', at: day(30) },
        { kind: 'redeem', coins: 200, game_name: 'Wallet credit', at: day(12) },
        { kind: 'earn', coins: 500, game_name: 'Free Fire', at: day(3) },
      ],
    ],
  ]);
}

/**
 * Handlers change the maps and the notices field of this object in place, so they depend on the
 * slot returning the same object for later requests. The key 'account' has to stay unique among
 * the slots of one context.
 */
const area = (ctx: DevContext): AccountArea =>
  ctx.state.slot('account', () => ({
    streaks: new Map(),
    ledger: seedLedger(now(ctx)),
    referrals: new Map([['demo@pelora.test', { referred: 3, credited: 1 }]]),
    avatars: new Map(),
    notices: null,
  }));

// ---- texts, in the language of "X-Lang" (Arabic unless "en") ----

const TEXTS = {
  signIn: ['سجّل دخول الأول', 'Please sign in'],
  checkinLocked: [
    'تسجيل الحضور بيتفتح بعد أول طلب مكتمل',
    'Check-in unlocks after your first completed order',
  ],
  checkedToday: [
    'سجّلت النهارده خلاص، ارجع بكرة',
    'You already checked in today — come back tomorrow',
  ],
  needName: ['اكتب اسمك', 'Enter your name'],
  longName: ['الاسم طويل أوي', 'That name is too long'],
  badPhone: ['رقم الموبايل غير صحيح', 'Invalid phone number'],
  badCountry: ['الدولة غير صحيحة', 'Invalid country'],
  shortPassword: ['كلمة السر لازم تكون 8 حروف على الأقل', 'Password must be at least 8 characters'],
  wrongOldPassword: ['كلمة السر الحالية غلط', 'Your current password is wrong'],
  notJpeg: ['الصورة لازم تكون JPEG', 'The photo must be a JPEG image'],
  tooLarge: ['الصورة كبيرة أوي', 'The photo is too large'],
} as const;

type TextId = keyof typeof TEXTS;

/**
 * Only the start of the header counts, after trimming and lowercasing, so "en-US" and " EN" are
 * both English. A missing header means Arabic.
 */
const isEn = (c: Context) => (c.req.header('x-lang') ?? '').trim().toLowerCase().startsWith('en');

/**
 * Each TEXTS entry is an [Arabic, English] pair, and the index here depends on that order.
 */
function refuse(c: Context, status: 400 | 401 | 403 | 409 | 413, id: TextId) {
  return c.json({ success: false, error: TEXTS[id][isEn(c) ? 1 : 0] }, status);
}

/**
 * Malformed JSON, null, an array or a bare value all become an empty object. Handlers can then
 * read fields without a guard, and a broken body is refused by the same check as a missing field.
 */
async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const b: unknown = await c.req.json().catch(() => null);
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

// ---- loyalty rules ----

const dayOf = (ms: number) => Math.floor(ms / DAY_MS);

/**
 * Climbs while the next threshold is reached, so TIERS must stay sorted by its "at" values.
 * Spending 99.99 gives bronze with silver next, exactly 100 gives silver, and 500 or more gives
 * gold with next null.
 */
export function tierOf(spent: number) {
  let i = 0;
  while (i + 1 < TIERS.length && spent >= TIERS[i + 1].at) i += 1;
  return { current: TIERS[i], next: TIERS[i + 1] ?? null };
}

/**
 * The status comes from statusOf with the context, not from a field read off the order.
 */
function completedOrders(ctx: DevContext, email: string) {
  return ordersOf(ctx, email).filter((o) => statusOf(ctx, o) === 'completed');
}

/** Check-in unlocks with the first completed order. */
function eligible(ctx: DevContext, a: Account): boolean {
  // The stored count is tried first, so the order book is searched only for an account whose count
  // is still zero.
  return a.orders_count > 0 || completedOrders(ctx, a.email).length > 0;
}

/** The streak as it stands today: a missed day starts the cycle again. */
function streakToday(ctx: DevContext, email: string) {
  // Days are whole multiples of 24 hours, which for Unix milliseconds puts the change of day at
  // midnight UTC, not at local midnight.
  const today = dayOf(now(ctx));
  const s = area(ctx).streaks.get(email);
  const checkedToday = s?.lastDay === today;
  // A streak survives if its last check-in was today or yesterday. With last day 100 and streak 4,
  // day 101 reads streak 4 and next day 5, while day 102 reads streak 0 and next day 1.
  const running = s !== undefined && (checkedToday || s.lastDay === today - 1);
  // After today's check-in the next day is tomorrow's place in the cycle; before it, the place a
  // check-in now would take. A streak of 6 gives 6 % 7 + 1 = 7, and a streak of 7 gives 0 + 1 = 1.
  const done = running ? s.streak : 0;
  // After day 7 the next check-in starts a new cycle.
  const nextDay = checkedToday ? (done % 7) + 1 : running ? (done % 7) + 1 : 1;
  return { today, checkedToday, streak: done, nextDay };
}

const coinsFor = (day: number) => (day === 7 ? CHECKIN_DAY7 : CHECKIN_DAILY);

function referralCode(a: Account): string {
  const letters = a.email
    .split('@')[0]
    .replace(/[^a-z0-9]/gi, '')
    .slice(0, 5)
    .toUpperCase();
  // The local part gives up to five letters or digits and the id is padded to three: "demo@…" with
  // id 7 becomes DEMO007. An id of 1000 or more is kept whole, and a local part with no usable
  // character falls back to PL.
  return `${letters || 'PL'}${String(a.id).padStart(3, '0')}`;
}

/** Coins of an order: those it earned, and those spent on it. */
function orderLines(ctx: DevContext, email: string, mult: number): CoinLine[] {
  // Nothing is stored for orders: their lines are rebuilt at each call, with the one multiplier
  // passed in applied to every completed order.
  const lines: CoinLine[] = [];
  // A wallet deposit is money put in, not a purchase: it earns nothing.
  for (const o of ordersOf(ctx, email).filter((x) => x.kind !== 'deposit')) {
    const name = o.lines[0]?.game_name ?? '';
    // Spent coins are listed whatever the order's status, dated at its creation. This has to come
    // before the status test below, which skips the rest of the loop body.
    const used = o.extra.coins_used;
    if (typeof used === 'number' && used > 0) {
      lines.push({ kind: 'redeem', coins: Math.round(used), game_name: name, at: o.created_ms });
    }
    if (statusOf(ctx, o) !== 'completed') continue;
    // One coin per 10 EGP, times the tier multiplier, rounded down once at the end: 255 EGP at
    // 1.25 is 25.5 × 1.25 = 31.875, so 31. An order too small for one coin gets no line.
    const earned = Math.floor((o.amount_egp / 10) * mult);
    if (earned > 0) {
      lines.push({
        kind: 'earn',
        coins: earned,
        game_name: name,
        at: o.completed_ms ?? o.created_ms,
      });
    }
  }
  return lines;
}

// ---- the photo ----

const BASE64_RE = /^[A-Za-z0-9+/]+={0,2}$/;

/** The JPEG bytes of a photo address, or the reason it is refused. */
export function jpegOf(address: unknown): Buffer | 'tooLarge' | 'notJpeg' {
  if (typeof address !== 'string' || !address.startsWith(AVATAR_PREFIX)) return 'notJpeg';
  // Measured on the text before the pattern test and the decoding, so an oversized photo costs
  // neither.
  if (address.length > AVATAR_MAX_CHARS) return 'tooLarge';
  const b64 = address.slice(AVATAR_PREFIX.length);
  // Buffer.from skips characters that are not base64 instead of throwing, so the form has to be
  // checked beforehand. The pattern wants at least one character, which also refuses a bare
  // prefix.
  if (b64.length % 4 !== 0 || !BASE64_RE.test(b64)) return 'notJpeg';
  const bytes = Buffer.from(b64, 'base64');
  // A JPEG opens with the marker FF D8, followed by the FF of the next marker, and closes with FF
  // D9. Only these ends are compared; the picture between them is not decoded, and extra bytes
  // after the closing marker lead to a refusal.
  const starts = bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const ends = bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
  return starts && ends ? bytes : 'notJpeg';
}

const SEED_NOTICES: readonly { id: number; title: [string, string]; body: [string, string] }[] = [
  {
    id: 3,
    title: ['عروض نهاية الأسبوع', 'Weekend offers'],
    body: [
      'خصم على شحن PUBG Mobile و Free Fire لحد يوم الأحد.',
      'Discounts on PUBG Mobile and Free Fire top-ups until Sunday.',
    ],
  },
  {
    id: 2,
    title: ['جديد: Pelora Store', 'New: Pelora Store'],
    body: [
      'إكسسوارات وموبايلات بتوصل لباب البيت في كل المحافظات.',
      'Accessories and phones delivered to your door in every governorate.',
    ],
  },
  {
    id: 1,
    title: ['أهلاً بيك في Pelora', 'Welcome to Pelora'],
    body: [
      'اشحن ألعابك وكروت الهدايا في ثواني، واكسب Pelora Coins مع كل طلب.',
      'Top up your games and gift cards in seconds, and earn Pelora Coins on every order.',
    ],
  },
];

function noticesFor(ctx: DevContext, en: boolean): Notice[] {
  const set = area(ctx).notices;
  // An empty list is truthy, so a test that clears the notices gets none instead of the seed.
  // Lists set by a test are returned as they are, in either language.
  if (set) return set;
  const i = en ? 1 : 0;
  return SEED_NOTICES.map((n) => ({ id: n.id, title: n.title[i], body: n.body[i] }));
}

/**
 * Non-objects become null for the caller to drop. The fallback id uses the position in the list as
 * sent, so [null, {"title": "A"}] yields one notice with id 2.
 */
function asNotice(v: unknown, i: number): Notice | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  return {
    id: typeof r.id === 'number' ? r.id : i + 1,
    title: typeof r.title === 'string' ? r.title : '',
    body: typeof r.body === 'string' ? r.body : '',
  };
}

/** VIP tier, daily check-in, referral, coin history, profile edits, notices */
export const accountRoutes: RouteModule = (app, ctx) => {
  app.get('/api/vip', (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    // A negative total counts as zero, both for the tier and in the answer. At gold there is no
    // next tier, which the client sees as an empty name and next_at 0.
    const spent = Math.max(0, a.total_spent);
    const { current, next } = tierOf(spent);
    return c.json({
      success: true,
      tier: current.tier,
      mult: current.mult,
      next: next?.tier ?? '',
      next_at: next?.at ?? 0,
      spent,
    });
  });

  app.get('/api/checkin', (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const s = streakToday(ctx, a.email);
    return c.json({
      success: true,
      eligible: eligible(ctx, a),
      checked_today: s.checkedToday,
      next_coins: coinsFor(s.nextDay),
      streak: s.streak,
      next_day: s.nextDay,
      daily: CHECKIN_DAILY,
      day7: CHECKIN_DAY7,
    });
  });

  app.post('/api/checkin', (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    if (!eligible(ctx, a)) return refuse(c, 403, 'checkinLocked');
    // From this reading to the write of the streak nothing is awaited, so two check-ins arriving
    // together cannot both find the day open.
    const s = streakToday(ctx, a.email);
    if (s.checkedToday) return refuse(c, 409, 'checkedToday');
    const coins = coinsFor(s.nextDay);
    const state = area(ctx);
    // Stores the place in the cycle, not a running total: a streak of 6 from yesterday becomes 7
    // and pays 25 coins, and the day after starts at 1 again.
    state.streaks.set(a.email, { lastDay: s.today, streak: s.nextDay });
    a.pelora_coins += coins;
    // An account without earlier lines has no list yet, hence the set below. The line's text keeps
    // the language of this request, even when the history is later read in the other one.
    const lines = state.ledger.get(a.email) ?? [];
    lines.push({
      kind: 'earn',
      coins,
      game_name: isEn(c) ? 'Daily check-in' : 'تسجيل الحضور',
      at: now(ctx),
    });
    state.ledger.set(a.email, lines);
    return c.json({ success: true, coins, streak: s.nextDay, pelora_coins: a.pelora_coins });
  });

  app.get('/api/referral', (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const code = referralCode(a);
    const counts = area(ctx).referrals.get(a.email) ?? { referred: 0, credited: 0 };
    return c.json({
      success: true,
      code,
      link: `${new URL(c.req.url).origin}/?ref=${encodeURIComponent(code)}`,
      referred: counts.referred,
      credited: counts.credited,
      bonus_egp: REFERRAL_BONUS_EGP,
      min_order_egp: REFERRAL_MIN_ORDER_EGP,
    });
  });

  app.get('/api/coins/history', (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const mult = tierOf(Math.max(0, a.total_spent)).current.mult;
    // The spread makes a new array, so sorting newest first does not disturb the stored ledger,
    // which stays oldest first.
    const lines = [...(area(ctx).ledger.get(a.email) ?? []), ...orderLines(ctx, a.email, mult)];
    lines.sort((x, y) => y.at - x.at);
    return c.json({
      success: true,
      items: lines.map((l) => ({
        kind: l.kind,
        coins: l.coins,
        game_name: l.game_name,
        created_at: serviceTime(l.at),
      })),
    });
  });

  app.post('/api/auth/update-profile', async (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const b = await bodyOf(c);
    // A missing or non-string field reads as empty. For phone and country that clears the stored
    // value, so a client has to send all the fields it wants kept.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
    const name = text('name');
    const phone = text('phone');
    const country = text('country');
    // Passwords are taken untrimmed, since spaces can be part of them. An empty new password means
    // no change, and the old one is then not asked for.
    const fresh = typeof b.new_password === 'string' ? b.new_password : '';
    const old = typeof b.old_password === 'string' ? b.old_password : '';
    // Everything is checked before anything changes.
    if (!name) return refuse(c, 400, 'needName');
    if (name.length > 80) return refuse(c, 400, 'longName');
    if (phone && !validPhone(phone)) return refuse(c, 400, 'badPhone');
    if (country.length > 40) return refuse(c, 400, 'badCountry');
    let passHash: string | null = null;
    if (fresh) {
      if (fresh.length < 8) return refuse(c, 400, 'shortPassword');
      if (!old || !(await checkPassword(old, a.passHash))) {
        return refuse(c, 400, 'wrongOldPassword');
      }
      // Hashing finishes before the first assignment, so the writes below run together without
      // another request in between.
      passHash = await hashPassword(fresh);
    }
    a.name = name;
    a.phone = phone ? cleanPhone(phone) : '';
    a.country = country;
    if (passHash) a.passHash = passHash;
    return c.json({ success: true, user: profileOf(a) });
  });

  app.post('/api/auth/upload-avatar', async (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const bytes = jpegOf((await bodyOf(c)).avatar);
    if (bytes === 'tooLarge') return refuse(c, 413, 'tooLarge');
    if (bytes === 'notJpeg') return refuse(c, 400, 'notJpeg');
    const state = area(ctx);
    // Reached only once the new picture is accepted, so a refused upload keeps the old one. An
    // address outside the prefix is not in the map and is left alone.
    if (a.avatar.startsWith(AVATAR_PATH)) state.avatars.delete(a.avatar.slice(AVATAR_PATH.length));
    const file = `${a.id}-${randomBytes(8).toString('hex')}.jpg`;
    state.avatars.set(file, bytes);
    a.avatar = AVATAR_PATH + file;
    return c.json({ success: true, avatar: a.avatar });
  });

  // Each upload gets a new name, so a picture never changes under its address.
  app.get(`${AVATAR_PATH}:file`, (c) => {
    // The name is only a key into the map, never a path on disk.
    const bytes = area(ctx).avatars.get(c.req.param('file'));
    if (!bytes) return c.body(null, 404);
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'image/jpeg',
      'cache-control': 'public, max-age=31536000, immutable',
    });
  });

  // Published to everyone: no account is looked at.
  app.get('/api/notifications', (c) =>
    c.json({ success: true, notifications: noticesFor(ctx, isEn(c)) }),
  );

  // Routes below this line are not registered without dev mode, so a new test control belongs
  // after it and a shop route before it.
  if (!ctx.options.dev) return;

  // Test controls: the notices this client sees ({"notifications": []} empties the list).
  app.post('/__dev/notifications', async (c) => {
    const list = (await bodyOf(c)).notifications;
    if (!Array.isArray(list)) {
      return c.json({ success: false, error: 'notifications must be a list' }, 400);
    }
    area(ctx).notices = list.map(asNotice).filter((n): n is Notice => n !== null);
    return c.json({ success: true });
  });

  // Empties the list (POST /__dev/reset brings the seed back).
  app.delete('/__dev/notifications', (c) => {
    // An empty list, not null: null would bring the seed notices back.
    area(ctx).notices = [];
    return c.json({ success: true });
  });

  // Sets an account's referral counts.
  app.post('/__dev/referrals', async (c) => {
    const b = await bodyOf(c);
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    if (!authState(ctx).accounts.has(email)) {
      return c.json({ success: false, error: 'unknown account' }, 404);
    }
    // Negative numbers, NaN and non-numbers become 0 and fractions are cut, so 2.9 is stored as 2.
    // Both counts are replaced, so one left out is reset to 0.
    const n = (v: unknown) => (typeof v === 'number' && v >= 0 ? Math.floor(v) : 0);
    area(ctx).referrals.set(email, { referred: n(b.referred), credited: n(b.credited) });
    return c.json({ success: true });
  });
};
