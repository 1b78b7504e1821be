import { Hono, type MiddlewareHandler } from 'hono';
import { clientOf, DevState, type DevContext, type DevOptions } from './context';
import { advanceClock } from './clock';
import { installFaults, parseFault } from './faults';
import { ROUTES } from './routes';
import { compressJson, webHandler } from './static';

const FAVICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#7c5cff"/>' +
  '<text x="32" y="44" font-size="36" font-family="sans-serif" font-weight="800" fill="#fff" text-anchor="middle">P</text></svg>';

const REFUSED = {
  ar: 'أدوات الاختبار بتقبل JSON من صفحات الـ devshop نفسه بس',
  en: "Test controls take JSON from this devshop's own pages only",
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const SAFE = new Set(['GET', 'HEAD', 'OPTIONS']);
const JSON_BODY = /^application\/json\s*(?:;|$)/i;

/**
 * The test controls create accounts and inject faults, so no other page open in a local
 * browser may reach them: a request a browser sends from a page (it carries Origin, or
 * Sec-Fetch-Site) must come from this devshop's own origin and, when it changes
 * anything, be JSON (which a cross-site form can't send). Tools that send neither
 * header (Jest's app.request, Playwright's request fixture, curl) are let through. The
 * host must be a loopback name, so a rebound DNS name can't pose as "same origin".
 */
export function devControlsGuard(): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const origin = c.req.header('origin');
    const site = c.req.header('sec-fetch-site');
    const fromPage = origin !== undefined || site !== undefined;
    const refused =
      !LOOPBACK.has(url.hostname) ||
      (origin !== undefined && origin !== url.origin) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none') ||
      (fromPage && !SAFE.has(c.req.method) && !JSON_BODY.test(c.req.header('content-type') ?? ''));
    if (!refused) return next();
    const en = (c.req.header('x-lang') ?? '').trim().toLowerCase().startsWith('en');
    return c.json({ success: false, error: en ? REFUSED.en : REFUSED.ar }, 403);
  };
}

export function createApp(options: DevOptions): { app: Hono; ctx: DevContext } {
  const ctx: DevContext = { state: new DevState(), options };
  const app = new Hono();
  // Every request sees the state of its own client (see DevState).
  app.use('*', (c, next) =>
    ctx.state.withClient(clientOf(c.req.header('cookie'), c.req.header('x-devshop-client')), next),
  );
  if (options.dev) app.use('/__dev/*', devControlsGuard());
  const faults = installFaults(app, ctx);
  // Inside the fault injector, so its stand-in answers go out as they were written.
  app.use('/api/*', compressJson());

  if (options.dev) {
    app.post('/__dev/reset', (c) => {
      // A client resets its own state; a call without one resets every client's.
      if (ctx.state.client()) ctx.state.reset();
      else {
        ctx.state.resetAll();
        faults.clear();
      }
      return c.json({ success: true });
    });
    app.post('/__dev/faults', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const list = Array.isArray(body) ? body : [body];
      const parsed = list.map(parseFault);
      if (parsed.some((f) => f === null)) {
        return c.json({ success: false, error: 'fault needs a valid "path" pattern' }, 400);
      }
      for (const f of parsed) if (f) faults.add(f);
      return c.json({ success: true });
    });
    // Moves the devshop's clock (this client's): { "advanceMs": 86400000 } is a day.
    app.post('/__dev/clock', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const ms = (body as { advanceMs?: unknown } | null)?.advanceMs;
      if (typeof ms !== 'number' || !Number.isFinite(ms)) {
        return c.json({ success: false, error: 'advanceMs must be a number' }, 400);
      }
      advanceClock(ctx, ms);
      return c.json({ success: true });
    });
    app.delete('/__dev/faults', (c) => {
      faults.clear();
      return c.json({ success: true });
    });
  }

  for (const register of ROUTES) register(app, ctx);

  // The shop's icon, so browsers asking for it get no 404.
  app.get('/favicon.ico', (c) =>
    c.body(FAVICON, 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    }),
  );
  app.all('/api/*', (c) => c.json({ success: false, error: 'Not found' }, 404));
  if (options.webRoot) app.get('*', webHandler(options.webRoot));
  return { app, ctx };
}
