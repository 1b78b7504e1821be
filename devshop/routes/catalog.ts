import type { RouteModule } from '../context';
import { placeholderImage } from '../images';
import { servedCatalogue } from '../servedCatalogue';

/** GET /api/products and the images under /images/. */
export const catalogRoutes: RouteModule = (app, ctx) => {
  // A catalogue file replaces the seed verbatim, so odd answers can be replayed; it is
  // read at start, so a missing file stops the devshop at once.
  const { text } = servedCatalogue(ctx);

  app.get('/api/products', (c, next) => {
    // "?id=" asks for one product's live prices: another module answers it.
    if (c.req.query('id') !== undefined) return next();
    return c.body(text, 200, { 'content-type': 'application/json; charset=utf-8' });
  });

  app.get('/images/:file', (c) => {
    const img = placeholderImage(c.req.param('file'));
    if (!img) return c.text('not found', 404);
    return c.body(img.body, 200, {
      'content-type': img.type,
      'cache-control': 'public, max-age=86400',
    });
  });
};
