import { fetchOrders, refText } from './checkoutApi';
import type { Order } from './order';

// After a lost connection the payment call may still have created the order: look for
// it among the account's newest orders before reporting a failure.

const SERVICE_TIME_RE =
  /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * Milliseconds of a service time: "YYYY-MM-DD HH:MM:SS" in UTC, or the same with "T"
 * and a "Z" or an offset. Null for anything else.
 */
export function readServiceTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = SERVICE_TIME_RE.exec(value.trim());
  if (!m) return null;
  const zone = (m[3] ?? 'Z').toUpperCase();
  const ms = Date.parse(`${m[1]}T${m[2]}${zone}`);
  return Number.isFinite(ms) ? ms : null;
}

/** What the lost attempt was buying. */
export type LostAttempt = {
  game: string;
  sku?: string;
  playerId?: string;
  /**
   * A cart's packages: then only a record of exactly these is taken (its first package,
   * every line's name, and one line or several as the cart has), never a lone order.
   */
  lines?: readonly { sku: string; label: string }[];
  /** The pounds asked, checked against a record that names its amount. */
  amountEgp?: number;
};

const finite = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The record's package text for exactly these lines, in order, each maybe with its
 * "×n", one a line or joined by " + " (a package's own name may hold " + ").
 */
function cartLabelRe(lines: readonly { label: string }[]): RegExp {
  const one = (l: { label: string }) => `${escape(l.label.trim())}(?: ×\\d+)?`;
  return new RegExp(`^${lines.map(one).join('(?:\\n| \\+ )')}$`);
}

/** Whether a record is the cart the attempt was paying. */
function isCartOf(o: Order, attempt: LostAttempt): boolean {
  const lines = attempt.lines ?? [];
  if (lines.length === 0) return false;
  if (o.package_id !== lines[0].sku) return false;
  if (attempt.playerId !== undefined && o.player_id !== attempt.playerId) return false;
  const label = typeof o.sku_label === 'string' ? o.sku_label.trim() : '';
  if (!cartLabelRe(lines).test(label)) return false;
  const egp = finite(o.amount_egp);
  return attempt.amountEgp === undefined || egp === null || egp === attempt.amountEgp;
}

const WINDOW_MS = 300_000;

/** The order the lost attempt most likely created, among `orders` (answer order). */
export function pickRecentOrder(
  orders: Order[],
  attempt: LostAttempt,
  cutoff: number,
): string | null {
  const fits = orders.filter((o) => {
    if (o.record_type === 'deposit') return false;
    if (String(o.game ?? '') !== attempt.game) return false;
    const at = readServiceTime(o.created_at);
    return at !== null && at >= cutoff && (refText(o.order_id) || refText(o.order_ref)) !== '';
  });
  if (attempt.lines) {
    const cart = fits.find((o) => isCartOf(o, attempt));
    return cart ? refText(cart.order_id) || refText(cart.order_ref) || null : null;
  }
  // A record that names its package and player is taken only when they are the lost
  // attempt's; one that names neither is the next best; any fitting one after that.
  const agrees = (carried: unknown, want: string | undefined) =>
    want === undefined || typeof carried !== 'string' || carried === '' || carried === want;
  const exact = fits.find(
    (o) =>
      attempt.sku !== undefined &&
      attempt.playerId !== undefined &&
      o.package_id === attempt.sku &&
      o.player_id === attempt.playerId,
  );
  const best =
    exact ??
    fits.find((o) => agrees(o.package_id, attempt.sku) && agrees(o.player_id, attempt.playerId)) ??
    fits[0];
  if (!best) return null;
  return refText(best.order_id) || refText(best.order_ref) || null;
}

export type FindOptions = {
  token: string | null | undefined;
  attempt: LostAttempt;
  /** Injected in tests. */
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  load?: (token: string | null | undefined) => Promise<Order[]>;
};

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Up to 8 looks at "/api/orders", 5 s apart (a failed call is a look that found
 * nothing): the reference of an order of this game made in the last 5 minutes, or null.
 */
export async function findRecentOrder({
  token,
  attempt,
  now = Date.now,
  wait = sleep,
  load = fetchOrders,
}: FindOptions): Promise<string | null> {
  const cutoff = now() - WINDOW_MS;
  for (let i = 0; i < 8; i++) {
    let found: string | null = null;
    try {
      found = pickRecentOrder(await load(token), attempt, cutoff);
    } catch {
      found = null;
    }
    if (found) return found;
    await wait(5000);
  }
  return null;
}
