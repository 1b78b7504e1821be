import type { GoogleSignInApi, GoogleSignInResult } from './googleSignInTypes';

// No native Google Sign-In in a browser: every step fails, so callers fall back.
export const googleSignIn = {
  async configure(_webClientId: string): Promise<void> {},
  async hasPlayServices(): Promise<void> {
    throw new Error('Google Sign-In is not available in the browser');
  },
  async signOut(): Promise<void> {},
  async signIn(): Promise<GoogleSignInResult> {
    throw new Error('Google Sign-In is not available in the browser');
  },
  isCancelled(_e: unknown): boolean {
    return false;
  },
} satisfies GoogleSignInApi;
