import { Hono } from 'hono';
import { DevState, type DevContext, type DevOptions } from './context';
import { installFaults, parseFault } from './faults';
import { ROUTES } from './routes';
import { webHandler } from './static';

export function createApp(options: DevOptions): { app: Hono; ctx: DevContext } {
  const ctx: DevContext = { state: new DevState(), options };
  const app = new Hono();
  const faults = installFaults(app, ctx);

  if (options.dev) {
    app.post('/__dev/reset', (c) => {
      ctx.state.reset();
      faults.clear();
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
    app.delete('/__dev/faults', (c) => {
      faults.clear();
      return c.json({ success: true });
    });
  }

  for (const register of ROUTES) register(app, ctx);

  app.all('/api/*', (c) => c.json({ success: false, error: 'Not found' }, 404));
  if (options.webRoot) app.get('*', webHandler(options.webRoot));
  return { app, ctx };
}
