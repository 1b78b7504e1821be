// Test kit for the account area's screens: a fake service with per-path answers, a
// session that refreshes its profile from it, and the routed screens in every provider.
import { QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { resetAlerts } from '../../platform/alert.fake';
import { AppLockContext, type AppLockValue } from '../../services/appLock';
import {
  AuthContext,
  profileKey,
  profileQuery,
  type AuthValue,
  type Profile,
} from '../../services/session';
import { TEST_PROFILE } from '../../services/session.testing';
import { allAnswered, Pending } from '../../testing/answered';
import { ShellWrapper } from '../../ui/testing';
import NotificationsScreen from './NotificationsScreen';
import AccountScreen from './AccountScreen';
import ProfileScreen from './ProfileScreen';
import RewardsScreen from './RewardsScreen';

/**
 * An `Error` stands for a request that never got a response, while a `status` such as 500 is a
 * response the caller still has to judge.
 */
type Answer = { status?: number; body: unknown } | Error;
type Handler = (init: RequestInit, url: URL) => Answer | Promise<Answer>;

export const service = {
  requests: [] as { path: string; init: RequestInit }[],
  /** Requests still waiting for their answers (see `answered`). */
  pending: new Pending(),
  handlers: new Map<string, Handler>(),
  /** Answers `method path` (e.g. "GET /api/vip") with a body, a status or a network failure. */
  on(route: string, handler: Handler) {
    // A later call for the same route replaces the earlier handler, which is how a test changes an
    // answer halfway through.
    this.handlers.set(route, handler);
  },
  calls(route: string) {
    // The recorded path has no query string, so routes are matched without one. A request without
    // a method counts as GET.
    return this.requests.filter((r) => `${r.init.method ?? 'GET'} ${r.path}` === route);
  },
  bodyOf(route: string, i = 0): Record<string, unknown> {
    // Gives null when there is no such request or it had no body, because the fallback text "null"
    // is parsed like any other.
    return JSON.parse(String(this.calls(route)[i]?.init.body ?? 'null'));
  },
};

/**
 * `body` is spread last, so a test can override `success` by passing its own.
 */
export const ok = (body: object): Answer => ({ body: { success: true, ...body } });

export const VIP = { tier: 'bronze', mult: 1, next: 'silver', next_at: 100, spent: 37.5 };
export const CHECKIN = {
  eligible: true,
  checked_today: false,
  next_coins: 5,
  streak: 0,
  next_day: 1,
  daily: 5,
  day7: 25,
};

/**
 * Starts a clean service with a default answer for each of the account routes below. Call it
 * before adding handlers, since it replaces the whole map, and before rendering, since it installs
 * the fake `fetch`.
 */
export function resetService(profile: Partial<Profile> = {}) {
  service.requests = [];
  service.pending.reset();
  service.handlers = new Map();
  let current: Record<string, unknown> = { ...TEST_PROFILE, ...profile };
  // The handler reads `current` when it is called, not when it is registered, so a later
  // `setProfile` shows up in the next profile request.
  service.on('GET /api/auth/profile', () => ok(current));
  service.on('GET /api/vip', () => ok(VIP));
  service.on('GET /api/checkin', () => ok(CHECKIN));
  service.on('GET /api/referral', () =>
    ok({ code: 'DEMO001', link: 'https://pelora.test/?ref=DEMO001', referred: 3, credited: 1 }),
  );
  service.on('GET /api/coins/history', () => ok({ items: [] }));
  service.on('GET /api/notifications', () => ok({ notifications: [] }));
  resetAlerts();
  global.fetch = jest.fn((input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    // Recorded before the handler is chosen, so `calls` also counts requests that fail or have no
    // handler.
    service.requests.push({ path: url.pathname, init });
    const handler = service.handlers.get(`${init.method ?? 'GET'} ${url.pathname}`);
    // The whole answer is tracked, including a slow handler, so `answered` has something to wait
    // for from the moment of the request.
    return service.pending.track(
      (async () => {
        // Inside the async function a handler that throws turns into a rejected request instead of
        // an exception at the call to `fetch`. A route nobody registered answers 404.
        const answer: Answer = handler
          ? await handler(init, url)
          : { status: 404, body: { success: false, error: 'not found' } };
        if (answer instanceof Error) throw answer;
        return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
      })(),
    );
  }) as unknown as typeof fetch;
  return {
    /** Changes what the profile call answers from now on. */
    setProfile(over: Record<string, unknown>) {
      current = { ...current, ...over };
    },
  };
}

/** A session over the fake service: the profile is fetched like the real one does. */
function SessionStub({ initial, children }: { initial: Partial<AuthValue>; children: ReactNode }) {
  const [token, setToken] = useState<string | null>(initial.token ?? null);
  const client = useQueryClient();
  // The session's profile query, seeded with the test's profile for its first token.
  const [seeded] = useState(() => {
    // Runs in the state initialiser, so the cache is filled during the first render and before
    // `useQuery` below reads it. A seeded session therefore makes no profile request of its own; a
    // token without a profile does.
    if (initial.token && initial.profile) {
      client.setQueryData(profileKey(initial.token), initial.profile);
    }
    return true;
  });
  const asked = useQuery({
    ...profileQuery(token),
    staleTime: Infinity,
    enabled: !!token && seeded,
  });
  // Signing out hides the profile at once, even though its data may still be in the cache.
  const profile: Profile | null = token ? (asked.data ?? null) : null;
  const live = useRef(token);
  // Updated on each render so `refreshProfile` can read the latest token and still keep the same
  // identity when the account changes.
  live.current = token;
  const refreshProfile = useCallback(async () => {
    const t = live.current;
    // `staleTime: 0` forces a request despite the infinite stale time above, and the result goes
    // into the query cache that the session reads.
    if (t) await client.fetchQuery({ ...profileQuery(t), staleTime: 0 });
  }, [client]);
  const value = useMemo<AuthValue>(
    () => ({
      ready: initial.ready ?? true,
      token,
      profile,
      // These three succeed without changing the session: `login` reports ok but sets no token.
      // Use `acceptExternalToken` to switch accounts.
      login: async () => ({ ok: true }),
      verify2fa: async () => undefined,
      register: async () => undefined,
      acceptExternalToken: async (t: string) => {
        // The new token has no seeded profile, so its profile is fetched from the fake service and
        // is null until the answer arrives.
        setToken(t);
      },
      logout: async () => {
        setToken(null);
      },
      refreshProfile: initial.refreshProfile ?? refreshProfile,
    }),
    [initial.ready, initial.refreshProfile, token, profile, refreshProfile],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

let session: AuthValue | null = null;
function SessionProbe() {
  return (
    <AuthContext.Consumer>
      {(v) => {
        // Stored on each render of the context, so after a sign-out or a switch the next
        // `currentSession()` returns the new value. Read it again instead of keeping an old one.
        session = v;
        return null;
      }}
    </AuthContext.Consumer>
  );
}

/** The session the screens see now (to sign out or switch accounts from a test). */
export const currentSession = (): AuthValue => {
  if (!session) throw new Error('no session rendered');
  return session;
};

const Page = (name: string) =>
  function Screen() {
    return <Text testID="page">{name}</Text>;
  };

export const SIGNED_IN: Partial<AuthValue> = { token: 'tok', profile: TEST_PROFILE };

let shown: ReturnType<typeof renderRouter> | null = null;
export const pathname = (): string => shown?.getPathname() ?? '';

/** Lets every answer the service owes reach the screens (no clock: see `Pending.idle`). */
export const answered = () => allAnswered(service.pending);

/**
 * Renders the routes at `url` inside the providers and resolves once the first answers have
 * arrived. Each call builds its own query client, so nothing cached by one test is visible to the
 * next. Call `resetService` first, because the screens start fetching during the render.
 */
export async function open(
  url: string,
  {
    auth = SIGNED_IN,
    lang = 'en',
    mode = 'light',
    lock,
  }: {
    auth?: Partial<AuthValue>;
    lang?: 'ar' | 'en';
    mode?: 'light' | 'dark';
    lock?: AppLockValue;
  } = {},
) {
  // No garbage-collection timers: nothing keeps the test run alive after it ends.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  function Providers({ children }: { children: ReactNode }) {
    // The probe sits beside the screens under the same session provider, so it sees exactly the
    // value they get.
    const inner = (
      <SessionStub initial={auth}>
        <SessionProbe />
        {children}
      </SessionStub>
    );
    return (
      <ShellWrapper lang={lang} mode={mode} curr="usd" queryClient={client}>
        {lock ? <AppLockContext.Provider value={lock}>{inner}</AppLockContext.Provider> : inner}
      </ShellWrapper>
    );
  }
  shown = renderRouter(
    {
      // The account screens are the real ones; home, orders and login are plain pages that just
      // prove where navigation ended.
      _layout: () => <Stack />,
      index: Page('home'),
      account: AccountScreen,
      rewards: RewardsScreen,
      profile: ProfileScreen,
      notifications: NotificationsScreen,
      orders: Page('orders'),
      login: Page('login'),
    },
    { initialUrl: url, wrapper: Providers },
  );
  // Puts the real clock back before waiting, so promises and timers in the screens run normally
  // for the rest of the test. A test that wants fake timers must turn them on after `open`.
  jest.useRealTimers();
  await answered();
  return shown;
}
