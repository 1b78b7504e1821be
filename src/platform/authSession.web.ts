import type { AuthSessionApi, AuthSessionResult } from './authSessionTypes';

// A browser can't be sent back through the app's "pelora://" scheme.
export async function openAuthSession(
  _url: string,
  _returnUrl: string,
): Promise<AuthSessionResult> {
  return { type: 'unsupported' };
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ openAuthSession }) satisfies AuthSessionApi;
