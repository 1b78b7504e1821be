import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import {
  queryOptions,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { showAlert } from '../platform/alert';
import { getToken as readStoredToken, setToken as storeToken } from '../platform/secureStore';
import { api, ApiError, errorMessage, isRecord, setUnauthorizedHandler } from './api';
import { number, textOrNumber } from './read';
import { dropSessionQueries, sessionKey } from './query';
import { presentInForeground, registerForPush, unregisterPush } from './pushRegistration';
import { useTurnstile } from './turnstileContext';

/** The signed-in user's record from "/api/auth/profile", kept whole. */
export type Profile = {
  name: string;
  email: string;
  phone: string;
  country: string;
  avatar: string;
  is_reseller: boolean;
  /** Absent when the service didn't say: only a real 0 means "no orders yet". */
  orders_count?: number;
  pelora_coins: number;
  total_spent: number;
  [member: string]: unknown;
};

export type LoginResult = { ok: true } | { twofa: 'email' | 'totp'; email: string };

export type AuthValue = {
  ready: boolean;
  token: string | null;
  profile: Profile | null;
  login(email: string, password: string): Promise<LoginResult>;
  verify2fa(email: string, code: string): Promise<void>;
  /** Without a code: asks for the e-mailed code. With one: creates the account. */
  register(
    name: string,
    email: string,
    password: string,
    phone: string,
    code?: string,
    turnstile?: string,
  ): Promise<void>;
  logout(): Promise<void>;
  refreshProfile(): Promise<void>;
  acceptExternalToken(token: string): Promise<void>;
};

export const SESSION_EXPIRED_TITLE = 'انتهت جلسة الدخول';
export const SESSION_EXPIRED_MESSAGE =
  'سجّل دخول تاني عشان تكمّل، أو كمّل كضيف.\nYour session expired — please sign in again.';
export const SESSION_ALERT_QUIET_MS = 60000;

const GENERIC = 'حصل خطأ، حاول تاني';

const count = (v: unknown) => number(v) ?? 0;

/**
 * The profile answer as a Profile, or null when it is not an object. Every member is
 * kept; the ones the app reads get their types, so a null phone can't break a screen.
 */
export function parseProfile(body: unknown): Profile | null {
  if (!isRecord(body)) return null;
  return {
    ...body,
    name: textOrNumber(body.name),
    email: textOrNumber(body.email),
    phone: textOrNumber(body.phone),
    country: textOrNumber(body.country),
    avatar: textOrNumber(body.avatar),
    is_reseller: body.is_reseller === true,
    orders_count: number(body.orders_count),
    pelora_coins: count(body.pelora_coins),
    total_spent: count(body.total_spent),
  };
}

/**
 * A token a request header can carry: visible ASCII only. One with a line break, a space
 * or any other character would make every call fail as "couldn't connect" without ever
 * reaching the service, so the session could never end by itself.
 */
export function usableToken(v: unknown): v is string {
  return typeof v === 'string' && /^[\x21-\x7e]{1,4096}$/.test(v);
}

/** The `token` of a sign-in answer; an answer without a usable one is a failure. */
export function tokenFrom(body: unknown): string {
  if (isRecord(body) && usableToken(body.token)) return body.token;
  throw new ApiError(errorMessage(body), 500, body);
}

/** The profile's cache key: one entry per session. */
export const profileKey = (token: string | null) => ['profile', sessionKey(token)] as const;

async function fetchProfileOf(token: string): Promise<Profile> {
  const body = await api('/api/auth/profile', { token });
  const p = parseProfile(body);
  if (!p) throw new ApiError(GENERIC, 500, body);
  return p;
}

/**
 * The signed-in user's record as server state, keyed by the session: an answer for a
 * session that has ended lands under its own key and is never shown to the next one.
 */
export function profileQuery(token: string | null) {
  return queryOptions({
    queryKey: profileKey(token),
    queryFn: token ? () => fetchProfileOf(token) : skipToken,
    // Every read asks again (screen focus, the foreground, after a change the user made).
    staleTime: 0,
  });
}

/**
 * A screen's hold on the profile while it is in view: asked again each time the screen
 * comes into view (and by its `refetch`, for pull-to-refresh).
 */
export function useProfileInView(token: string | null, inView: boolean) {
  return useQuery({ ...profileQuery(token), enabled: !!token, subscribed: inView });
}

/**
 * After a change the user made to the account (photo, fields, a check-in's coins): the
 * profile is asked again; resolves once it has answered, never fails.
 */
export function profileChanged(client: QueryClient, token: string | null): Promise<void> {
  return client.invalidateQueries({ queryKey: profileKey(token) });
}

/** Fetches the profile of `token` now and waits; failures reach the caller. */
function loadProfile(client: QueryClient, token: string): Promise<Profile> {
  return client.fetchQuery({ ...profileQuery(token), staleTime: 0 });
}

export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const v = useContext(AuthContext);
  if (!v) throw new Error('AuthProvider missing');
  return v;
}

/** The signed-in session: token in the secure store, profile in memory. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const { getToken: botCheck } = useTurnstile();
  const [ready, setReady] = useState(false);
  const [token, setTokenState] = useState<string | null>(null);
  const client = useQueryClient();
  // The session's own observer: fetches when a token arrives and never again on its own
  // (start-up, sign-in, the foreground and refreshProfile ask explicitly).
  const profile =
    useQuery({ ...profileQuery(token), staleTime: Infinity, enabled: !!token }).data ?? null;
  // The live token for callbacks and late answers (state lags a render behind).
  const current = useRef<string | null>(null);
  const alertedAt = useRef<number | null>(null);

  // A new session: the old one's answers go with it.
  const adopt = useCallback(
    (t: string | null) => {
      if (current.current === t) return;
      current.current = t;
      dropSessionQueries(client);
      setTokenState(t);
    },
    [client],
  );

  const clear = useCallback(() => {
    adopt(null);
    storeToken(null).catch(() => undefined);
  }, [adopt]);

  const fetchProfile = useCallback(
    async (t: string) => {
      await loadProfile(client, t);
    },
    [client],
  );

  const acceptExternalToken = useCallback(
    async (t: string) => {
      if (!usableToken(t)) throw new ApiError(GENERIC, 400, null);
      try {
        await storeToken(t);
      } catch {
        // The session still holds for this run; it just won't be restored next time.
      }
      adopt(t);
      await fetchProfile(t);
    },
    [adopt, fetchProfile],
  );

  useEffect(() => {
    let live = true;
    setUnauthorizedHandler((rejected) => {
      // Nothing to end (the late answer to a sign-out, say), or a late answer
      // for an earlier session: no alert either.
      if (!current.current || current.current !== rejected) return;
      clear();
      // A clock set back since the last alert doesn't stretch the quiet period.
      const now = Date.now();
      const since = alertedAt.current === null ? Infinity : now - alertedAt.current;
      if (since >= 0 && since < SESSION_ALERT_QUIET_MS) return;
      alertedAt.current = now;
      showAlert(SESSION_EXPIRED_TITLE, SESSION_EXPIRED_MESSAGE, [{ text: 'OK' }]);
    });
    presentInForeground();

    (async () => {
      let stored: string | null = null;
      try {
        stored = await readStoredToken();
      } catch {
        stored = null;
      }
      // A stored token no header can carry (kept by an older build) is dropped.
      if (stored && !usableToken(stored)) {
        storeToken(null).catch(() => undefined);
        stored = null;
      }
      // A sign-in that finished while the store was read wins over the stored token.
      if (stored && live && !current.current) {
        adopt(stored);
        try {
          await fetchProfile(stored);
        } catch (e) {
          if (e instanceof ApiError && e.status === 401 && current.current === stored) clear();
        }
      }
      if (live) setReady(true);
    })();

    return () => {
      live = false;
      setUnauthorizedHandler(null);
    };
  }, [adopt, clear, fetchProfile]);

  useEffect(() => {
    if (token) void registerForPush(token);
  }, [token]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      const t = current.current;
      if (state === 'active' && t) fetchProfile(t).catch(() => undefined);
    });
    return () => sub.remove();
  }, [fetchProfile]);

  const login = useCallback(
    async (email: string, password: string): Promise<LoginResult> => {
      const turnstile = await botCheck();
      const body = await api('/api/auth/login', { body: { email, password, turnstile } });
      if (isRecord(body) && body.twofa_required === true) {
        const known = typeof body.email === 'string' && body.email ? body.email : email;
        return { twofa: body.method === 'totp' ? 'totp' : 'email', email: known };
      }
      await acceptExternalToken(tokenFrom(body));
      return { ok: true };
    },
    [botCheck, acceptExternalToken],
  );

  const verify2fa = useCallback(
    async (email: string, code: string) => {
      const body = await api('/api/auth/2fa-verify', { body: { email, code } });
      await acceptExternalToken(tokenFrom(body));
    },
    [acceptExternalToken],
  );

  const register = useCallback(
    async (
      name: string,
      email: string,
      password: string,
      phone: string,
      code?: string,
      turnstile?: string,
    ) => {
      if (!code) {
        await api('/api/auth/register', {
          body: { name, email, password, phone, step: 'send', turnstile: turnstile ?? '' },
        });
        return;
      }
      const body = await api('/api/auth/register', {
        body: { name, email, password, phone, code },
      });
      await acceptExternalToken(tokenFrom(body));
    },
    [acceptExternalToken],
  );

  const logout = useCallback(async () => {
    const t = current.current;
    await unregisterPush(t);
    if (t) api('/api/auth/logout', { body: {}, token: t }).catch(() => undefined);
    clear();
  }, [clear]);

  const refreshProfile = useCallback(async () => {
    const t = current.current;
    if (t) await fetchProfile(t);
  }, [fetchProfile]);

  const value = useMemo<AuthValue>(
    () => ({
      ready,
      token,
      profile,
      login,
      verify2fa,
      register,
      logout,
      refreshProfile,
      acceptExternalToken,
    }),
    [
      ready,
      token,
      profile,
      login,
      verify2fa,
      register,
      logout,
      refreshProfile,
      acceptExternalToken,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
