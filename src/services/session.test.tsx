/*
 * Runs the real AuthProvider against an in-memory shop and fake device modules, and checks how a
 * session starts, changes and ends. A test fills the fake stores and routes, mounts the provider
 * through ready(), then acts through useAuth or calls api directly. Requests pass through a
 * replaced fetch, which records them in seen and takes the answer from routes. The fakes, routes,
 * seen and queries are shared module state, so they are renewed around each test, and a stored
 * token has to be set before ready() mounts the provider.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { API } from '../config';
import { alerts, resetAlerts } from '../platform/alert.fake';
import { pushFake } from '../platform/pushRegistration.fake';
import { secureStore } from '../platform/secureStore.fake';
import { storage } from '../platform/storage.fake';
import { ApiError, api } from './api';
import { PUSH_TOKEN_KEY } from './pushRegistration';
import { createQueryClient, QueryProvider, RUN_WIDE } from './query';
import {
  AuthProvider,
  SESSION_EXPIRED_MESSAGE,
  SESSION_EXPIRED_TITLE,
  parseProfile,
  profileKey,
  useAuth,
  type AuthValue,
} from './session';
import { TurnstileContext } from './turnstileContext';

// The factories load the same fake modules this test imports, so the data a test sets or reads
// there is the data the session code works on. Jest lifts these calls above the imports, which is
// why they take effect before the session module loads.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.fake'));
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.fake'));
jest.mock('../platform/pushRegistration', () =>
  jest.requireActual('../platform/pushRegistration.fake'),
);

// ---- a small stand-in for the shop ----

type Answer = [status: number, body: unknown] | 'offline' | Promise<[number, unknown]>;
/**
 * A handler sees the Authorization header as it was sent, so one route can answer differently for
 * the old and the new session.
 */
type Handler = (req: { body: unknown; auth?: string }) => Answer;
type Seen = { method: string; path: string; body: unknown; auth?: string };

/**
 * Looked up at each request, so a test can swap a route after start-up and the next call gets the
 * new answer.
 */
let routes: Record<string, Handler> = {};
let seen: Seen[] = [];

/**
 * The vip member is not one that parseProfile gives a type; it is here to show that extra members
 * survive the parse.
 */
const PROFILE = {
  success: true,
  name: 'Demo User',
  email: 'demo@pelora.test',
  phone: '01012345678',
  country: 'EG',
  avatar: '',
  is_reseller: false,
  orders_count: 3,
  pelora_coins: 240,
  total_spent: 37.5,
  vip: 'gold',
};

/**
 * Builds the whole table anew, with the extra routes spread last so that they win over the
 * defaults. Sign-in and register have no default: a test that forgets to add them gets a 404.
 */
function shop(extra: Record<string, Handler> = {}) {
  routes = {
    'GET /api/auth/profile': ({ auth }) =>
      auth === 'Bearer good' || auth === 'Bearer fresh' ? [200, PROFILE] : [401, { error: 'x' }],
    'POST /api/push/app-register': () => [200, { success: true }],
    'POST /api/push/app-unregister': () => [200, { success: true }],
    'POST /api/auth/logout': () => [200, { success: true }],
    ...extra,
  };
}

// The fetch replacement is a plain assignment that restoreAllMocks does not undo, so it is made
// again here with the rest of the state.
beforeEach(() => {
  secureStore.reset();
  storage.reset();
  pushFake.reset();
  resetAlerts();
  seen = [];
  shop();
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const path = String(url).slice(API.length);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    // Recorded before the handler answers, so a call that is held back or fails as offline still
    // counts in seen.
    seen.push({ method, path, body, auth: headers.Authorization });
    // The query string is cut off for the route lookup only; seen keeps the full path.
    const handler = routes[`${method} ${path.split('?')[0]}`];
    // Awaiting the handler lets a route return a promise, which a test can resolve later to make
    // an answer arrive late.
    const answer = handler ? await handler({ body, auth: headers.Authorization }) : [404, {}];
    // fetch rejects with a TypeError when the network fails, so the api code meets the same kind
    // of error as on a device.
    if (answer === 'offline') throw new TypeError('Network request failed');
    const [status, payload] = answer as [number, unknown];
    // A text payload goes out raw, which is how tests send an empty body or HTML; anything else is
    // written as JSON.
    return new Response(typeof payload === 'string' ? payload : JSON.stringify(payload), {
      status,
    });
  }) as typeof fetch;
});

// Restores the spies on the clock, AppState and the console, then empties the last client.
// Removing its queries also stops their five-minute collection timers, which could otherwise
// outlive the test.
afterEach(() => {
  jest.restoreAllMocks();
  queries.clear();
});

// The run's query client of the last start.
let queries = createQueryClient();

/**
 * Makes a new client for each mount, so no cached answer crosses from one test to the next, and
 * leaves it in queries for the test to inspect. The bot-check context resolves to the given text;
 * an empty one plays a cancelled check.
 */
function start(botToken = 'bot-token') {
  queries = createQueryClient();
  const client = queries;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryProvider client={client}>
      <TurnstileContext.Provider value={{ getToken: async () => botToken }}>
        <AuthProvider>{children}</AuthProvider>
      </TurnstileContext.Provider>
    </QueryProvider>
  );
  return renderHook(() => useAuth(), { wrapper });
}

/**
 * Waits until the provider has dealt with the stored token. Read state through r.result.current
 * each time, because a render replaces the value and a saved copy goes stale.
 */
async function ready(botToken?: string) {
  const r = start(botToken);
  await waitFor(() => expect(r.result.current.ready).toBe(true));
  return r;
}

/**
 * Matches by the start of the path, so a query string does not matter; the method is not looked
 * at.
 */
const calls = (path: string) => seen.filter((s) => s.path.startsWith(path));

/**
 * Settles the promise inside act, so state changes it causes are applied before the test goes on.
 * A promise that resolves leaves error null and makes this throw, so a missing failure can't pass
 * unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  let error: unknown = null;
  await act(async () => {
    await p.catch((e: unknown) => {
      error = e;
    });
  });
  if (error instanceof ApiError) return error;
  throw new Error(`expected an ApiError, got ${String(error)}`);
}

/** Everything the app put anywhere but the secure store. */
function outsideSecureStore(): string {
  // Request bodies and headers are left out, since the token has to travel in the header. The map
  // is spread into entries because JSON.stringify would write a Map as {} and hide its content.
  return JSON.stringify([[...storage.data], alerts, seen.map((s) => s.path)]);
}

// ---- start-up ----

describe('start-up', () => {
  it('is ready at once without a stored token, and calls nothing', async () => {
    const r = await ready();
    expect(r.result.current).toMatchObject({ token: null, profile: null });
    expect(seen).toEqual([]);
  });

  it('restores a stored token with its profile and registers for push', async () => {
    secureStore.data.set('auth.token', 'good');
    const r = await ready();
    expect(r.result.current.token).toBe('good');
    expect(r.result.current.profile).toMatchObject({ email: 'demo@pelora.test', vip: 'gold' });
    // Push registration may still be running when ready turns true, so it is waited for
    // separately.
    await waitFor(() => expect(calls('/api/push/app-register')).toHaveLength(1));
    expect(calls('/api/push/app-register')[0].auth).toBe('Bearer good');
  });

  // The profile request made at start is what finds the token rejected: the route answers 401 for
  // 'revoked'.
  it('ends a rejected stored token with one alert and forgets it', async () => {
    secureStore.data.set('auth.token', 'revoked');
    const r = await ready();
    expect(r.result.current).toMatchObject({ token: null, profile: null });
    expect(secureStore.data.size).toBe(0);
    expect(alerts).toEqual([
      { title: SESSION_EXPIRED_TITLE, message: SESSION_EXPIRED_MESSAGE, buttons: [{ text: 'OK' }] },
    ]);
  });

  // Being offline says nothing about the token, so unlike a 401 it must neither end the session
  // nor raise an alert.
  it('starts signed in without a profile while offline, and fills it in on return', async () => {
    secureStore.data.set('auth.token', 'good');
    const profile = routes['GET /api/auth/profile'];
    routes['GET /api/auth/profile'] = () => 'offline';
    const listeners: ((s: AppStateStatus) => void)[] = [];
    // The spy has to be in place before the provider mounts, or its listener would go to the real
    // AppState and the test could not fire it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listeners.push(l as (s: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const r = await ready();
    expect(r.result.current).toMatchObject({ token: 'good', profile: null });
    expect(alerts).toEqual([]);

    // The working route goes back first, because the 'active' event is what sets off the new
    // profile request.
    routes['GET /api/auth/profile'] = profile;
    act(() => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(r.result.current.profile?.name).toBe('Demo User'));
  });

  it('drops a stored token that no header can carry, and starts signed out', async () => {
    secureStore.data.set('auth.token', 'good\r\n');
    const r = await ready();
    expect(r.result.current.token).toBeNull();
    // The line break is caught before a request is built: not even the profile call goes out.
    expect(seen).toEqual([]);
    await waitFor(() => expect(secureStore.data.size).toBe(0));
  });

  // A failed read counts as having no token, so the app opens signed out instead of waiting for
  // ever.
  it('is ready when the secure store cannot be read', async () => {
    secureStore.failReads(true);
    const r = await ready();
    expect(r.result.current.token).toBeNull();
  });

  it('stops with a programming error outside the provider', () => {
    // React logs errors thrown while rendering; silencing the console keeps this expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('AuthProvider missing');
  });
});

// ---- profile answers ----

describe('profile answers', () => {
  // These answers carry status 200, so only the body is at fault. The token stays, because an
  // unreadable profile is no rejection, yet refreshProfile still has to report an ApiError.
  it.each([
    ['a list', [PROFILE]],
    ['a text', 'hello'],
    ['an empty body', ''],
    ['a number', 42],
  ])('leave the profile none when the answer is %s', async (_name, body) => {
    secureStore.data.set('auth.token', 'good');
    routes['GET /api/auth/profile'] = () => [200, body];
    const r = await ready();
    expect(r.result.current).toMatchObject({ token: 'good', profile: null });
    await failure(r.result.current.refreshProfile());
  });

  // Covers the conversions side by side: the number 1012345678 becomes text, '4' becomes 4, 'x'
  // and an absent total become 0, null and absent texts become empty, and extra passes through
  // untouched.
  it('gives the members the app reads their types and keeps the rest', () => {
    expect(
      parseProfile({
        name: null,
        phone: 1012345678,
        orders_count: '4',
        pelora_coins: 'x',
        extra: 1,
      }),
    ).toEqual({
      name: '',
      email: '',
      phone: '1012345678',
      country: '',
      avatar: '',
      is_reseller: false,
      orders_count: 4,
      pelora_coins: 0,
      total_spent: 0,
      extra: 1,
    });
  });

  it('reads a name or phone of 1e400 (Infinity once parsed) as empty', () => {
    // Parsed from text on purpose: JSON.stringify writes Infinity as null, so an object literal
    // sent through it could not produce this case.
    const body: unknown = JSON.parse('{"name":1e400,"phone":-1e400,"pelora_coins":1e400}');
    expect(parseProfile(body)).toMatchObject({ name: '', phone: '', pelora_coins: 0 });
  });

  // Unlike pelora_coins, an unreadable orders_count must not fall back to 0, since 0 is a real
  // answer meaning no orders yet. The second check makes sure that a true 0 is kept.
  it.each([
    ['absent', {}],
    ['not a number', { orders_count: 'many' }],
    ['null', { orders_count: null }],
  ])('leaves orders_count unknown when it is %s, so no first-order offer shows', (_l, body) => {
    expect(parseProfile(body)?.orders_count).toBeUndefined();
    expect(parseProfile({ orders_count: 0 })?.orders_count).toBe(0);
  });

  it('drops a profile answer that arrives after sign-out', async () => {
    secureStore.data.set('auth.token', 'good');
    const r = await ready();
    let release: (a: [number, unknown]) => void = () => undefined;
    // Holds the answer back until release is called, so that the sign-out can finish while the
    // profile request is still open.
    routes['GET /api/auth/profile'] = () => new Promise((res) => (release = res));
    // Started before logout and not awaited, so the request belongs to the session that is about
    // to end.
    const late = r.result.current.refreshProfile();
    await act(() => r.result.current.logout());
    await act(async () => {
      release([200, PROFILE]);
      await late;
    });
    expect(r.result.current).toMatchObject({ token: null, profile: null });
  });
});

// ---- sign-in ----

describe('login', () => {
  it('sends the bot-check token, stores the session token only in the secure store', async () => {
    shop({ 'POST /api/auth/login': () => [200, { success: true, token: 'fresh' }] });
    const r = await ready();
    let result: unknown;
    await act(async () => {
      result = await r.result.current.login('demo@pelora.test', 'pelora123');
    });
    expect(result).toEqual({ ok: true });
    expect(calls('/api/auth/login')[0].body).toEqual({
      email: 'demo@pelora.test',
      password: 'pelora123',
      turnstile: 'bot-token',
    });
    expect(r.result.current.token).toBe('fresh');
    expect(r.result.current.profile?.email).toBe('demo@pelora.test');
    expect(secureStore.data.get('auth.token')).toBe('fresh');
    // Waiting for the push address also makes the next check stronger: plain storage has been
    // written to by then, and the session token must not be in it.
    await waitFor(() => expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('device-push-1'));
    expect(outsideSecureStore()).not.toContain('fresh');
  });

  // The client does not block the sign-in itself; it sends the empty text and leaves the refusal,
  // with its message, to the service.
  it('still signs in with an empty bot-check token when the check was cancelled', async () => {
    shop({ 'POST /api/auth/login': () => [400, { error: 'فشل التحقق الأمني' }] });
    const r = await ready('');
    const e = await failure(r.result.current.login('demo@pelora.test', 'pelora123'));
    expect(calls('/api/auth/login')[0].body).toMatchObject({ turnstile: '' });
    expect(e.message).toBe('فشل التحقق الأمني');
  });

  // The last row covers two fallbacks at once: a method the app does not know is treated as
  // 'email', and with no address in the answer the typed one is used.
  it.each([
    [
      'totp',
      { method: 'totp', email: 'totp@pelora.test' },
      { twofa: 'totp', email: 'totp@pelora.test' },
    ],
    [
      'email',
      { method: 'email', email: 'x@pelora.test' },
      { twofa: 'email', email: 'x@pelora.test' },
    ],
    ['an unknown method', { method: 'sms' }, { twofa: 'email', email: 'typed@pelora.test' }],
  ])('asks for a second factor by %s and stores nothing', async (_name, answer, expected) => {
    shop({
      'POST /api/auth/login': () => [200, { success: true, twofa_required: true, ...answer }],
    });
    const r = await ready();
    let result: unknown;
    await act(async () => {
      result = await r.result.current.login('typed@pelora.test', 'pw');
    });
    expect(result).toEqual(expected);
    expect(r.result.current.token).toBeNull();
    expect(secureStore.data.size).toBe(0);
  });

  // The status is 200 in each row, so success has to be judged by the token. The user gets the
  // app's own general message, as these bodies bring no error text.
  it.each([
    ['without a token', { success: true }],
    ['with an empty token', { success: true, token: '' }],
    ['with a blank token', { success: true, token: '   ' }],
    ['with a token that is no text', { success: true, token: 12345 }],
    // A header can't carry these: every later call would fail as "no connection".
    ['with a line break in the token', { success: true, token: 'good\nX-Evil: 1' }],
    ['with a space in the token', { success: true, token: 'good token' }],
    ['with a letter a header cannot carry', { success: true, token: 'tökén' }],
    ['that is no JSON', '<html>ok</html>'],
  ])('fails clearly on an answer %s', async (_name, body) => {
    shop({ 'POST /api/auth/login': () => [200, body] });
    const r = await ready();
    const e = await failure(r.result.current.login('demo@pelora.test', 'pelora123'));
    expect(e.message).toBe('حصل خطأ، حاول تاني');
    expect(r.result.current.token).toBeNull();
    expect(secureStore.data.size).toBe(0);
  });

  // A 401 at sign-in means wrong details, not an expired session, so it reaches the caller without
  // the session alert.
  it('passes the service refusal on as it came', async () => {
    shop({
      'POST /api/auth/login': () => [401, { success: false, error: 'Wrong email or password' }],
    });
    const r = await ready();
    const e = await failure(r.result.current.login('demo@pelora.test', 'nope'));
    expect([e.status, e.message]).toEqual([401, 'Wrong email or password']);
    expect(alerts).toEqual([]);
  });

  it('completes a second factor with verify2fa', async () => {
    shop({ 'POST /api/auth/2fa-verify': () => [200, { success: true, token: 'fresh' }] });
    const r = await ready();
    await act(() => r.result.current.verify2fa('2fa@pelora.test', '123456'));
    expect(calls('/api/auth/2fa-verify')[0].body).toEqual({
      email: '2fa@pelora.test',
      code: '123456',
    });
    expect(r.result.current.token).toBe('fresh');
  });

  // The token is adopted before the profile is known. A 500 therefore rejects the call but leaves
  // the user signed in, with the token stored.
  it('keeps an adopted token when its profile fails, and reports the failure', async () => {
    routes['GET /api/auth/profile'] = () => [500, { error: 'down' }];
    const r = await ready();
    const e = await failure(r.result.current.acceptExternalToken('fresh'));
    expect(e.message).toBe('down');
    await waitFor(() => expect(r.result.current.token).toBe('fresh'));
    expect(secureStore.data.get('auth.token')).toBe('fresh');
  });
});

describe('register', () => {
  // The const assertion keeps this a tuple, which TypeScript needs to spread it into separate
  // parameters.
  const args = ['New One', 'new@pelora.test', 'longpass1', '010 1234 5678'] as const;

  it('first asks for the e-mailed code with the bot-check token, storing nothing', async () => {
    shop({ 'POST /api/auth/register': () => [200, { success: true }] });
    const r = await ready();
    // With no code given, register sends step 'send' and the bot-check token. The answer holds no
    // token, so the user stays signed out.
    await act(() => r.result.current.register(...args, undefined, 'bot-1'));
    expect(calls('/api/auth/register')[0].body).toEqual({
      name: 'New One',
      email: 'new@pelora.test',
      password: 'longpass1',
      phone: '010 1234 5678',
      step: 'send',
      turnstile: 'bot-1',
    });
    expect(r.result.current.token).toBeNull();
  });

  it('then creates the account with the code and signs in', async () => {
    shop({ 'POST /api/auth/register': () => [200, { success: true, token: 'fresh' }] });
    const r = await ready();
    await act(() => r.result.current.register(...args, '654321'));
    // With a code, the body carries neither step nor turnstile; toEqual would fail on either one.
    expect(calls('/api/auth/register')[0].body).toEqual({
      name: 'New One',
      email: 'new@pelora.test',
      password: 'longpass1',
      phone: '010 1234 5678',
      code: '654321',
    });
    expect(r.result.current.token).toBe('fresh');
  });
});

// ---- sign-out and expiry ----

describe('server state of a session', () => {
  it('keeps the profile on a query keyed by the session, and refreshProfile asks again', async () => {
    secureStore.data.set('auth.token', 'good');
    const r = await ready();
    expect(r.result.current.profile?.pelora_coins).toBe(240);
    expect(queries.getQueryData(profileKey('good'))).toMatchObject({ pelora_coins: 240 });
    routes['GET /api/auth/profile'] = () => [200, { ...PROFILE, pelora_coins: 245 }];
    await act(() => r.result.current.refreshProfile());
    await waitFor(() => expect(r.result.current.profile?.pelora_coins).toBe(245));
    // One call comes from the start and one from refreshProfile; a third would mean a refetch
    // nobody asked for.
    expect(calls('/api/auth/profile')).toHaveLength(2);
  });

  it('drops every answer of the old session at sign-out and keeps what every user shares', async () => {
    secureStore.data.set('auth.token', 'good');
    const r = await ready();
    // This entry has neither the session in its key nor a meta mark, so it goes only if the
    // clean-up works by the mark and not by the key.
    queries.setQueryData(['orders', 'forgot-the-session'], ['PLS1']);
    // The entry is built first to give it the run-wide mark; setQueryData alone would create it
    // without one, and sign-out would drop it.
    queries.getQueryCache().build(queries, { queryKey: ['catalog'], meta: RUN_WIDE });
    queries.setQueryData(['catalog'], 'shared');
    await act(() => r.result.current.logout());
    expect(queries.getQueryData(['orders', 'forgot-the-session'])).toBeUndefined();
    expect(queries.getQueryData(profileKey('good'))).toBeUndefined();
    expect(queries.getQueryData(['catalog'])).toBe('shared');
  });

  // The 401 comes from a direct api call rather than a method of the provider, which shows that a
  // rejected request made elsewhere in the app ends the session too.
  it('drops the old session on a 401 and shows the next account only its own profile', async () => {
    secureStore.data.set('auth.token', 'good');
    const r = await ready();
    queries.setQueryData(['tickets', 'old'], ['mine']);
    routes['GET /api/orders'] = () => [401, { error: 'x' }];
    await act(async () => {
      await api('/api/orders', { token: 'good' }).catch(() => undefined);
    });
    expect(r.result.current.token).toBeNull();
    expect(queries.getQueryData(['tickets', 'old'])).toBeUndefined();
    // Narrowed to the new token, so the name 'Next User' can only come from a request made as the
    // new session.
    routes['GET /api/auth/profile'] = ({ auth }) =>
      auth === 'Bearer fresh' ? [200, { ...PROFILE, name: 'Next User' }] : [401, {}];
    await act(() => r.result.current.acceptExternalToken('fresh'));
    expect(r.result.current.profile?.name).toBe('Next User');
  });
});

describe('logout', () => {
  it('withdraws push, tells the service and clears the session', async () => {
    secureStore.data.set('auth.token', 'good');
    // Set by hand so that the withdrawal finds an address whether or not the registration begun at
    // start has finished.
    storage.data.set(PUSH_TOKEN_KEY, 'device-push-1');
    const r = await ready();
    await act(() => r.result.current.logout());
    expect(calls('/api/push/app-unregister')[0].body).toEqual({ token: 'device-push-1' });
    // logout may resolve before this request has gone out, hence the wait. It still carries the
    // old token although the local session is already cleared.
    await waitFor(() => expect(calls('/api/auth/logout')).toHaveLength(1));
    expect(calls('/api/auth/logout')[0]).toMatchObject({ body: {}, auth: 'Bearer good' });
    expect(r.result.current).toMatchObject({ token: null, profile: null });
    expect(secureStore.data.size).toBe(0);
  });

  it('signs out locally with no connection, with no alert', async () => {
    secureStore.data.set('auth.token', 'good');
    storage.data.set(PUSH_TOKEN_KEY, 'device-push-1');
    const r = await ready();
    // Cut off only after the start, so the session is fully set up and sign-out alone meets the
    // failure.
    for (const k of Object.keys(routes)) routes[k] = () => 'offline';
    await act(() => r.result.current.logout());
    expect(r.result.current.token).toBeNull();
    // The address stays because the withdrawal call failed before the removal, so a later sign-out
    // can try again.
    expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('device-push-1');
    expect(alerts).toEqual([]);
  });

  it('shows no session alert when the sign-out itself is answered 401', async () => {
    secureStore.data.set('auth.token', 'good');
    routes['POST /api/auth/logout'] = () => [401, { error: 'gone' }];
    const r = await ready();
    await act(() => r.result.current.logout());
    await waitFor(() => expect(calls('/api/auth/logout')).toHaveLength(1));
    // The wait above ends once the request is recorded, which is before its answer is handled.
    // This gives that handling a turn, so a wrong alert would have a chance to show.
    await act(() => Promise.resolve());
    expect(alerts).toEqual([]);
  });
});

describe('expired session', () => {
  // Returns the result holder and not its current value, so the tests see the state after later
  // renders.
  async function signedIn(): Promise<{ current: AuthValue }> {
    secureStore.data.set('auth.token', 'good');
    const r = await ready();
    return r.result;
  }

  it('shows one alert however many calls fail with 401 together, and again after 60 s', async () => {
    // The clock stands still until a test moves it, which makes the 60-second limit between alerts
    // exact.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const result = await signedIn();
    routes['GET /api/orders'] = () => [401, { error: 'expired' }];
    await act(async () => {
      // The three calls are started together with one token, so the later rejections arrive for a
      // session the first has already ended.
      await Promise.allSettled([1, 2, 3].map(() => api('/api/orders', { token: 'good' })));
    });
    expect(result.current.token).toBeNull();
    expect(alerts).toHaveLength(1);

    // Signed in again 61 s later, the next rejection tells the user again.
    now += 61_000;
    // This answer has no success member; a usable token is enough to sign in.
    routes['POST /api/auth/login'] = () => [200, { token: 'fresh' }];
    await act(async () => {
      await result.current.login('demo@pelora.test', 'pelora123');
    });
    // Changed after the sign-in, which needs a working profile route; from here the new token
    // counts as rejected.
    routes['GET /api/auth/profile'] = () => [401, {}];
    await act(async () => {
      await result.current.refreshProfile().catch(() => undefined);
    });
    expect(result.current.token).toBeNull();
    expect(alerts).toHaveLength(2);
  });

  // A rejection ends the session only if it concerns the token now in use. Here the 401 is for
  // 'good' while 'fresh' is current, so nothing changes and no alert is due.
  it('keeps a newer session when a late 401 answers a call made with the old token', async () => {
    const result = await signedIn();
    let release: (a: [number, unknown]) => void = () => undefined;
    // The request is left open across sign-out and sign-in, and answered once the new session is
    // in place.
    routes['GET /api/orders'] = () => new Promise((r) => (release = r));
    const late = api('/api/orders', { token: 'good' }).catch(() => undefined);
    await act(async () => {
      await result.current.logout();
    });
    routes['POST /api/auth/login'] = () => [200, { token: 'fresh' }];
    await act(async () => {
      await result.current.login('demo@pelora.test', 'pelora123');
    });
    await act(async () => {
      release([401, { error: 'revoked' }]);
      await late;
    });
    expect(result.current.token).toBe('fresh');
    expect(alerts).toHaveLength(0);
  });

  it('stays quiet for a rejection within 60 s of the last alert', async () => {
    let now = 5_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const result = await signedIn();
    routes['GET /api/orders'] = () => [401, {}];
    await act(async () => {
      await api('/api/orders', { token: 'good' }).catch(() => undefined);
    });
    // Half of the limit has passed: the second rejection still ends the session, but the count of
    // alerts stays at one.
    now += 30_000;
    routes['POST /api/auth/login'] = () => [200, { token: 'fresh' }];
    await act(async () => {
      await result.current.login('demo@pelora.test', 'pelora123');
      await api('/api/orders', { token: 'fresh' }).catch(() => undefined);
    });
    expect(result.current.token).toBeNull();
    expect(alerts).toHaveLength(1);
  });

  it('tells the user again after the clock was set back past the last alert', async () => {
    let now = 9_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const result = await signedIn();
    routes['GET /api/orders'] = () => [401, {}];
    await act(async () => {
      await api('/api/orders', { token: 'good' }).catch(() => undefined);
    });
    // The clock goes from 9,000,000 to 5,400,000, so the time since the last alert is -3,600,000
    // ms. A bare check for less than 60,000 would take that as recent and stay silent for over an
    // hour.
    now -= 3_600_000;
    routes['POST /api/auth/login'] = () => [200, { token: 'fresh' }];
    await act(async () => {
      await result.current.login('demo@pelora.test', 'pelora123');
      await api('/api/orders', { token: 'fresh' }).catch(() => undefined);
    });
    expect(result.current.token).toBeNull();
    expect(alerts).toHaveLength(2);
  });
});
