/** Google's answer to a sign-in: the ID token when it gave one. */
export type GoogleSignInResult =
  { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/** The device's Google Sign-In. */
export type GoogleSignInApi = {
  configure(webClientId: string): Promise<void>;
  /** Fails when Play services are missing. */
  hasPlayServices(): Promise<void>;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  /** The failure of a user who backed out. */
  isCancelled(e: unknown): boolean;
};
