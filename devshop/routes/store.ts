import type { RouteModule } from '../context';
import { storeGoods } from '../pricing/store';

type StoreState = { answer: unknown };

/** GET /api/store/products (on the web origin) and, in dev mode, a replaceable answer. */
export const storeRoutes: RouteModule = (app, ctx) => {
  // Another answer set through /__dev/store, for this client only (odd shapes, empty lists).
  const state = () => ctx.state.slot<StoreState>('store', () => ({ answer: undefined }));

  app.get('/api/store/products', (c) => {
    const answer = state().answer;
    return c.json(answer === undefined ? [...storeGoods(ctx).values()] : answer);
  });

  if (ctx.options.dev) {
    // { "answer": <any JSON> } replaces the list; { } puts the seed back. Orders are
    // still priced from the seed list.
    app.post('/__dev/store', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return c.json({ success: false, error: 'needs an object, with "answer" to replace' }, 400);
      }
      state().answer = (body as { answer?: unknown }).answer;
      return c.json({ success: true });
    });
  }
};
