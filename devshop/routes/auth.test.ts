/*
 * Drives the sign-in routes through app.request, so no port is opened and each answer is checked
 * as a client would see it. Most tests build a fresh app with make(), get a token from login() and
 * pass it back through call() to see what it opens. Some also look into the context that createApp
 * returns, where stored hashes and device registrations can be read directly. One-time codes are
 * fetched from a dev route by lastCode(), so tests that need one depend on the dev mode set in the
 * base options.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { DEV_GOOGLE_ID_TOKEN, DEV_PASSWORD, DEV_TOTP_CODE, TELEGRAM_EMAIL } from '../seed/accounts';
import { lookupToken } from '../sessions';
import { authState } from './auth';

/**
 * Dev mode is on by default because lastCode and several tests use the /__dev routes; a test that
 * needs it off says so through make().
 */
const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };

type Json = Record<string, unknown>;
type App = ReturnType<typeof createApp>['app'];

/**
 * Overrides are spread last and so win over the base. The context is returned beside the app, for
 * tests that check stored state.
 */
function make(o: Partial<DevOptions> = {}) {
  return createApp({ ...base, ...o });
}

/**
 * The presence of a body picks the method: with one it is a POST, without one a GET. That is why
 * logout is called with an empty object.
 */
async function call(
  app: App,
  path: string,
  opts: { body?: unknown; token?: string; lang?: string } = {},
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.lang) headers['x-lang'] = opts.lang;
  const res = await app.request(path, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  // An answer that is not JSON becomes an empty object, so a test can still check the status of a
  // plain-text or empty reply.
  return { status: res.status, body: (await res.json().catch(() => ({}))) as Json };
}

const login = (app: App, email: string, password = DEV_PASSWORD, lang?: string) =>
  call(app, '/api/auth/login', {
    body: { email, password, turnstile: 'dev-turnstile-token' },
    lang,
  });

/**
 * If no code is waiting, this returns the text "undefined" instead of throwing, and the test fails
 * at its next check.
 */
async function lastCode(app: App, email: string): Promise<string> {
  const r = await call(app, `/__dev/codes?email=${encodeURIComponent(email)}`);
  return String(r.body.code);
}

describe('sign-in', () => {
  it('signs the demo account in with a random token that opens its profile', async () => {
    const { app } = make();
    // Spaces and capitals around a known address must still find the account.
    const r = await login(app, '  Demo@Pelora.test ');
    expect(r.status).toBe(200);
    const token = String(r.body.token);
    // At least 40 characters from the URL-safe base64 alphabet, so the token can stand in a header
    // or an address without escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const p = await call(app, '/api/auth/profile', { token });
    expect(p.body).toMatchObject({ email: 'demo@pelora.test', phone: '01012345678' });
    expect(p.body).not.toHaveProperty('passHash');
    // A second sign-in must give a new token instead of repeating the first.
    expect((await login(app, 'demo@pelora.test')).body.token).not.toBe(token);
  });

  // A wrong password and an unknown account share status and text, so the answer does not tell
  // which addresses have accounts. In the other rows only the turnstile value or the password is
  // unusable, which pins the refusal to that field.
  it.each([
    [
      'a wrong password',
      { email: 'demo@pelora.test', password: 'nope', turnstile: 't' },
      401,
      'الإيميل أو كلمة السر غلط',
    ],
    [
      'an unknown account',
      { email: 'who@pelora.test', password: 'x', turnstile: 't' },
      401,
      'الإيميل أو كلمة السر غلط',
    ],
    [
      'an empty bot check',
      { email: 'demo@pelora.test', password: DEV_PASSWORD, turnstile: '' },
      400,
      'فشل التحقق الأمني، حاول تاني',
    ],
    ['no password', { email: 'demo@pelora.test', turnstile: 't' }, 400, 'اكتب الإيميل وكلمة السر'],
  ])('refuses %s with an Arabic reason', async (_name, body, status, error) => {
    const r = await call(make().app, '/api/auth/login', { body });
    expect(r.status).toBe(status);
    // toEqual compares the whole body, so an extra field in a refusal would fail the test.
    expect(r.body).toEqual({ success: false, error });
  });

  it('words its refusals in English for X-Lang "en"', async () => {
    const r = await login(make().app, 'demo@pelora.test', 'wrong', 'en');
    expect(r.body.error).toBe('Wrong email or password');
  });

  it('stores passwords hashed', () => {
    const { ctx } = make();
    const a = authState(ctx).accounts.get('demo@pelora.test');
    expect(a?.passHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Serialising the accounts searches all their fields at once, so the password would be found
    // wherever it was kept in plain text. The values are spread into an array first because a Map
    // turns into {} in JSON.
    expect(JSON.stringify([...authState(ctx).accounts.values()])).not.toContain(DEV_PASSWORD);
  });

  it('tells other areas who a token belongs to', async () => {
    const { app, ctx } = make();
    const token = String((await login(app, 'reseller@pelora.test')).body.token);
    // The exact comparison also checks that other areas get these three fields and nothing more of
    // the account.
    expect(lookupToken(ctx, token)).toEqual({
      email: 'reseller@pelora.test',
      name: 'Reseller Shop',
      is_reseller: true,
    });
    expect(lookupToken(ctx, 'forged')).toBeNull();
  });
});

describe('second factor', () => {
  it('e-mails a code that completes the sign-in once', async () => {
    const { app } = make();
    // The password step alone succeeds but hands out no token; it only names the method and the
    // address for the next step.
    const first = await login(app, '2fa@pelora.test');
    expect(first.body).toEqual({
      success: true,
      twofa_required: true,
      method: 'email',
      email: '2fa@pelora.test',
    });
    expect(first.body).not.toHaveProperty('token');
    const code = await lastCode(app, '2fa@pelora.test');
    expect(code).toMatch(/^\d{6}$/);
    // The guess is chosen to differ from the real code even if that happens to be 000000.
    const wrong = await call(app, '/api/auth/2fa-verify', {
      body: { email: '2fa@pelora.test', code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.status).toBe(400);
    // The right code still works after one wrong try, and the repeat below is refused because a
    // code is spent once it has signed someone in.
    const ok = await call(app, '/api/auth/2fa-verify', {
      body: { email: '2fa@pelora.test', code },
    });
    expect(typeof ok.body.token).toBe('string');
    const again = await call(app, '/api/auth/2fa-verify', {
      body: { email: '2fa@pelora.test', code },
    });
    expect(again.status).toBe(400);
  });

  it('takes the fixed authenticator code for the totp account', async () => {
    const { app } = make();
    expect((await login(app, 'totp@pelora.test')).body.method).toBe('totp');
    const ok = await call(app, '/api/auth/2fa-verify', {
      body: { email: 'totp@pelora.test', code: DEV_TOTP_CODE },
    });
    expect(typeof ok.body.token).toBe('string');
  });

  it('stops guessing after five wrong codes', async () => {
    const { app } = make();
    await login(app, 'totp@pelora.test');
    for (let i = 0; i < 5; i++) {
      await call(app, '/api/auth/2fa-verify', {
        body: { email: 'totp@pelora.test', code: '999999' },
      });
    }
    // The sixth try carries the right code, so the 429 comes from the count of failures and not
    // from the code itself.
    const r = await call(app, '/api/auth/2fa-verify', {
      body: { email: 'totp@pelora.test', code: DEV_TOTP_CODE },
    });
    expect(r.status).toBe(429);
  });

  it('refuses a code without a password step first', async () => {
    // The code itself is right; what is missing is a pending sign-in, since this app has seen no
    // password step.
    const r = await call(make().app, '/api/auth/2fa-verify', {
      body: { email: 'totp@pelora.test', code: DEV_TOTP_CODE },
    });
    expect(r.status).toBe(400);
  });
});

describe('registration', () => {
  // A complete, valid form. The phone is written with a space and a dash on purpose: the profile
  // must show it as 01012345678.
  const form = {
    name: 'New One',
    email: 'new@pelora.test',
    password: 'longpass1',
    phone: '010 1234-5678',
  };

  it('e-mails a code, then creates the account with it', async () => {
    const { app } = make();
    const sent = await call(app, '/api/auth/register', {
      body: { ...form, step: 'send', turnstile: 't' },
    });
    expect(sent.body).toEqual({ success: true, sent: true });
    const code = await lastCode(app, form.email);
    // The second step repeats the whole form with the code in place of step and turnstile.
    const made = await call(app, '/api/auth/register', { body: { ...form, code } });
    const token = String(made.body.token);
    const p = await call(app, '/api/auth/profile', { token });
    expect(p.body).toMatchObject({
      name: 'New One',
      email: 'new@pelora.test',
      phone: '01012345678',
    });
    expect((await login(app, form.email, form.password)).body.token).toBeTruthy();
    // The address now has an account, so asking for a code again is a conflict (409), while bad
    // input gives 400.
    const twice = await call(app, '/api/auth/register', {
      body: { ...form, step: 'send', turnstile: 't' },
    });
    expect(twice.status).toBe(409);
  });

  // The first four rows spoil one field of an otherwise valid first step, so the refusal can only
  // come from that field. The last goes straight to the second step in an app that has sent no
  // code.
  it.each([
    ['an empty bot check', { ...form, step: 'send', turnstile: '' }],
    ['a short password', { ...form, password: 'short', step: 'send', turnstile: 't' }],
    ['a bad phone', { ...form, phone: '0131234567', step: 'send', turnstile: 't' }],
    ['a bad e-mail', { ...form, email: 'nope', step: 'send', turnstile: 't' }],
    ['a code never sent', { ...form, code: '123456' }],
  ])('refuses %s', async (_name, body) => {
    const r = await call(make().app, '/api/auth/register', { body });
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
  });
});

describe('tokens', () => {
  it('logout revokes the token and answers success even when repeated', async () => {
    const { app } = make();
    const token = String((await login(app, 'demo@pelora.test')).body.token);
    expect((await call(app, '/api/auth/logout', { body: {}, token })).body.success).toBe(true);
    expect((await call(app, '/api/auth/profile', { token })).status).toBe(401);
    // The token is already revoked here, yet logout still answers 200, so a client may repeat the
    // call without handling an error.
    expect((await call(app, '/api/auth/logout', { body: {}, token })).status).toBe(200);
  });

  it('revokes every token of an account through the dev control', async () => {
    const { app } = make();
    const a = String((await login(app, 'demo@pelora.test')).body.token);
    const b = String((await login(app, 'demo@pelora.test')).body.token);
    const r = await call(app, '/__dev/revoke', { body: { email: 'demo@pelora.test' } });
    // Both sessions are counted, and the loop checks each one, so a control that dropped only the
    // latest token would fail.
    expect(r.body.revoked).toBe(2);
    for (const token of [a, b])
      expect((await call(app, '/api/auth/profile', { token })).status).toBe(401);
  });

  it('saves a valid phone and refuses a bad one', async () => {
    const { app } = make();
    const token = String((await login(app, 'nophone@pelora.test')).body.token);
    // The bad number is sent with a session and the good one without, so each refusal has a single
    // cause: 400 for the number, 401 for the missing sign-in.
    expect(
      (await call(app, '/api/auth/set-phone', { body: { phone: '12345' }, token })).status,
    ).toBe(400);
    expect(
      (await call(app, '/api/auth/set-phone', { body: { phone: '+966501234567' } })).status,
    ).toBe(401);
    await call(app, '/api/auth/set-phone', { body: { phone: '+966501234567' }, token });
    // The international form is kept as sent, plus sign included.
    expect((await call(app, '/api/auth/profile', { token })).body.phone).toBe('+966501234567');
  });

  it('registers and unregisters a device push token', async () => {
    const { app, ctx } = make();
    const token = String((await login(app, 'demo@pelora.test')).body.token);
    expect(
      (await call(app, '/api/push/app-register', { body: { token: 'fcm-1', platform: 'android' } }))
        .status,
    ).toBe(401);
    await call(app, '/api/push/app-register', {
      body: { token: 'fcm-1', platform: 'android' },
      token,
    });
    // The push map goes from device token to account e-mail, which is what lets the unregister
    // call compare the owner.
    expect(authState(ctx).push.get('fcm-1')).toBe('demo@pelora.test');
    // Without the session, or as another account, the device stays registered.
    const other = String((await login(app, 'first@pelora.test')).body.token);
    expect((await call(app, '/api/push/app-unregister', { body: { token: 'fcm-1' } })).status).toBe(
      401,
    );
    // The status is not checked for the other account's attempt; what counts is that the entry
    // below is still there.
    await call(app, '/api/push/app-unregister', { body: { token: 'fcm-1' }, token: other });
    expect(authState(ctx).push.get('fcm-1')).toBe('demo@pelora.test');
    await call(app, '/api/push/app-unregister', { body: { token: 'fcm-1' }, token });
    expect(authState(ctx).push.has('fcm-1')).toBe(false);
  });
});

describe('social sign-in', () => {
  it('trades the development Google ID token, and refuses others', async () => {
    const { app } = make();
    const ok = await call(app, '/api/auth/google/native', {
      body: { id_token: DEV_GOOGLE_ID_TOKEN },
    });
    expect(typeof ok.body.token).toBe('string');
    expect(
      (await call(app, '/api/auth/google/native', { body: { id_token: 'forged' } })).status,
    ).toBe(401);
  });

  // The rows are a missing state, a short one, and one that decodes to "a&b=c&d=e&f=g&h". Its
  // separators would read as extra parameters once placed in the address the app is sent back to.
  it.each(['', '&state=short', '&state=a%26b%3Dc%26d%3De%26f%3Dg%26h'])(
    'refuses the app a Google sign-in without a sound state (%s)',
    async (state) => {
      const { app } = make();
      expect((await app.request(`/api/auth/google?app=1${state}`)).status).toBe(400);
    },
  );

  it('sends the app back through pelora://auth with a one-time code and its state', async () => {
    const { app } = make();
    const state = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    const res = await app.request(`/api/auth/google?app=1&state=${state}`);
    expect(res.status).toBe(302);
    const to = res.headers.get('location') ?? '';
    expect(to.endsWith(`&state=${state}`)).toBe(true);
    // The pattern requires the code first and the state last. If it does not match, the code is
    // empty and the exchange below yields no token.
    const code = decodeURIComponent(
      /^pelora:\/\/auth\?auth_code=([^&#]+)&state=\w+$/.exec(to)?.[1] ?? '',
    );
    const first = await call(app, `/api/auth/exchange?code=${encodeURIComponent(code)}`);
    expect(typeof first.body.token).toBe('string');
    // The same code a second time: the first exchange has used it up.
    expect((await call(app, `/api/auth/exchange?code=${encodeURIComponent(code)}`)).status).toBe(
      400,
    );
  });

  it('the Telegram button of /login returns to /login with a code for the Telegram account', async () => {
    const { app } = make();
    const res = await app.request('/login/telegram');
    const to = res.headers.get('location') ?? '';
    expect(to).toMatch(/^\/login\?auth_code=/);
    // Takes everything after "auth_code=", so this works only while the code is the last
    // parameter. It is decoded here and encoded again for the exchange.
    const code = decodeURIComponent(to.split('auth_code=')[1]);
    const token = String(
      (await call(app, `/api/auth/exchange?code=${encodeURIComponent(code)}`)).body.token,
    );
    expect((await call(app, '/api/auth/profile', { token })).body.email).toBe(TELEGRAM_EMAIL);
  });

  it('serves the web sign-in page and the bot-check stand-in', async () => {
    const { app } = make();
    const page = await (await app.request('/login')).text();
    expect(page).toContain("localStorage.setItem('pl_token'");
    const js = await app.request('/__fake/turnstile/v0/api.js');
    expect(js.headers.get('content-type')).toContain('javascript');
    expect(await js.text()).toContain('dev-turnstile-token');
  });
});

describe('test controls', () => {
  it('are absent without dev mode', async () => {
    // Sign-in has to work without dev mode, so only the controls are missing. The revoke call may
    // answer anything; the proof is that the token still opens the profile afterwards.
    const { app } = make({ dev: false });
    const token = String((await login(app, 'demo@pelora.test')).body.token);
    expect((await app.request('/__dev/codes?email=demo@pelora.test')).status).not.toBe(200);
    await call(app, '/__dev/revoke', { body: { email: 'demo@pelora.test' } });
    expect((await call(app, '/api/auth/profile', { token })).status).toBe(200);
  });

  it('create an account a journey can start from', async () => {
    const { app } = make();
    // The address is created with a capital and used in lower case. Signing in with the default
    // password shows that an account made without one gets DEV_PASSWORD.
    await call(app, '/__dev/accounts', { body: { email: 'Fresh@pelora.test', phone: '' } });
    const token = String((await login(app, 'fresh@pelora.test')).body.token);
    expect((await call(app, '/api/auth/profile', { token })).body).toMatchObject({
      email: 'fresh@pelora.test',
      phone: '',
    });
  });
});

describe('the /login address shared with the web build', () => {
  const chrome = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/130.0 Mobile Safari/537.36';
  const webView = 'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 Chrome/130.0';

  // The flag says whether the answer is the shop's own sign-in page or the web build. A frame gets
  // the shop page even in plain Chrome, and a top-level document gets it only in the row whose
  // user agent carries the "wv" mark.
  it.each([
    ['a framed page', true, 'iframe', chrome],
    ["the Android app's web view", true, 'document', webView],
    ['a browser tab', false, 'document', chrome],
  ])('gives %s the shop page: %p', async (_n, shopPage, dest, ua) => {
    const root = mkdtempSync(join(tmpdir(), 'web-'));
    // The build's page is a stub without pl_token, so finding that word in the answer tells the
    // two pages apart.
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    const res = await make({ webRoot: root }).app.request('/login', {
      headers: { 'sec-fetch-dest': dest, 'user-agent': ua },
    });
    expect((await res.text()).includes('pl_token')).toBe(shopPage);
  });
});
