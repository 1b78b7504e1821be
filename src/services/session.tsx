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
import { showAlert } from '../platform/alert';
import { getToken as readStoredToken, setToken as storeToken } from '../platform/secureStore';
import { api, ApiError, errorMessage, isRecord, setUnauthorizedHandler } from './api';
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

// JSON reads 1e400 as Infinity: only finite numbers are written out.
const text = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
const number = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};
const count = (v: unknown) => number(v) ?? 0;

/**
 * The profile answer as a Profile, or null when it is not an object. Every member is
 * kept; the ones the app reads get their types, so a null phone can't break a screen.
 */
export function parseProfile(body: unknown): Profile | null {
  if (!isRecord(body)) return null;
  return {
    ...body,
    name: text(body.name),
    email: text(body.email),
    phone: text(body.phone),
    country: text(body.country),
    avatar: text(body.avatar),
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
  const [profile, setProfile] = useState<Profile | null>(null);
  // The live token for callbacks and late answers (state lags a render behind).
  const current = useRef<string | null>(null);
  const alertedAt = useRef<number | null>(null);

  const clear = useCallback(() => {
    current.current = null;
    setTokenState(null);
    setProfile(null);
    storeToken(null).catch(() => undefined);
  }, []);

  const fetchProfile = useCallback(async (t: string) => {
    const body = await api('/api/auth/profile', { token: t });
    const p = parseProfile(body);
    if (!p) throw new ApiError(GENERIC, 500, body);
    // An answer for a session that has since ended or changed is dropped.
    if (current.current === t) setProfile(p);
  }, []);

  const acceptExternalToken = useCallback(
    async (t: string) => {
      if (!usableToken(t)) throw new ApiError(GENERIC, 400, null);
      try {
        await storeToken(t);
      } catch {
        // The session still holds for this run; it just won't be restored next time.
      }
      if (current.current !== t) setProfile(null);
      current.current = t;
      setTokenState(t);
      await fetchProfile(t);
    },
    [fetchProfile],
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
        current.current = stored;
        setTokenState(stored);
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
  }, [clear, fetchProfile]);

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
