import type { Context, Hono, Next } from 'hono';
import type { DevContext } from './context';

export type Fault = {
  /** Regular expression matched against the request path (with query). */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  /** Replaces the answer with text that is not JSON. */
  malformed?: boolean;
  /**
   * Destroys the connection without an answer: `true` before the handler runs,
   * "after" once it has run (the call took effect, its answer is lost).
   */
  drop?: boolean | 'after';
  /**
   * With `status` or `malformed`: runs the handler first, then answers that status or the
   * unreadable body instead of its answer (a proxy in front of a service that did the work).
   */
  after?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /**
   * Applies only to requests carrying the cookie devshop_client with this
   * value, so parallel browser tests don't see each other's faults.
   */
  client?: string;
};

type Armed = Fault & { re: RegExp; left: number };

export function parseFault(v: unknown): Fault | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path) return null;
  try {
    new RegExp(r.path);
  } catch {
    return null;
  }
  const f: Fault = { path: r.path };
  if (typeof r.method === 'string') f.method = r.method.toUpperCase();
  if (typeof r.delayMs === 'number' && r.delayMs >= 0) f.delayMs = Math.min(r.delayMs, 60_000);
  if (typeof r.status === 'number' && r.status >= 100 && r.status <= 599) f.status = r.status;
  if (r.malformed === true) f.malformed = true;
  if (r.drop === true) f.drop = true;
  else if (r.drop === 'after') f.drop = 'after';
  if (r.after === true) f.after = true;
  if (typeof r.times === 'number' && r.times > 0) f.times = Math.floor(r.times);
  if (typeof r.client === 'string' && r.client) f.client = r.client;
  return f;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function installFaults(app: Hono, ctx: DevContext): { clear(): void; add(f: Fault): void } {
  const faults: Armed[] = [];
  const add = (f: Fault) =>
    faults.push({ ...f, re: new RegExp(f.path), left: f.times ?? Infinity });
  const clear = () => {
    faults.length = 0;
  };

  app.use('*', async (c: Context, next: Next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__dev/')) return next();
    const target = url.pathname + url.search;
    const client = /(?:^|;\s*)devshop_client=([^;]+)/.exec(c.req.header('cookie') ?? '')?.[1];
    const hit = faults.find(
      (f) =>
        f.left > 0 &&
        f.re.test(target) &&
        (!f.method || f.method === c.req.method) &&
        (!f.client || f.client === client),
    );
    if (!hit) return next();
    hit.left -= 1;
    if (hit.delayMs) await sleep(hit.delayMs);
    const destroy = () => {
      const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
      env?.incoming?.socket?.destroy();
    };
    if (hit.drop === 'after') {
      await next();
      // A reset before any byte is one a browser may quietly send again on a reused
      // connection; a few bytes that are no HTTP answer make it give up instead.
      const env = c.env as
        | { incoming?: { socket?: { write(b: string, done: () => void): void; destroy(): void } } }
        | undefined;
      const socket = env?.incoming?.socket;
      if (socket) await new Promise<void>((resolve) => socket.write('\u0000\r\n', () => resolve()));
      destroy();
      c.res = new Response(null, { status: 500 });
      return;
    }
    if (hit.drop) {
      destroy();
      return new Response(null, { status: 500 });
    }
    if (!hit.malformed && !hit.status) return next();
    if (hit.after) {
      await next();
      // The handler's answer is thrown away; drain it so nothing is left half read.
      await c.res.arrayBuffer().catch(() => undefined);
    }
    const injected = hit.malformed
      ? new Response('<html><body>Bad gateway</body></html>{', {
          status: hit.status ?? 200,
          headers: { 'content-type': 'application/json' },
        })
      : Response.json(
          { success: false, error: `devshop: injected ${hit.status}` },
          { status: hit.status },
        );
    if (!hit.after) return injected;
    c.res = undefined;
    c.res = injected;
  });

  void ctx;
  return { clear, add };
}
