/*
 * Checks how JSON answers are compressed, tagged and cached, partly through the whole app and
 * partly on a bare Hono app with just the middleware. Brotli is wrapped in a counting mock that
 * still compresses, so a test can tell a cached body from a fresh one.
 */
import { Hono } from 'hono';
import { brotliDecompressSync } from 'node:zlib';
import { createApp } from './app';
import { compressJson, matchesEtag, packedCount } from './static';

// Jest hoists this above the imports, so the middleware gets the counting version too.
jest.mock('node:zlib', () => {
  const actual = jest.requireActual<typeof import('node:zlib')>('node:zlib');
  return { ...actual, brotliCompressSync: jest.fn(actual.brotliCompressSync) };
});

const zlib = require('node:zlib') as { brotliCompressSync: jest.Mock };

const make = () =>
  createApp({ port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true }).app;
const br = { 'accept-encoding': 'gzip, deflate, br' };

describe('compressed answers', () => {
  it('compresses the catalogue once, however often it is asked for', async () => {
    const app = make();
    // Clears calls made so far, but not the compressed bodies, which are kept per module and
    // shared by every app here. Had an earlier test asked for the same bytes, the count below
    // would be zero.
    zlib.brotliCompressSync.mockClear();
    const bodies: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await app.request('/api/products', { headers: br });
      expect(res.headers.get('content-encoding')).toBe('br');
      bodies.push(brotliDecompressSync(Buffer.from(await res.arrayBuffer())).toString('utf8'));
    }
    expect(zlib.brotliCompressSync).toHaveBeenCalledTimes(1);
    expect(new Set(bodies).size).toBe(1);
    expect(JSON.parse(bodies[0]).success).toBe(true);
  });

  it('tags each form of an answer and answers 304 to a tag it still matches', async () => {
    const app = make();
    const first = await app.request('/api/products', { headers: br });
    const plain = await app.request('/api/products');
    const tag = first.headers.get('etag') ?? '';
    expect(tag).toMatch(/^"[\w-]+-br"$/);
    // Without accept-encoding the tag is the bare digest, with no "-br" ending.
    expect(plain.headers.get('etag')).not.toBe(tag);

    const again = await app.request('/api/products', { headers: { ...br, 'if-none-match': tag } });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    expect(again.headers.get('etag')).toBe(tag);

    const stale = await app.request('/api/products', {
      headers: { ...br, 'if-none-match': '"something-else"' },
    });
    expect(stale.status).toBe(200);
  });

  it('keeps a bounded number of compressed answers', async () => {
    const app = new Hono();
    app.use('*', compressJson());
    // The padding lifts each body over the 1024-byte minimum, and the number makes each digest
    // different, so 80 requests overrun the 64 entries.
    app.get('/n/:i', (c) => c.json({ i: c.req.param('i'), pad: 'x'.repeat(4000) }));
    for (let i = 0; i < 80; i++) {
      const res = await app.request(`/n/${i}`, { headers: br });
      expect(res.headers.get('content-encoding')).toBe('br');
    }
    expect(packedCount()).toBeLessThanOrEqual(64);
  });

  it.each([
    ['"a"', '"a"', true],
    ['W/"a", "b"', '"a"', true],
    ['"b", "c"', '"a"', false],
    ['*', '"a"', true],
    [undefined, '"a"', false],
  ])('If-None-Match %p against %p: %p', (header, tag, match) => {
    expect(matchesEtag(header, tag)).toBe(match);
  });
});
