import { storage } from '../platform/storage';

// An attempt to buy one thing: its Idempotency-Key and the exact body sent under it,
// kept in the device store by a fingerprint of what is being bought. A retry after a
// failure, or another tab confirming the same checkout, sends the same body under the
// same key, so the service answers the first order again instead of making a second.

export type Attempt = {
  key: string;
  path: string;
  body: Record<string, unknown>;
  at: number;
  /** The order once it is known. */
  ref?: string;
};

const PREFIX = 'pelora.attempt.';
/** An attempt whose order never became known is let go after this long. */
export const ATTEMPT_TTL_MS = 6 * 60 * 60 * 1000;

// Parts of a body that change between two sends of the same purchase.
const VOLATILE = new Set(['turnstile', 'device_id']);

function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const r = v as Record<string, unknown>;
    return `{${Object.keys(r)
      .filter((k) => r[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(r[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

/** 53-bit string hash (cyrb53): a store key, not a secret. */
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** What is being bought, whatever changes between two sends of it. */
export function fingerprint(path: string, body: Record<string, unknown>): string {
  const kept = Object.fromEntries(Object.entries(body).filter(([k]) => !VOLATILE.has(k)));
  return hash(`${path}\n${canonical(kept)}`);
}

/** A fresh attempt key. */
export function newAttemptKey(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  const rnd = () => Math.random().toString(36).slice(2, 10);
  return `a_${Date.now().toString(36)}_${rnd()}${rnd()}`;
}

const isAttempt = (v: unknown): v is Attempt => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.key === 'string' &&
    r.key !== '' &&
    typeof r.path === 'string' &&
    typeof r.at === 'number' &&
    typeof r.body === 'object' &&
    r.body !== null &&
    (r.ref === undefined || typeof r.ref === 'string')
  );
};

export async function loadAttempt(print: string, now = Date.now()): Promise<Attempt | null> {
  try {
    const raw = await storage.getItem(PREFIX + print);
    const v: unknown = raw ? JSON.parse(raw) : null;
    if (!isAttempt(v) || now - v.at > ATTEMPT_TTL_MS) return null;
    return v;
  } catch {
    return null;
  }
}

export async function saveAttempt(print: string, attempt: Attempt): Promise<void> {
  try {
    await storage.setItem(PREFIX + print, JSON.stringify(attempt));
  } catch {
    // A store that refuses only loses the cross-tab reuse; the key still rides this run.
  }
}

export async function dropAttempt(print: string): Promise<void> {
  try {
    await storage.removeItem(PREFIX + print);
  } catch {
    // Nothing kept means nothing to drop.
  }
}
