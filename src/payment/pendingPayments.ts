import { SITE } from '../config';
import { storage } from '../platform/storage';

// What the app needs to finish paying an order it made, kept by order reference until
// the order leaves "awaiting_payment": the payment page, or the Binance transfer's data.

export type PendingPayment =
  | { kind: 'page'; url: string; at: number }
  | { kind: 'binance'; payId: string; amount: string; note: string; at: number };

const PREFIX = 'pelora.pending.';
/** An unpaid order lapses on the service long before this. */
const TTL_MS = 3 * 24 * 60 * 60 * 1000;

const text = (v: unknown) => typeof v === 'string';

function read(v: unknown, now: number): PendingPayment | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.at !== 'number' || now - r.at > TTL_MS) return null;
  if (r.kind === 'page' && text(r.url) && r.url) {
    return { kind: 'page', url: r.url as string, at: r.at };
  }
  if (r.kind === 'binance' && text(r.payId) && r.payId && text(r.amount) && text(r.note)) {
    return {
      kind: 'binance',
      payId: r.payId as string,
      amount: r.amount as string,
      note: r.note as string,
      at: r.at,
    };
  }
  return null;
}

export async function keepPending(ref: string, p: PendingPayment): Promise<void> {
  if (!ref) return;
  try {
    await storage.setItem(PREFIX + ref, JSON.stringify(p));
  } catch {
    // Without it the order screen offers to order again instead.
  }
}

export async function loadPending(ref: string, now = Date.now()): Promise<PendingPayment | null> {
  if (!ref) return null;
  try {
    const raw = await storage.getItem(PREFIX + ref);
    return raw ? read(JSON.parse(raw) as unknown, now) : null;
  } catch {
    return null;
  }
}

export async function forgetPending(ref: string): Promise<void> {
  try {
    await storage.removeItem(PREFIX + ref);
  } catch {
    // Already gone.
  }
}

/**
 * A kept payment page may be reopened only while it is on the shop's own site (an
 * address kept by an older build, or a site that moved, is refused).
 */
export function onSite(url: string, site: string = SITE): boolean {
  try {
    const u = new URL(url, site);
    const s = new URL(site);
    return u.protocol === s.protocol && u.host === s.host;
  } catch {
    return false;
  }
}
