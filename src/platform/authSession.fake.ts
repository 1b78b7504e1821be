// Scriptable stand-in for ./authSession in tests.
import type { AuthSessionApi, AuthSessionResult } from './authSessionTypes';

export const authSessionFake = {
  opened: [] as { url: string; returnUrl: string }[],
  result: { type: 'cancel' } as AuthSessionResult,
  fail: false,
  /** Runs as a session opens, with its address (a test can answer from it). */
  open: null as ((url: string) => void) | null,
  reset() {
    authSessionFake.opened = [];
    authSessionFake.result = { type: 'cancel' };
    authSessionFake.fail = false;
    authSessionFake.open = null;
  },
};

export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  authSessionFake.opened.push({ url, returnUrl });
  authSessionFake.open?.(url);
  if (authSessionFake.fail) throw new Error('browser unavailable');
  return authSessionFake.result;
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ openAuthSession }) satisfies AuthSessionApi;
