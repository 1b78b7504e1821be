import { api } from '../../services/api';

/**
 * Tells the shop who a gifted code is from and what to say. Nothing waits for it
 * and a failure is ignored: the purchase must go on regardless.
 */
export function sendGiftNote(toEmail: string, fromName: string, message: string): void {
  api('/api/gift-note', {
    body: { to_email: toEmail, from_name: fromName, message },
  }).catch(() => undefined);
}
