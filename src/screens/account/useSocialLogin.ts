import { useCallback, useRef, useState } from 'react';
import { GOOGLE_WEB_CLIENT_ID, SITE } from '../../config';
import { openAuthSession } from '../../platform/authSession';
import { googleSignIn } from '../../platform/googleSignIn';
import { randomToken } from '../../platform/secureRandom';
import { api, isRecord } from '../../services/api';

export type SocialProvider = 'google' | 'telegram';

export const RETURN_URL = 'pelora://auth';

/** The `token` of an answer, or null. */
export function tokenIn(body: unknown): string | null {
  return isRecord(body) && typeof body.token === 'string' && body.token ? body.token : null;
}

/** The one-time code of a return address ("…?auth_code=X" up to "&" or "#"), decoded. */
export function codeFromAddress(address: string): string | null {
  const m = /[?&]auth_code=([^&#]+)/.exec(address);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]) || null;
  } catch {
    return null;
  }
}

/** Trades a one-time sign-in code for a service token; null on any failure. */
export async function exchangeCode(code: string): Promise<string | null> {
  try {
    return tokenIn(await api('/api/auth/exchange?code=' + encodeURIComponent(code)));
  } catch {
    return null;
  }
}

let configuredWith: string | null = null;

/** The device's Google Sign-In: a service token, 'cancel', or null to fall back. */
export async function nativeGoogle(clientId: string): Promise<string | 'cancel' | null> {
  if (!clientId) return null;
  try {
    if (configuredWith !== clientId) {
      await googleSignIn.configure(clientId);
      configuredWith = clientId;
    }
    await googleSignIn.hasPlayServices();
    await googleSignIn.signOut().catch(() => undefined);
    const answer = await googleSignIn.signIn();
    if (answer.type !== 'success') return 'cancel';
    if (!answer.idToken) return null;
    return tokenIn(await api('/api/auth/google/native', { body: { id_token: answer.idToken } }));
  } catch (e) {
    return googleSignIn.isCancelled(e) ? 'cancel' : null;
  }
}

/** A parameter of a return address, decoded; null when absent or unreadable. */
export function paramOf(address: string, name: string): string | null {
  const m = new RegExp(`[?&]${name}=([^&#]+)`).exec(address);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]) || null;
  } catch {
    return null;
  }
}

/**
 * The shop's Google web sign-in in the system browser, back through "pelora://auth".
 * Each request carries its own random `state`, and only a return that brings it back is
 * taken: another app opening "pelora://auth" can't sign the user into its own account.
 */
export async function browserGoogle(): Promise<string | null | 'unsupported'> {
  try {
    const state = randomToken();
    const r = await openAuthSession(
      `${SITE}/api/auth/google?app=1&state=${encodeURIComponent(state)}`,
      RETURN_URL,
    );
    // A browser page can't be sent back through "pelora://": the screen says so.
    if (r.type === 'unsupported') return 'unsupported';
    if (r.type !== 'success' || !r.url) return null;
    if (paramOf(r.url, 'state') !== state) return null;
    const code = codeFromAddress(r.url);
    return code ? await exchangeCode(code) : null;
  } catch {
    return null;
  }
}

type Waiting = (token: string | null) => void;

/** Obtains a service token from Google or Telegram; the sign-in screen adopts it. */
export function useSocialLogin(clientId: string = GOOGLE_WEB_CLIENT_ID) {
  const [provider, setProvider] = useState<SocialProvider | null>(null);
  const waiting = useRef<Waiting | null>(null);

  const finish = useCallback((token: string | null) => {
    setProvider(null);
    const w = waiting.current;
    waiting.current = null;
    w?.(token);
  }, []);

  const start = useCallback(
    async (p: SocialProvider): Promise<string | null | 'unsupported'> => {
      if (p === 'google') {
        const native = await nativeGoogle(clientId);
        if (native === 'cancel') return null;
        if (native) return native;
        return browserGoogle();
      }
      // Web sign-in in the sheet; a newer request ends the older one with nothing.
      const before = waiting.current;
      waiting.current = null;
      before?.(null);
      return new Promise<string | null>((resolve) => {
        waiting.current = resolve;
        setProvider(p);
      });
    },
    [clientId],
  );

  return { provider, start, finish };
}
