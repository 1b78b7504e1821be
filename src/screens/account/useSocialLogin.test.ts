/*
 * Drives the useSocialLogin hook with fakes in place of Google sign-in, the browser session, the
 * random source and fetch. The stubbed fetch records each request in seen and answers it from
 * routes, so a test can check both the outcome and which calls were made. Google sign-ins run to
 * completion through google(), after a test has arranged the fakes; sheet sign-ins keep the
 * pending promise and settle it with finish. The shared state is rebuilt before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { API, SITE } from '../../config';
import { authSessionFake } from '../../platform/authSession.fake';
import { CANCELLED, googleFake } from '../../platform/googleSignIn.fake';
import { codeFromAddress, useSocialLogin } from './useSocialLogin';

// Jest lifts these mocks above the imports, so the factories load the fakes themselves. They get
// the same module instance as the imports above, which is why changing googleFake in a test
// changes what the hook sees.
jest.mock('../../platform/googleSignIn', () =>
  jest.requireActual('../../platform/googleSignIn.fake'),
);
jest.mock('../../platform/authSession', () =>
  jest.requireActual('../../platform/authSession.fake'),
);
jest.mock('../../platform/secureRandom', () =>
  jest.requireActual('../../platform/secureRandom.fake'),
);

type Seen = { method: string; path: string; body: unknown };
let seen: Seen[] = [];
/**
 * Keyed by method and path without the query. A handler returns status and body, or "offline" to
 * make fetch reject; a route that isn't listed answers 404.
 */
let routes: Record<string, () => [number, unknown] | 'offline'> = {};

beforeEach(() => {
  googleFake.reset();
  authSessionFake.reset();
  seen = [];
  routes = {
    'POST /api/auth/google/native': () => [200, { success: true, token: 'from-google' }],
    'GET /api/auth/exchange': () => [200, { success: true, token: 'from-code' }],
  };
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    const path = String(url).slice(API.length);
    // The path is recorded with its query, so tests can check the exact code sent, though the
    // route lookup drops it.
    seen.push({ method, path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const a = routes[`${method} ${path.split('?')[0]}`]?.() ?? [404, {}];
    if (a === 'offline') throw new TypeError('offline');
    return new Response(JSON.stringify(a[1]), { status: a[0] });
  }) as typeof fetch;
});

/**
 * The state carried by the i-th opened address, or an empty string when there is none.
 */
const sentState = (i: number) =>
  /[?&]state=([^&#]+)/.exec(authSessionFake.opened[i]?.url ?? '')?.[1] ?? '';

function controller(clientId = 'web-client-id') {
  return renderHook(() => useSocialLogin(clientId)).result;
}

async function google(clientId?: string): Promise<string | null> {
  const r = controller(clientId);
  // A value the hook doesn't return, so a null result can't be mistaken for one that was never
  // set.
  let out: string | null = 'unset';
  await act(async () => {
    out = await r.current.start('google');
  });
  return out;
}

/** The browser comes back with `url`, plus the state the request carried unless `state` says otherwise. */
const returning = (url: string, state?: (sent: string) => string | null) => {
  // The earlier open is kept and called last, so if a test calls this twice the first call's
  // result is the one that stands. The url needs a query already, as the state is joined with "&",
  // and placed before any "#".
  const open = authSessionFake.open;
  authSessionFake.open = (address) => {
    const sent = /[?&]state=([^&#]+)/.exec(address)?.[1] ?? '';
    const back = state ? state(sent) : sent;
    const [head, hash] = url.split('#');
    const withState = back === null ? head : `${head}&state=${back}`;
    authSessionFake.result = {
      type: 'success',
      url: hash === undefined ? withState : `${withState}#${hash}`,
    };
    open?.(address);
  };
};

describe('Google', () => {
  it('trades the native ID token, configuring once and always showing the chooser', async () => {
    expect(await google()).toBe('from-google');
    expect(await google()).toBe('from-google');
    // Two separately rendered hooks share one configuration, while each sign-in signs out first so
    // that the account chooser appears again.
    expect(googleFake.configured).toEqual(['web-client-id']);
    expect(googleFake.signOuts).toBe(2);
    expect(seen[0]).toEqual({
      method: 'POST',
      path: '/api/auth/google/native',
      body: { id_token: 'google-id' },
    });
    expect(authSessionFake.opened).toEqual([]);
  });

  it('goes straight to the system browser without a client id', async () => {
    returning('pelora://auth?auth_code=abc');
    expect(await google('')).toBe('from-code');
    expect(googleFake.signIns).toBe(0);
    expect(authSessionFake.opened).toEqual([
      { url: SITE + '/api/auth/google?app=1&state=' + sentState(0), returnUrl: 'pelora://auth' },
    ]);
  });

  // The state must match exactly: the last row shows that a matching beginning isn't enough. An
  // empty seen proves the code was dropped before any exchange request.
  it.each([
    ['no state', () => null],
    ["another request's state", () => 'state0'],
    ['a state it made up', () => 'forged'],
    ['the state with more after it', (sent: string) => `${sent}x`],
  ])('refuses a return with %s and trades no code', async (_n, state) => {
    returning('pelora://auth?auth_code=abc', state);
    expect(await google('')).toBeNull();
    expect(seen).toEqual([]);
  });

  // This outcome is a string of its own, so callers must tell it apart from a token as well as
  // from null.
  it('reports a browser that cannot come back through the app, for the screen to say so', async () => {
    authSessionFake.result = { type: 'unsupported' };
    expect(await google('')).toBe('unsupported');
    expect(seen).toEqual([]);
  });

  it('sends a new state with every request', async () => {
    returning('pelora://auth?auth_code=abc');
    expect(await google('')).toBe('from-code');
    returning('pelora://auth?auth_code=abc');
    expect(await google('')).toBe('from-code');
    const [a, b] = [sentState(0), sentState(1)];
    expect(a).not.toBe('');
    expect(a).not.toBe(b);
  });

  // Backing out is a choice, not a failure, so unlike the failures in the next table it must not
  // lead on to the browser. It can arrive as an answer or as a thrown error.
  it.each([
    ['backs out of the chooser', { type: 'cancelled' as const }],
    ['backs out as the library reports it', { throws: CANCELLED }],
  ])('completes with nothing and opens no browser when the user %s', async (_n, answer) => {
    googleFake.answer = answer;
    expect(await google()).toBeNull();
    expect(authSessionFake.opened).toEqual([]);
  });

  // The arrangements are functions because the table is built before beforeEach runs; set
  // directly, they would be wiped by the reset.
  it.each([
    ['no ID token', () => (googleFake.answer = { type: 'success', idToken: null })],
    ['no Play services', () => (googleFake.playServices = false)],
    [
      'a failed exchange',
      () => (routes['POST /api/auth/google/native'] = () => [401, { error: 'x' }]),
    ],
    ['an exchange without token', () => (routes['POST /api/auth/google/native'] = () => [200, {}])],
    [
      'another library failure',
      () => (googleFake.answer = { throws: new Error('DEVELOPER_ERROR') }),
    ],
  ])('falls back to the system browser after %s', async (_n, arrange) => {
    arrange();
    returning('pelora://auth?auth_code=abc');
    expect(await google()).toBe('from-code');
    expect(authSessionFake.opened).toHaveLength(1);
  });

  // "a%2Bb%2F1" decodes to "a+b/1" and is encoded again for the query; sent undecoded, its per
  // cent signs would be encoded twice.
  it('exchanges the code up to "#", decoded and encoded again', async () => {
    returning('pelora://auth?x=1&auth_code=a%2Bb%2F1#done');
    await google('');
    expect(seen.map((s) => s.path)).toEqual(['/api/auth/exchange?code=a%2Bb%2F1']);
  });

  // With no client id the browser is the only way in, so every failure here ends in null instead
  // of a rejection. "%E0%A4%A" is a cut-off escape, on which decodeURIComponent throws.
  it.each([
    ['a cancelled browser', () => (authSessionFake.result = { type: 'cancel' })],
    ['an address without a code', () => returning('pelora://auth?error=denied')],
    ['a code that is not decodable', () => returning('pelora://auth?auth_code=%E0%A4%A')],
    [
      'a refused code',
      () => {
        returning('pelora://auth?auth_code=abc');
        routes['GET /api/auth/exchange'] = () => [400, { error: 'expired' }];
      },
    ],
    [
      'no connection',
      () => {
        returning('pelora://auth?auth_code=abc');
        routes['GET /api/auth/exchange'] = () => 'offline';
      },
    ],
    ['a browser that fails', () => (authSessionFake.fail = true)],
  ])('completes with nothing after %s', async (_n, arrange) => {
    arrange();
    expect(await google('')).toBeNull();
  });
});

describe('sheet sign-in', () => {
  it('shows the sheet and completes with the token it finishes with', async () => {
    const r = controller();
    let p!: Promise<string | null>;
    // Not awaited, because the promise stays pending until finish is called; waiting for it here
    // would hang the test.
    act(() => {
      p = r.current.start('telegram');
    });
    expect(r.current.provider).toBe('telegram');
    act(() => r.current.finish('tg-token'));
    await expect(p).resolves.toBe('tg-token');
    expect(r.current.provider).toBeNull();
  });

  // Starting again settles the earlier promise with null, so its caller isn't left waiting, and
  // finish then reaches the newer request.
  it('ends an older pending request with nothing when a new one starts', async () => {
    const r = controller();
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    act(() => {
      first = r.current.start('telegram');
    });
    act(() => {
      second = r.current.start('telegram');
    });
    await expect(first).resolves.toBeNull();
    act(() => r.current.finish(null));
    await expect(second).resolves.toBeNull();
  });
});

// The parameter name must match whole, so "xauth_code" doesn't count, and an empty code reads as
// null, the same as none.
it.each([
  ['pelora://auth?auth_code=abc', 'abc'],
  ['pelora://auth?auth_code=abc#x', 'abc'],
  ['pelora://auth?a=1&auth_code=abc&b=2', 'abc'],
  ['pelora://auth?auth_code=a%20b', 'a b'],
  ['pelora://auth?xauth_code=abc', null],
  ['pelora://auth?auth_code=', null],
])('reads the code of %s', (address, code) => {
  expect(codeFromAddress(address)).toBe(code);
});
