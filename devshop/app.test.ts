/*
 * Drives the app from createApp in process through Hono's request(), so no port is opened and each
 * answer can be read as an ordinary Response. Tests go from the catalogue and its compression to
 * the /__dev/ controls, the guard in front of them and the web build. State and armed faults
 * belong to one app instance: tests that arm a fault build their own app, while groups that only
 * read share one. Several tests depend on the order in which createApp registers its middleware
 * and routes.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createApp } from './app';
import type { DevOptions } from './context';

const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };
/**
 * Each call makes a new DevState and an empty fault list, so a fault armed in one test can't reach
 * another.
 */
const make = (o: Partial<DevOptions> = {}) => createApp({ ...base, ...o }).app;

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('catalogue', () => {
  it('answers the seed catalogue with a numeric-text rate', async () => {
    const body = await json(await make().request('/api/products'));
    expect(body.success).toBe(true);
    // When games is not an array the expression is false, which the numeric matcher rejects, so
    // this one line checks both the type and the length.
    expect(Array.isArray(body.games) && body.games.length).toBeGreaterThanOrEqual(200);
    expect(typeof body.egp_rate).toBe('string');
    expect(Number(body.egp_rate)).toBeGreaterThan(0);
  });

  it('replays a catalogue file verbatim', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devshop-'));
    const file = join(dir, 'cat.json');
    // The two trailing spaces matter: parsing and writing the JSON again would drop them, so an
    // exact match shows that the file's text is passed on untouched.
    const text = '{"success":true,"games":[{"game":"x","items":[]}],"egp_rate":"0"}  ';
    writeFileSync(file, text);
    const res = await make({ catalogFile: file }).request('/api/products');
    expect(await res.text()).toBe(text);
  });

  it('serves placeholder images and refuses odd names', async () => {
    const app = make();
    const ok = await app.request('/images/free_fire.webp');
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toContain('image/svg+xml');
    // The path decodes to <script>.webp, a name that must get a 404 and no picture.
    expect((await app.request('/images/%3Cscript%3E.webp')).status).toBe(404);
  });
});

describe('answer compression', () => {
  const app = make();
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());
  // Fetched once without Accept-Encoding and shared as a promise; every compressed answer below is
  // decoded and compared with this text.
  const plain = (async () => (await make().request('/api/products')).text())();

  // br is chosen wherever it is acceptable, even listed last or with a lower weight than gzip;
  // only q=0 rules it out. The last two rows expect no Content-Encoding at all, hence null and a
  // decoder that returns its input.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'br', brotliDecompressSync],
    ['identity', null, (b: Buffer) => b],
    ['', null, (b: Buffer) => b],
  ])('sends the catalogue to "%s" as %s, the same text', async (accept, enc, decode) => {
    const res = await app.request('/api/products', { headers: { 'accept-encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(enc);
    // Checked on the uncompressed rows too: a cache that stored either form must know that the
    // answer depends on this header.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = await bytes(res);
    if (enc) expect(body.length).toBeLessThan((await plain).length / 3);
    expect(decode(body).toString('utf8')).toBe(await plain);
  });

  it('leaves small answers and 404s readable as they are', async () => {
    const res = await app.request('/api/nope', { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await json(res)).toEqual({ success: false, error: 'Not found' });
  });

  // The fault injector is registered before compressJson, so an answer it makes itself never
  // passes through compression. A fault with only a delay calls next() and gets the normal
  // compressed answer.
  it('lets injected faults through unchanged, and delays still compress', async () => {
    const faulty = make();
    const add = (f: unknown) =>
      faulty.request('/__dev/faults', { method: 'POST', body: JSON.stringify(f) });
    const br = { headers: { 'accept-encoding': 'br' } };
    // times: 1 is used up by the next request. Without it this fault would stay first in the list
    // and win over the ones armed below.
    await add({ path: '^/api/products$', malformed: true, times: 1 });
    const bad = await faulty.request('/api/products', br);
    expect(bad.headers.get('content-encoding')).toBeNull();
    expect(await bad.text()).toContain('Bad gateway');
    await add({ path: '^/api/products$', status: 503, times: 1 });
    expect((await faulty.request('/api/products', br)).status).toBe(503);
    await add({ path: '^/api/products$', delayMs: 1, times: 1 });
    const slow = await faulty.request('/api/products', br);
    expect(slow.headers.get('content-encoding')).toBe('br');
    expect(brotliDecompressSync(await bytes(slow)).toString('utf8')).toBe(await plain);
  });
});

describe('test controls', () => {
  // With dev false neither the guard nor the control routes are mounted, so the path is simply
  // unknown.
  it('exist only in dev mode', async () => {
    expect((await make({ dev: false }).request('/__dev/reset', { method: 'POST' })).status).toBe(
      404,
    );
    expect((await make().request('/__dev/reset', { method: 'POST' })).status).toBe(200);
  });

  it('inject a status, a malformed body and a bounded count, then clear', async () => {
    const app = make();
    const add = (f: unknown) =>
      app.request('/__dev/faults', { method: 'POST', body: JSON.stringify(f) });
    expect((await add({ path: '^/api/products$', status: 503, times: 1 })).status).toBe(200);
    expect((await app.request('/api/products')).status).toBe(503);
    expect((await app.request('/api/products')).status).toBe(200);

    // No times here, so the fault stays armed for every matching request until the DELETE below
    // empties the list.
    await add({ path: 'products', malformed: true });
    const bad = await app.request('/api/products');
    const text = await bad.text();
    expect(() => JSON.parse(text)).toThrow();
    await app.request('/__dev/faults', { method: 'DELETE' });
    expect((await app.request('/api/products')).status).toBe(200);
  });

  // The scope comes from the client field in the fault, not from the request that arms it. The
  // first cookie header puts another pair in front, so the id must also be found after a
  // semicolon.
  it('scope a fault to the browser that asked for it', async () => {
    const app = make();
    await app.request('/__dev/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'products', status: 500, client: 'a1' }),
    });
    const mine = await app.request('/api/products', {
      headers: { cookie: 'x=1; devshop_client=a1' },
    });
    const theirs = await app.request('/api/products', { headers: { cookie: 'devshop_client=b2' } });
    expect([mine.status, theirs.status]).toEqual([500, 200]);
  });

  // A lone "(" is an unterminated group: the RegExp constructor throws, parseFault returns null
  // and the route answers 400.
  it('refuse a fault without a valid pattern', async () => {
    const res = await make().request('/__dev/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '(' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('test controls and other pages', () => {
  // Has no times limit, so if a refused request had armed it after all, the catalogue request that
  // follows would answer 503.
  const fault = JSON.stringify({ path: '^/api/products$', status: 503 });
  // The origin Hono gives a request made with a bare path, so this value counts as the devshop's
  // own.
  const HERE = 'http://localhost';

  // The second to fourth rows send proper JSON and fail on the origin alone; a different port is
  // already a different origin. The fifth has the right origin and fails only on its content type.
  // The last has no Origin, so Sec-Fetch-Site has to give it away.
  it.each([
    [
      'a cross-origin form (text/plain)',
      { origin: 'http://evil.example', 'content-type': 'text/plain' },
    ],
    [
      'a cross-origin JSON post',
      { origin: 'http://evil.example', 'content-type': 'application/json' },
    ],
    [
      'another port on this host',
      { origin: 'http://localhost:3000', 'content-type': 'application/json' },
    ],
    ['a sandboxed page (origin null)', { origin: 'null', 'content-type': 'application/json' }],
    ['a same-origin page posting plain text', { origin: HERE, 'content-type': 'text/plain' }],
    [
      'a form with no Origin but a cross-site fetch',
      { 'sec-fetch-site': 'cross-site', 'content-type': 'application/x-www-form-urlencoded' },
    ],
  ])('refuse %s, and nothing changes', async (_name, headers) => {
    const app = make();
    const res = await app.request('/__dev/faults', {
      method: 'POST',
      body: fault,
      headers: { ...headers, 'x-lang': 'en' },
    });
    expect(res.status).toBe(403);
    // The English text appears because x-lang is "en"; without that header the guard answers in
    // Arabic.
    expect(await json(res)).toEqual({
      success: false,
      error: "Test controls take JSON from this devshop's own pages only",
    });
    expect((await app.request('/api/products')).status).toBe(200);
  });

  // Origin and request URL agree here, so the same-origin comparison passes; only the list of
  // loopback host names refuses it.
  it('refuse a host name that is not this machine (a rebound DNS name)', async () => {
    const res = await make().request('http://evil.example/__dev/reset', {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
    });
    expect(res.status).toBe(403);
  });

  // With neither Origin nor Sec-Fetch-Site the guard doesn't ask for a JSON content type, so the
  // first row passes with none set. The second row meets every condition a page has to meet.
  it.each([
    ["a tool without Origin (Jest, the journeys' request fixture)", {}],
    [
      'a page of this devshop sending JSON',
      { origin: HERE, 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' },
    ],
  ])('take %s', async (_name, headers) => {
    const app = make();
    const res = await app.request('/__dev/faults', { method: 'POST', body: fault, headers });
    expect(res.status).toBe(200);
    // The 503 shows that the fault was really armed, not just accepted.
    expect((await app.request('/api/products')).status).toBe(503);
  });
});

describe('web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  mkdirSync(join(root, '_expo/static/js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, '_expo/static/js/entry-1.js'), 'x'.repeat(5000));
  const app = make({ webRoot: root });
  // A page that names the catalogue's preload, as the app's page does.
  const preloading = mkdtempSync(join(tmpdir(), 'web-'));
  // This folder holds only a page, whose link tag should come back as a Link header on the
  // response.
  writeFileSync(
    join(preloading, 'index.html'),
    '<html><head><link rel="preload" href="/api/products" as="fetch" crossorigin /></head></html>',
  );
  const preloadingApp = make({ webRoot: preloading });

  it('falls back to the page for app routes, not for missing files or the API', async () => {
    expect(await (await app.request('/game/pubg')).text()).toBe('<html>app</html>');
    expect((await app.request('/missing.js')).status).toBe(404);
    expect((await app.request('/api/nope')).status).toBe(404);
  });

  // The same page is reached as the root, as a fallback for an app route and by its file name;
  // each way must carry the framing headers, while a script needs none.
  it.each([['/'], ['/game/pubg'], ['/index.html']])(
    'lets only the app itself frame its page %s',
    async (path) => {
      const page = await app.request(path);
      expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      const bundle = await app.request('/_expo/static/js/entry-1.js');
      expect(bundle.headers.get('content-security-policy')).toBeNull();
    },
  );

  it('sends the preloads a page names with that page only', async () => {
    // Covers the page served directly and as a fallback. The exact match also fixes the order of
    // the link's attributes.
    for (const path of ['/', '/game/pubg']) {
      const page = await preloadingApp.request(path);
      expect(page.headers.get('link')).toBe('</api/products>; rel=preload; as=fetch; crossorigin');
    }
    // A page that names none (a blank app's) downloads no catalogue it never uses.
    expect((await app.request('/')).headers.get('link')).toBeNull();
    const bundle = await app.request('/_expo/static/js/entry-1.js');
    expect(bundle.headers.get('link')).toBeNull();
  });

  it('compresses and caches hashed bundles', async () => {
    const res = await app.request('/_expo/static/js/entry-1.js', {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(res.headers.get('content-encoding')).toBe('br');
    // Immutable tells browsers not to ask again while the copy is fresh, so changed content needs
    // a new file name.
    expect(res.headers.get('cache-control')).toContain('immutable');
  });

  it('never serves files outside the build', async () => {
    // The slashes are encoded because URL parsing would resolve a plain ../ before the app saw it.
    // The path is answered with the page, not with a file above the root.
    const res = await app.request('/..%2f..%2fetc%2fpasswd');
    expect(await res.text()).toBe('<html>app</html>');
  });
});
