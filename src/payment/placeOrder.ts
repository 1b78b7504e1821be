import { api, ApiError, isRecord } from '../services/api';
import { refText } from './checkoutApi';

// One order-creating call under an attempt key, its outcome read as a payment service's
// client must: only a clear refusal is a failure; a cut connection, the time limit, a
// gateway error or an answer that can't be read may have made the order.

export const CREATE_PATH = '/api/kashier/create-game-payment';
export const BINANCE_PATH = '/api/binance/create-game-payment';
export type CreatePath = typeof CREATE_PATH | typeof BINANCE_PATH;

/**
 * The time limit of a create call: above the service's slow paths (the bot check and
 * a slow gateway answer in a few seconds) and short enough to ask again.
 */
export const CREATE_TIMEOUT_MS = 20_000;

export type Outcome =
  | { kind: 'made'; ref: string; answer: Record<string, unknown> }
  | { kind: 'refused'; message: string; status: number; otp?: boolean }
  | { kind: 'unclear' };

const isOtp = (v: unknown) => v === true || v === 1 || v === 'true';

/** Reads what came back (an answer body, or the call's failure). */
export function readOutcome(answer: unknown, failure?: unknown): Outcome {
  if (failure !== undefined) {
    if (!(failure instanceof ApiError)) return { kind: 'unclear' };
    const { status } = failure;
    if (status === 0 || status === 408 || status >= 500) return { kind: 'unclear' };
    // A 4xx, or a 2xx that says no: the service answered and made nothing.
    return { kind: 'refused', message: failure.message, status };
  }
  if (!isRecord(answer)) return { kind: 'unclear' };
  if (isOtp(answer.otp_required)) return { kind: 'refused', message: '', status: 400, otp: true };
  const ref = refText(answer.order_ref);
  if (!ref) return { kind: 'unclear' };
  return { kind: 'made', ref, answer };
}

export async function sendOrder(
  path: CreatePath,
  body: Record<string, unknown>,
  key: string,
  token: string | null | undefined,
): Promise<Outcome> {
  try {
    const answer = await api(path, {
      token,
      body,
      headers: { 'Idempotency-Key': key },
      timeoutMs: CREATE_TIMEOUT_MS,
    });
    return readOutcome(answer);
  } catch (e) {
    return readOutcome(null, e);
  }
}

export type PlaceOptions = {
  path: CreatePath;
  body: Record<string, unknown>;
  key: string;
  token: string | null | undefined;
  /** Looks for the order among the account's own when asking again stays unclear. */
  search: () => Promise<string | null>;
  /** Injected in tests. */
  send?: typeof sendOrder;
  wait?: (ms: number) => Promise<void>;
};

export type Placed = Outcome | { kind: 'found'; ref: string };

/** How many times an unclear call is asked again under its key, and the pauses between. */
const ASK_AGAIN_MS: readonly number[] = [1000, 3000];
let askAgainMs = ASK_AGAIN_MS;

/** Test hook: the pauses before asking again (none by default in screen tests). */
export function setAskAgainPausesForTests(ms: readonly number[] | null): void {
  askAgainMs = ms ?? ASK_AGAIN_MS;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Sends, asks again under the same key while the outcome is unclear, then searches:
 * the result is an order (made or found), a clear refusal, or still unclear.
 */
export async function placeOrder(o: PlaceOptions): Promise<Placed> {
  const send = o.send ?? sendOrder;
  const wait = o.wait ?? sleep;
  let out = await send(o.path, o.body, o.key, o.token);
  for (const pause of askAgainMs) {
    if (out.kind !== 'unclear') return out;
    await wait(pause);
    out = await send(o.path, o.body, o.key, o.token);
  }
  if (out.kind !== 'unclear') return out;
  const ref = await o.search().catch(() => null);
  return ref ? { kind: 'found', ref } : out;
}
