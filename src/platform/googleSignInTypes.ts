/** Google's answer to a sign-in: the ID token when it gave one. */
export type GoogleSignInResult =
  { type: 'success'; idToken: string | null } | { type: 'cancelled' };
