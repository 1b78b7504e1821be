import { readFileSync } from 'node:fs';
import type { RouteModule } from '../context';
import { placeholderImage } from '../images';
import { seedCatalog } from '../seed/catalog';

/** GET /api/products and the images under /images/. */
export const catalogRoutes: RouteModule = (app, ctx) => {
  // A catalogue file replaces the seed verbatim, so odd answers can be replayed.
  const fileText = ctx.options.catalogFile ? readFileSync(ctx.options.catalogFile, 'utf8') : null;
  // Absolute image addresses in the seed point back at this devshop.
  const imageOrigin = `http://127.0.0.1:${ctx.options.port}`;
  const seedText = () =>
    ctx.state.slot('catalog.text', () => JSON.stringify(seedCatalog({ imageOrigin })));

  app.get('/api/products', (c, next) => {
    // "?id=" asks for one product's live prices: another module answers it.
    if (c.req.query('id') !== undefined) return next();
    const text = fileText ?? seedText();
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
