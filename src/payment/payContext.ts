import { persist, storage } from '../platform/storage';
import { api, getDisplayCurrency, isRecord } from '../services/api';
import { number } from '../services/read';

// Which payment channels the service offers right now, what each costs on top, and the
// identifier of this installation that goes with every order and coupon check.

/** The answer of "/api/pay-context", as far as the checkouts read it. */
export type PayContext = {
  hide_card: boolean;
  hide_crypto: boolean;
  card_maintenance: boolean;
  /** The smallest order, in dollars after discount, a card may pay; null: no minimum. */
  card_min_usd: number | null;
};

/** Surcharges in percent; `card` and `wallet` include the currency fee `fx`. */
export type Fees = { card: number; wallet: number; fx: number };

/** Without a payment context only the two wallet channels are offered. */
export const FALLBACK_PAY_CONTEXT: PayContext = Object.freeze({
  hide_card: true,
  hide_crypto: true,
  card_maintenance: false,
  card_min_usd: 10,
});

/** A finite number, from a number or a numeric text; null for anything else. */
export function finiteNumber(v: unknown): number | null {
  return number(v) ?? null;
}

export function parsePayContext(body: unknown): PayContext {
  if (!isRecord(body)) return { ...FALLBACK_PAY_CONTEXT };
  return {
    hide_card: body.hide_card === true,
    hide_crypto: body.hide_crypto === true,
    card_maintenance: body.card_maintenance === true,
    card_min_usd: finiteNumber(body.card_min_usd),
  };
}

/** Never fails: any failure gives the fallback context. */
export async function loadPayContext(token: string | null | undefined): Promise<PayContext> {
  try {
    return parsePayContext(await api('/api/pay-context', { token }));
  } catch {
    return { ...FALLBACK_PAY_CONTEXT };
  }
}

const MAX_FEE = 100;

/** The fees for a rates answer (null when the call failed) and a display currency. */
export function feesFrom(body: unknown, currency: string): Fees {
  const egp = currency === 'egp';
  const r = isRecord(body) ? body : null;
  // A fee that is missing, null, or not a number at all falls back alike; so does one
  // outside 0–100 %, which would lower a total below its price or make it unpayable.
  const fee = (keys: string[], fallback: number): number => {
    for (const k of keys) {
      const n = r ? finiteNumber(r[k]) : null;
      if (n !== null && n >= 0 && n <= MAX_FEE) return n;
    }
    return fallback;
  };
  const fx = egp ? 0 : fee(['fx_fee'], 1);
  return {
    fx,
    card: fee(['kashier_fee_card', 'kashier_fee'], 3) + fx,
    wallet: fee(['kashier_fee_wallet'], 2) + fx,
  };
}

/** Never fails: without an answer the default surcharges apply. */
export async function loadFees(): Promise<Fees> {
  const currency = (getDisplayCurrency() || 'egp').toLowerCase();
  let body: unknown = null;
  try {
    body = await api('/api/rates');
  } catch {
    body = null;
  }
  return feesFrom(body, currency);
}

export const DEVICE_ID_KEY = 'device.id';
const DEVICE_ID_RE = /^d_[0-9a-z]+$/;

let deviceId: string | null = null;
let deviceIdLoad: Promise<string> | null = null;

/** "d_", random base-36 digits, then the time in base 36. */
export function makeDeviceId(): string {
  return 'd_' + Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/**
 * This installation's identifier, made and stored on first use. Calls made while the
 * store is still being read share that read, so one installation never gets two.
 */
export function getDeviceId(): Promise<string> {
  if (deviceId) return Promise.resolve(deviceId);
  deviceIdLoad ??= (async () => {
    let stored: string | null = null;
    try {
      stored = await storage.getItem(DEVICE_ID_KEY);
    } catch {
      stored = null;
    }
    let id = stored && DEVICE_ID_RE.test(stored) ? stored : null;
    if (!id) {
      id = makeDeviceId();
      persist(DEVICE_ID_KEY, id);
    }
    deviceId = id;
    return id;
  })();
  return deviceIdLoad;
}

/** Test hook: forget the identifier held in memory (as a restart does). */
export function resetDeviceIdForTests(): void {
  deviceId = null;
  deviceIdLoad = null;
}
