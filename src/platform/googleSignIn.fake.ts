// Scriptable stand-in for ./googleSignIn in tests.
import type { GoogleSignInApi, GoogleSignInResult } from './googleSignInTypes';

/**
 * Matched by identity in `isCancelled`: a test must throw this very object, since a copy with the
 * same code doesn't count.
 */
export const CANCELLED = { code: 'SIGN_IN_CANCELLED' };

export const googleFake = {
  configured: [] as string[],
  playServices: true,
  signOuts: 0,
  /** The answer of signIn, or a value to throw (e.g. CANCELLED). */
  answer: { type: 'success', idToken: 'google-id' } as GoogleSignInResult | { throws: unknown },
  signIns: 0,
  // Refills the object in place, so references held by tests stay valid.
  reset() {
    googleFake.configured = [];
    googleFake.playServices = true;
    googleFake.signOuts = 0;
    googleFake.answer = { type: 'success', idToken: 'google-id' };
    googleFake.signIns = 0;
  },
};

export const googleSignIn = {
  async configure(webClientId: string) {
    googleFake.configured.push(webClientId);
  },
  async hasPlayServices() {
    if (!googleFake.playServices) throw new Error('PLAY_SERVICES_NOT_AVAILABLE');
  },
  async signOut() {
    googleFake.signOuts += 1;
  },
  async signIn(): Promise<GoogleSignInResult> {
    googleFake.signIns += 1;
    const a = googleFake.answer;
    // The attempt is already counted here, so a throwing answer still raises `signIns`. The answer
    // stays until it is changed: with `{ throws: CANCELLED }`, every call rejects the same way.
    if ('throws' in a) throw a.throws;
    return a;
  },
  isCancelled(e: unknown) {
    return e === CANCELLED;
  },
} satisfies GoogleSignInApi;
