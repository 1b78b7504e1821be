// Sign-in against guessing: the same work for unknown addresses, and a backoff per address.
import { createApp } from '../app';
import { DEV_PASSWORD } from '../seed/accounts';

// The wrapper still runs the real scrypt, so passwords verify as usual while calls are counted.
// Jest moves this call above the imports, which is why the app gets the wrapped function and the
// real module is fetched inside the factory.
jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

/**
 * Loads the mocked module, so this is the same scrypt mock the factory made.
 */
const crypto = require('node:crypto') as { scrypt: jest.Mock };

type App = ReturnType<typeof createApp>['app'];

/**
 * Each test builds its own app, so failures counted in one do not lock an address in the next. Dev
 * mode is needed for the clock control.
 */
const make = () =>
  createApp({ port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true }).app;

async function post(app: App, path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { res, body: (await res.json()) as Record<string, unknown> };
}

const login = (app: App, email: string, password: string, headers: Record<string, string> = {}) =>
  post(app, '/api/auth/login', { email, password, turnstile: 'dev-turnstile-token' }, headers);

/**
 * Attempts run one after another and each must answer 401, so a lock that comes too early fails
 * here.
 */
const wrongTimes = async (app: App, email: string, n: number) => {
  for (let i = 0; i < n; i++) expect((await login(app, email, 'wrong')).res.status).toBe(401);
};

describe('sign-in against guessing', () => {
  it.each([
    ['an account that exists', 'demo@pelora.test'],
    ['an address without an account', 'nobody@pelora.test'],
  ])('hashes the password once for %s', async (_name, email) => {
    const app = make();
    await login(app, 'demo@pelora.test', DEV_PASSWORD); // seeds and the dummy are ready
    await login(app, 'warm@pelora.test', 'x');
    // Clears the recorded calls but keeps the real implementation, leaving only the next sign-in
    // to be counted. Both addresses must cost exactly one hash.
    crypto.scrypt.mockClear();
    const r = await login(app, email, 'wrong-password');
    expect(r.res.status).toBe(401);
    expect(crypto.scrypt).toHaveBeenCalledTimes(1);
  });

  it('lets a few wrong passwords through, then answers 429 in the asked language', async () => {
    const app = make();
    await wrongTimes(app, 'demo@pelora.test', 5);
    // The password is right this time, so the 429 shows that the lock is applied whatever the
    // password.
    const locked = await login(app, 'demo@pelora.test', DEV_PASSWORD, { 'x-lang': 'en' });
    expect(locked.res.status).toBe(429);
    expect(locked.body).toEqual({
      success: false,
      error: 'Too many failed sign-ins — wait a moment and try again',
    });
    // A missing header fails too, because Number(null) is 0.
    expect(Number(locked.res.headers.get('retry-after'))).toBeGreaterThan(0);
    const ar = await login(app, 'demo@pelora.test', DEV_PASSWORD);
    expect(ar.body.error).toBe('محاولات دخول غلط كتير، استنى شوية وحاول تاني');
  });

  it('locks an unknown address the same way, so a 429 tells nothing either', async () => {
    const app = make();
    await wrongTimes(app, 'nobody@pelora.test', 5);
    expect((await login(app, 'nobody@pelora.test', 'x')).res.status).toBe(429);
  });

  it('waits longer after each further failure, and a right password clears it', async () => {
    const app = make();
    const advance = (ms: number) => post(app, '/__dev/clock', { advanceMs: ms });
    // The fifth failure brings a wait of at most 30 seconds, as the next attempt is judged again.
    // The sixth brings more than 30 but no more than 60: refused after the first half minute, let
    // in after the second.
    await wrongTimes(app, 'demo@pelora.test', 5);
    await advance(30_000);
    await wrongTimes(app, 'demo@pelora.test', 1);
    await advance(30_000);
    expect((await login(app, 'demo@pelora.test', DEV_PASSWORD)).res.status).toBe(429);
    await advance(30_000);
    const ok = await login(app, 'demo@pelora.test', DEV_PASSWORD);
    expect(ok.res.status).toBe(200);
    expect(typeof ok.body.token).toBe('string');
    // Four more 401s show the count restarted. Had the earlier six failures still counted, the
    // first of these would have locked the address and the second answered 429.
    await wrongTimes(app, 'demo@pelora.test', 4);
  });

  it('keeps the count per address and per devshop client', async () => {
    const app = make();
    await wrongTimes(app, 'demo@pelora.test', 5);
    expect((await login(app, 'reseller@pelora.test', DEV_PASSWORD)).res.status).toBe(200);
    // The lock from the five failures still stands for the client without this header; only the
    // header differs here.
    const other = await login(app, 'demo@pelora.test', DEV_PASSWORD, {
      'x-devshop-client': 'another-browser',
    });
    expect(other.res.status).toBe(200);
  });
});
