import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Context } from 'hono';
import { now } from '../clock';
import { say, type DevContext, type RouteModule } from '../context';
import {
  DEV_GOOGLE_ID_TOKEN,
  DEV_PASSWORD,
  DEV_TOTP_CODE,
  GOOGLE_EMAIL,
  TELEGRAM_EMAIL,
  seedAccounts,
  type SecondFactor,
  type SeedAccount,
} from '../seed/accounts';
import { bearerOf, registerTokenLookup } from '../sessions';
import { FAKE_TURNSTILE_JS, loginPage } from './authPages';

const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number) => Promise<Buffer>;

export type Account = Omit<SeedAccount, 'twofa'> & {
  id: number;
  twofa: SecondFactor;
  avatar: string;
  passHash: string;
};

type Mailed = { code: string; purpose: 'register' | '2fa'; at: number };
type Challenge = {
  email: string;
  method: 'email' | 'totp';
  code: string | null;
  expires: number;
  tries: number;
};
type Signup = { code: string; expires: number; tries: number };

export type AuthState = {
  accounts: Map<string, Account>;
  /** token → e-mail of its account */
  tokens: Map<string, string>;
  challenges: Map<string, Challenge>;
  signups: Map<string, Signup>;
  /** The last code e-mailed to each address. */
  mail: Map<string, Mailed>;
  /** One-time codes of the web sign-ins, traded at "/api/auth/exchange". */
  oneTime: Map<string, { email: string; expires: number }>;
  /** device push token → e-mail */
  push: Map<string, string>;
  /** Wrong sign-ins per e-mail address (known or not), for the backoff. */
  failures: Map<string, Failures>;
  nextId: number;
};

type Failures = { count: number; until: number };

const CODE_TTL_MS = 10 * 60_000;
const ONE_TIME_TTL_MS = 5 * 60_000;
const MAX_TRIES = 5;
// Sign-in backoff: a few wrong passwords are free; from then on each one locks the
// address for twice as long as the last, up to a quarter of an hour.
const FREE_FAILURES = 5;
const LOCK_BASE_MS = 30_000;
const LOCK_MAX_MS = 15 * 60_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function hashSync(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

async function hash(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const want = Buffer.from(hashHex, 'hex');
  const got = await scryptAsync(password, Buffer.from(saltHex, 'hex'), want.length);
  return timingSafeEqual(want, got);
}

// Hashing is slow on purpose: the seed is hashed once per process, not on every reset.
let seedHashes: Map<string, string> | null = null;

// An unknown address is checked against this, so a sign-in takes as long whether or not
// the account exists.
let dummyHash: string | null = null;
const unknownAccountHash = () => (dummyHash ??= hashSync(randomBytes(16).toString('hex')));

function freshState(): AuthState {
  seedHashes ??= new Map(seedAccounts().map((a) => [a.email, hashSync(DEV_PASSWORD)]));
  const accounts = new Map<string, Account>();
  let id = 1;
  for (const a of seedAccounts()) {
    accounts.set(a.email, { ...a, id: id++, avatar: '', passHash: seedHashes.get(a.email) ?? '' });
  }
  return {
    accounts,
    tokens: new Map(),
    challenges: new Map(),
    signups: new Map(),
    mail: new Map(),
    oneTime: new Map(),
    push: new Map(),
    failures: new Map(),
    nextId: id,
  };
}

export const authState = (ctx: DevContext): AuthState => ctx.state.slot('auth', freshState);

// ---- texts, in the language of "X-Lang" (Arabic unless "en") ----

const TEXTS = {
  needCredentials: ['اكتب الإيميل وكلمة السر', 'Enter your email and password'],
  botCheck: ['فشل التحقق الأمني، حاول تاني', 'Security check failed — please try again'],
  wrongCredentials: ['الإيميل أو كلمة السر غلط', 'Wrong email or password'],
  wrongCode: ['الكود غلط أو انتهت صلاحيته', 'Wrong or expired code'],
  noChallenge: ['سجّل دخول تاني عشان يوصلك كود جديد', 'Sign in again to get a new code'],
  tooManyTries: ['محاولات كتير، ابدأ من الأول', 'Too many attempts — start again'],
  tooManySignIns: [
    'محاولات دخول غلط كتير، استنى شوية وحاول تاني',
    'Too many failed sign-ins — wait a moment and try again',
  ],
  emailTaken: ['الإيميل ده متسجل قبل كده', 'This email is already registered'],
  badEmail: ['اكتب إيميل صحيح', 'Enter a valid email'],
  needName: ['اكتب اسمك', 'Enter your name'],
  shortPassword: ['كلمة السر لازم تكون 8 حروف على الأقل', 'Password must be at least 8 characters'],
  badPhone: ['رقم الموبايل غير صحيح', 'Invalid phone number'],
  signIn: ['سجّل دخول الأول', 'Please sign in'],
  googleFailed: ['فشل الدخول بجوجل', 'Google sign-in failed'],
  linkExpired: [
    'رابط الدخول انتهت صلاحيته، حاول تاني',
    'This sign-in link has expired — try again',
  ],
  needDeviceToken: ['توكن الجهاز ناقص', 'Missing device token'],
} as const;

type TextId = keyof typeof TEXTS;

const langOf = (c: Context): 'ar' | 'en' =>
  (c.req.header('x-lang') ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'ar';

function refuse(c: Context, status: 400 | 401 | 404 | 409 | 429, id: TextId) {
  return c.json({ success: false, error: TEXTS[id][langOf(c) === 'en' ? 1 : 0] }, status);
}

// ---- helpers ----

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const b: unknown = await c.req.json().catch(() => null);
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

const field = (b: Record<string, unknown>, k: string): string =>
  typeof b[k] === 'string' ? (b[k] as string).trim() : '';

const newToken = () => randomBytes(32).toString('base64url');
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

export function cleanPhone(p: string): string {
  return p.replace(/[\s\-()]/g, '');
}

export function validPhone(p: string): boolean {
  const n = cleanPhone(p);
  return /^01[0125][0-9]{8}$/.test(n) || /^\+[1-9][0-9]{7,14}$/.test(n);
}

function issueToken(s: AuthState, email: string): string {
  const token = newToken();
  s.tokens.set(token, email);
  return token;
}

/** The account of the request's bearer token, or null. */
export function accountOf(ctx: DevContext, c: Context): Account | null {
  const token = bearerOf(c.req.header('authorization'));
  if (!token) return null;
  const s = authState(ctx);
  const email = s.tokens.get(token);
  return email ? (s.accounts.get(email) ?? null) : null;
}

export function profileOf(a: Account) {
  return {
    name: a.name,
    email: a.email,
    phone: a.phone,
    country: a.country,
    avatar: a.avatar,
    is_reseller: a.is_reseller,
    orders_count: a.orders_count,
    pelora_coins: a.pelora_coins,
    total_spent: a.total_spent,
  };
}

function mailCode(ctx: DevContext, email: string, purpose: Mailed['purpose']): string {
  const code = sixDigits();
  authState(ctx).mail.set(email, { code, purpose, at: Date.now() });
  say(ctx, `e-mail to ${email}: your ${purpose === '2fa' ? 'sign-in' : 'sign-up'} code is ${code}`);
  return code;
}

function oneTimeCode(ctx: DevContext, email: string): string {
  const code = randomBytes(18).toString('base64url');
  authState(ctx).oneTime.set(code, { email, expires: Date.now() + ONE_TIME_TTL_MS });
  return code;
}

/** sign-in, profile, push registration, web sign-in pages, bot-check stand-in */
export const authRoutes: RouteModule = (app, ctx) => {
  registerTokenLookup((c, token) => {
    const s = authState(c);
    const email = s.tokens.get(token);
    const a = email ? s.accounts.get(email) : undefined;
    return a ? { email: a.email, name: a.name, is_reseller: a.is_reseller } : null;
  });

  app.post('/api/auth/login', async (c) => {
    const b = await bodyOf(c);
    const email = field(b, 'email').toLowerCase();
    const password = typeof b.password === 'string' ? b.password : '';
    if (!email || !password) return refuse(c, 400, 'needCredentials');
    if (!field(b, 'turnstile')) return refuse(c, 400, 'botCheck');
    const s = authState(ctx);
    const at = now(ctx);
    const failed = s.failures.get(email);
    if (failed && failed.until > at) {
      c.header('retry-after', String(Math.ceil((failed.until - at) / 1000)));
      return refuse(c, 429, 'tooManySignIns');
    }
    const a = s.accounts.get(email);
    // Hashed either way: the answer's timing doesn't tell which accounts exist.
    const matches = await passwordMatches(password, a?.passHash ?? unknownAccountHash());
    if (!a || !matches) {
      const count = (failed?.count ?? 0) + 1;
      const lock = count < FREE_FAILURES ? 0 : LOCK_BASE_MS * 2 ** (count - FREE_FAILURES);
      s.failures.set(email, { count, until: lock ? at + Math.min(lock, LOCK_MAX_MS) : 0 });
      return refuse(c, 401, 'wrongCredentials');
    }
    s.failures.delete(email);
    if (a.twofa !== 'none') {
      const code = a.twofa === 'email' ? mailCode(ctx, a.email, '2fa') : null;
      s.challenges.set(a.email, {
        email: a.email,
        method: a.twofa,
        code,
        expires: Date.now() + CODE_TTL_MS,
        tries: 0,
      });
      return c.json({ success: true, twofa_required: true, method: a.twofa, email: a.email });
    }
    return c.json({ success: true, token: issueToken(s, a.email), user: profileOf(a) });
  });

  app.post('/api/auth/2fa-verify', async (c) => {
    const b = await bodyOf(c);
    const email = field(b, 'email').toLowerCase();
    const code = field(b, 'code');
    const s = authState(ctx);
    const ch = s.challenges.get(email);
    if (!ch || ch.expires < Date.now()) return refuse(c, 400, 'noChallenge');
    if (ch.tries >= MAX_TRIES) {
      s.challenges.delete(email);
      return refuse(c, 429, 'tooManyTries');
    }
    const want = ch.method === 'totp' ? DEV_TOTP_CODE : ch.code;
    if (!code || code !== want) {
      ch.tries += 1;
      return refuse(c, 400, 'wrongCode');
    }
    s.challenges.delete(email);
    const a = s.accounts.get(email);
    if (!a) return refuse(c, 400, 'noChallenge');
    return c.json({ success: true, token: issueToken(s, a.email), user: profileOf(a) });
  });

  app.post('/api/auth/register', async (c) => {
    const b = await bodyOf(c);
    const name = field(b, 'name');
    const email = field(b, 'email').toLowerCase();
    const password = typeof b.password === 'string' ? b.password : '';
    const phone = field(b, 'phone');
    const s = authState(ctx);
    if (!name) return refuse(c, 400, 'needName');
    if (!EMAIL_RE.test(email)) return refuse(c, 400, 'badEmail');
    if (password.length < 8) return refuse(c, 400, 'shortPassword');
    if (!validPhone(phone)) return refuse(c, 400, 'badPhone');
    if (s.accounts.has(email)) return refuse(c, 409, 'emailTaken');

    const code = field(b, 'code');
    if (!code) {
      if (!field(b, 'turnstile')) return refuse(c, 400, 'botCheck');
      s.signups.set(email, {
        code: mailCode(ctx, email, 'register'),
        expires: Date.now() + CODE_TTL_MS,
        tries: 0,
      });
      return c.json({ success: true, sent: true });
    }
    const pending = s.signups.get(email);
    if (!pending || pending.expires < Date.now()) return refuse(c, 400, 'wrongCode');
    if (pending.tries >= MAX_TRIES) {
      s.signups.delete(email);
      return refuse(c, 429, 'tooManyTries');
    }
    if (code !== pending.code) {
      pending.tries += 1;
      return refuse(c, 400, 'wrongCode');
    }
    s.signups.delete(email);
    const a: Account = {
      id: s.nextId++,
      name,
      email,
      phone: cleanPhone(phone),
      country: 'EG',
      avatar: '',
      twofa: 'none',
      is_reseller: false,
      orders_count: 0,
      pelora_coins: 0,
      total_spent: 0,
      passHash: await hash(password),
    };
    s.accounts.set(email, a);
    say(ctx, `new account ${email}`);
    return c.json({ success: true, token: issueToken(s, email), user: profileOf(a) });
  });

  // Always answers success: signing out twice, or with a token already revoked, is no error.
  app.post('/api/auth/logout', (c) => {
    const token = bearerOf(c.req.header('authorization'));
    if (token) authState(ctx).tokens.delete(token);
    return c.json({ success: true });
  });

  app.get('/api/auth/profile', (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    return c.json({ success: true, ...profileOf(a) });
  });

  app.post('/api/auth/set-phone', async (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const phone = field(await bodyOf(c), 'phone');
    if (!validPhone(phone)) return refuse(c, 400, 'badPhone');
    a.phone = cleanPhone(phone);
    return c.json({ success: true, phone: a.phone });
  });

  app.post('/api/auth/google/native', async (c) => {
    const idToken = field(await bodyOf(c), 'id_token');
    if (idToken !== DEV_GOOGLE_ID_TOKEN) return refuse(c, 401, 'googleFailed');
    const s = authState(ctx);
    const a = s.accounts.get(GOOGLE_EMAIL);
    if (!a) return refuse(c, 401, 'googleFailed');
    return c.json({ success: true, token: issueToken(s, a.email) });
  });

  app.get('/api/auth/exchange', (c) => {
    const code = c.req.query('code') ?? '';
    const s = authState(ctx);
    const entry = s.oneTime.get(code);
    s.oneTime.delete(code);
    if (!entry || entry.expires < Date.now() || !s.accounts.has(entry.email)) {
      return refuse(c, 400, 'linkExpired');
    }
    return c.json({ success: true, token: issueToken(s, entry.email) });
  });

  // Google's web sign-in: the devshop has no Google, so it signs in the Google account at once.
  // The app's request carries a random `state` that it checks on the way back: echo it.
  app.get('/api/auth/google', (c) => {
    const code = encodeURIComponent(oneTimeCode(ctx, GOOGLE_EMAIL));
    if (c.req.query('app') !== '1') return c.redirect(`/login?auth_code=${code}`, 302);
    const state = c.req.query('state') ?? '';
    if (!/^[\w-]{16,200}$/.test(state)) return refuse(c, 400, 'googleFailed');
    return c.redirect(`pelora://auth?auth_code=${code}&state=${state}`, 302);
  });

  app.post('/api/push/app-register', async (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const b = await bodyOf(c);
    const device = field(b, 'token');
    if (!device || device.length > 4096) return refuse(c, 400, 'needDeviceToken');
    authState(ctx).push.set(device, a.email);
    say(ctx, `push: ${a.email} registered a ${field(b, 'platform') || 'unknown'} device`);
    return c.json({ success: true });
  });

  // Only the account a device is registered to may withdraw it.
  app.post('/api/push/app-unregister', async (c) => {
    const a = accountOf(ctx, c);
    if (!a) return refuse(c, 401, 'signIn');
    const device = field(await bodyOf(c), 'token');
    if (!device) return refuse(c, 400, 'needDeviceToken');
    const push = authState(ctx).push;
    if (push.get(device) === a.email) push.delete(device);
    return c.json({ success: true });
  });

  // In tests the web build shares this origin, and "/login" is also its route: a browser
  // tab opening it gets the app; frames and the Android web view ("; wv)") get this page.
  app.get('/login', (c, next) => {
    const topLevel = c.req.header('sec-fetch-dest') === 'document';
    const webView = /; wv\)/.test(c.req.header('user-agent') ?? '');
    if (ctx.options.webRoot && topLevel && !webView) return next();
    const lang = (c.req.query('lang') ?? c.req.header('accept-language') ?? '').startsWith('en')
      ? 'en'
      : 'ar';
    return c.html(loginPage(lang), 200, { 'cache-control': 'no-store' });
  });

  // Telegram's login widget stand-in: signs in the Telegram account and returns with a code.
  app.get('/login/telegram', (c) => {
    const code = encodeURIComponent(oneTimeCode(ctx, TELEGRAM_EMAIL));
    return c.redirect(`/login?auth_code=${code}`, 302);
  });

  app.get('/__fake/turnstile/v0/api.js', (c) =>
    c.body(FAKE_TURNSTILE_JS, 200, {
      'content-type': 'application/javascript; charset=utf-8',
      'cache-control': 'no-store',
    }),
  );

  if (!ctx.options.dev) return;

  // Test controls.
  app.get('/__dev/codes', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const m = authState(ctx).mail.get(email);
    if (!m) return c.json({ success: false, error: 'no code was e-mailed to this address' }, 404);
    return c.json({ success: true, email, code: m.code, purpose: m.purpose });
  });

  app.post('/__dev/revoke', async (c) => {
    const b = await bodyOf(c);
    const s = authState(ctx);
    const token = field(b, 'token');
    const email = field(b, 'email').toLowerCase();
    let revoked = 0;
    for (const [t, owner] of [...s.tokens]) {
      if ((token && t === token) || (email && owner === email)) {
        s.tokens.delete(t);
        revoked += 1;
      }
    }
    return c.json({ success: true, revoked });
  });

  // Creates or replaces an account, so a test can start from a known one.
  app.post('/__dev/accounts', async (c) => {
    const b = await bodyOf(c);
    const email = field(b, 'email').toLowerCase();
    if (!EMAIL_RE.test(email)) return c.json({ success: false, error: 'email required' }, 400);
    const s = authState(ctx);
    const before = s.accounts.get(email);
    const twofa = b.twofa === 'email' || b.twofa === 'totp' ? b.twofa : 'none';
    const password = typeof b.password === 'string' && b.password ? b.password : DEV_PASSWORD;
    s.accounts.set(email, {
      id: before?.id ?? s.nextId++,
      name: field(b, 'name') || before?.name || email.split('@')[0],
      email,
      phone: typeof b.phone === 'string' ? cleanPhone(b.phone) : (before?.phone ?? ''),
      country: before?.country ?? 'EG',
      avatar: before?.avatar ?? '',
      twofa,
      is_reseller: b.is_reseller === true,
      orders_count: before?.orders_count ?? 0,
      pelora_coins: before?.pelora_coins ?? 0,
      total_spent: before?.total_spent ?? 0,
      passHash: await hash(password),
    });
    return c.json({ success: true });
  });
};

/** Password hashing for the account's other routes (a password change on the profile). */
export const hashPassword = (password: string): Promise<string> => hash(password);
export const checkPassword = (password: string, stored: string): Promise<boolean> =>
  passwordMatches(password, stored);
