import { api } from '../../services/api';

/**
 * Tells the shop who a gifted code is from and what to say, as the signed-in user: the
 * shop may mail it on, so it takes none from nobody. Nothing waits for it and a failure
 * is ignored: the purchase must go on regardless.
 */
export function sendGiftNote(
  token: string | null,
  toEmail: string,
  fromName: string,
  message: string,
): void {
  if (!token) return;
  api('/api/gift-note', {
    token,
    body: { to_email: toEmail, from_name: fromName, message },
  }).catch(() => undefined);
}
