/** How a browser sign-in ended: `success` carries the address it returned to. */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'unsupported' };

/** The system browser's sign-in session, coming back through the app's link scheme. */
export type AuthSessionApi = {
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
};
