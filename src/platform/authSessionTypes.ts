/** How a browser sign-in ended: `success` carries the address it returned to. */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'unsupported' };
