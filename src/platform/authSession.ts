import * as WebBrowser from 'expo-web-browser';
import type { AuthSessionApi, AuthSessionResult } from './authSessionTypes';

/** Opens `url` in the system browser and waits for a redirect to `returnUrl`. */
export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const r = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  if (r.type === 'success') return { type: 'success', url: r.url };
  if (r.type === 'cancel' || r.type === 'dismiss' || r.type === 'locked') return { type: r.type };
  return { type: 'dismiss' };
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ openAuthSession }) satisfies AuthSessionApi;
