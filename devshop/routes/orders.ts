import type { RouteModule } from '../context';
import { findOrder, ordersOf, wireOrder } from '../orderBook';
import { bearerOf, lookupToken } from '../sessions';

const SIGN_IN = { ar: 'سجّل دخولك الأول', en: 'Please sign in first' };
const NOT_FOUND = { ar: 'الطلب مش موجود', en: 'Order not found' };

export const ordersRoutes: RouteModule = (app, ctx) => {
  const lang = (h: string | undefined) => (h === 'en' ? 'en' : 'ar');

  // The account's own orders, newest first (deposits included).
  app.get('/api/orders', (c) => {
    const who = lookupToken(ctx, bearerOf(c.req.header('authorization')));
    if (!who) return c.json({ success: false, error: SIGN_IN[lang(c.req.header('x-lang'))] }, 401);
    return c.json({
      success: true,
      orders: ordersOf(ctx, who.email).map((o) => wireOrder(ctx, o)),
    });
  });

  // One order of the account; another account's reference is as unknown as a made-up one.
  app.get('/api/order/:ref', (c) => {
    const who = lookupToken(ctx, bearerOf(c.req.header('authorization')));
    if (!who) return c.json({ success: false, error: SIGN_IN[lang(c.req.header('x-lang'))] }, 401);
    const o = findOrder(ctx, who.email, c.req.param('ref'));
    if (!o) return c.json({ success: false, error: NOT_FOUND[lang(c.req.header('x-lang'))] }, 404);
    return c.json({ success: true, ...wireOrder(ctx, o) });
  });
};
