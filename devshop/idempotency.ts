import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { DevContext } from './context';

// The Idempotency-Key contract of the order-creating calls, kept as a payment service
// keeps it: the first answer that made an order is kept under its key (per account); the
// same key with the same body gets that answer again and makes no second order; the same
// key with another body is refused. A request still running holds its key, so a second
// one with the same key waits for its answer instead of making a second order.

type Kept = { fingerprint: string; status: number; body: string; contentType: string };
type Running = { fingerprint: string; done: Promise<Kept | null> };
type Keys = { kept: Map<string, Kept>; running: Map<string, Running> };

const MAX_KEY = 200;

const T = {
  reused: {
    ar: 'مفتاح الدفع ده اتستخدم قبل كده لطلب مختلف، ارجع وابدأ الدفع من جديد',
    en: 'This payment key was already used for a different order — go back and check out again',
  },
  badKey: { ar: 'مفتاح الدفع مش صحيح', en: 'The payment key is not valid' },
} as const;

const keysOf = (ctx: DevContext): Keys =>
  ctx.state.slot('idempotency', () => ({ kept: new Map(), running: new Map() }));

/** JSON with its object members sorted, so member order does not change a body. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const r = v as Record<string, unknown>;
    return `{${Object.keys(r)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(r[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

async function fingerprintOf(c: Context): Promise<string> {
  const text = await c.req.text().catch(() => '');
  let shape: string;
  try {
    shape = canonical(JSON.parse(text) as unknown);
  } catch {
    shape = `raw:${text}`;
  }
  return createHash('sha256').update(`${c.req.path}\n${shape}`).digest('hex');
}

const replay = (k: Kept) =>
  new Response(k.body, {
    status: k.status,
    headers: { 'content-type': k.contentType, 'idempotent-replayed': 'true' },
  });

/** Only an answer that made an order is kept; a refusal may be asked again. */
async function keepable(res: Response, fingerprint: string): Promise<Kept | null> {
  if (res.status < 200 || res.status > 299) return null;
  const body = await res.clone().text();
  try {
    const parsed = JSON.parse(body) as { success?: unknown; order_ref?: unknown };
    if (parsed.success === false || typeof parsed.order_ref !== 'string') return null;
  } catch {
    return null;
  }
  const contentType = res.headers.get('content-type') ?? 'application/json';
  return { fingerprint, status: res.status, body, contentType };
}

/**
 * Runs an order-creating handler under the request's Idempotency-Key. `owner` scopes the
 * key (the signed-in account); without a key or an owner the handler runs as it is.
 */
export async function withIdempotency(
  ctx: DevContext,
  c: Context,
  owner: string | null,
  lang: 'ar' | 'en',
  handler: () => Promise<Response>,
): Promise<Response> {
  const raw = c.req.header('idempotency-key');
  if (raw === undefined || owner === null) return handler();
  const key = raw.trim();
  if (!key || key.length > MAX_KEY) {
    return c.json({ success: false, error: T.badKey[lang] }, 400);
  }
  const slot = `${owner}\n${key}`;
  const fingerprint = await fingerprintOf(c);
  const keys = keysOf(ctx);
  const refuse = () => c.json({ success: false, error: T.reused[lang] }, 422);

  for (;;) {
    const kept = keys.kept.get(slot);
    if (kept) return kept.fingerprint === fingerprint ? replay(kept) : refuse();
    const running = keys.running.get(slot);
    if (!running) break;
    if (running.fingerprint !== fingerprint) return refuse();
    // The first request's answer decides; when it made no order, this one runs itself.
    const first = await running.done;
    if (first) return replay(first);
  }

  let settle: (k: Kept | null) => void = () => undefined;
  const done = new Promise<Kept | null>((resolve) => (settle = resolve));
  keys.running.set(slot, { fingerprint, done });
  try {
    const res = await handler();
    const k = await keepable(res, fingerprint);
    if (k) keys.kept.set(slot, k);
    settle(k);
    return res;
  } catch (e) {
    settle(null);
    throw e;
  } finally {
    keys.running.delete(slot);
  }
}
