import { api, ApiError, isRecord } from '../../services/api';
import { statusClass } from '../orders/orderStatus';

// "I paid" on the Binance screen. The service may have marked the order paid even when
// its answer is lost, so an unclear outcome is never read as "not found": the order's own
// status is asked first, and only a clear answer of the service tells the user to check
// the transfer.

/** How long "I paid" waits for the service before its outcome counts as unclear. */
export const VERIFY_LIMIT_MS = 20_000;

export type VerifyOutcome =
  /** The transfer was found, or the order turned out paid: go on to the order. */
  | { kind: 'paid' }
  /** The service's clear answer that it found no transfer, with its message ('' for none). */
  | { kind: 'notFound'; message: string }
  /** No clear answer and the order still waits for its money: don't tell to pay again. */
  | { kind: 'unclear' }
  /** The session ended (the session service has told the user). */
  | { kind: 'signedOut' };

// Waiting for the money, or for the shop to confirm it ("pending" says neither way).
const UNPAID = ['awaiting_payment', 'xenon_pending', 'hold_verify', 'pending'];

const LATE = Symbol('late');

function withLimit<T>(work: Promise<T>, ms: number): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** An answer that says what happened: a refusal worded by the service, not a lost one. */
function clearRefusal(e: ApiError): boolean {
  if (e.status >= 200 && e.status <= 299) return true;
  return (
    e.status >= 400 && e.status <= 499 && e.status !== 408 && e.status !== 429 && isRecord(e.body)
  );
}

/** Whether the order has left "waiting for its money" (paid, delivered or closed). */
async function orderMovedOn(ref: string, token: string, limitMs: number): Promise<boolean> {
  try {
    const body = await withLimit(
      api<unknown>(`/api/order/${encodeURIComponent(ref)}`, { token }),
      limitMs,
    );
    if (body === LATE || !isRecord(body) || typeof body.status !== 'string') return false;
    const status = body.status.trim();
    return statusClass(status) !== 'wait' || (!!status && !UNPAID.includes(status));
  } catch {
    return false;
  }
}

/** Asks the service to find the transfer and reads what its answer, or its silence, means. */
export async function verifyTransfer(
  ref: string,
  note: string,
  token: string,
  limitMs: number = VERIFY_LIMIT_MS,
): Promise<VerifyOutcome> {
  try {
    const answer = await withLimit(
      api<unknown>('/api/binance/verify-game', { token, body: { order_ref: ref, note } }),
      limitMs,
    );
    if (answer !== LATE && isRecord(answer)) {
      return answer.success === true ? { kind: 'paid' } : { kind: 'notFound', message: '' };
    }
  } catch (e) {
    if (e instanceof ApiError && e.status === 401) return { kind: 'signedOut' };
    if (e instanceof ApiError && clearRefusal(e)) {
      return { kind: 'notFound', message: e.status === 400 ? '' : e.message };
    }
  }
  // Cut, timed out, 5xx or unreadable: the order itself says whether the money arrived.
  return (await orderMovedOn(ref, token, limitMs)) ? { kind: 'paid' } : { kind: 'unclear' };
}
