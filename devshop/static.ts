import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);

type Entry = {
  raw: Buffer;
  gz?: Buffer;
  br?: Buffer;
  type: string;
  mtime: number;
  /** A page's own preloads, as a Link header (none when the page names none). */
  link?: string;
};
const cache = new Map<string, Entry>();

async function load(file: string): Promise<Entry | null> {
  let st;
  try {
    st = await stat(file);
  } catch {
    return null;
  }
  if (!st.isFile()) return null;
  const hit = cache.get(file);
  if (hit && hit.mtime === st.mtimeMs) return hit;
  const raw = await readFile(file);
  const ext = extname(file).toLowerCase();
  const entry: Entry = { raw, type: TYPES[ext] ?? 'application/octet-stream', mtime: st.mtimeMs };
  if (ext === '.html') entry.link = pagePreloads(raw.toString('utf8'));
  if (COMPRESSIBLE.has(ext) && raw.length > 1024) {
    entry.gz = gzipSync(raw, { level: 9 });
    entry.br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
  }
  cache.set(file, entry);
  return entry;
}

/** The encoding to answer in: brotli when the client takes it, else gzip, else none. */
export function pickEncoding(accept: string): 'br' | 'gzip' | null {
  const takes = (name: string) =>
    accept
      .split(',')
      .map((part) => part.trim().split(';'))
      .some(
        ([token, ...params]) =>
          token.trim().toLowerCase() === name &&
          !params.some((p) => /^\s*q\s*=\s*0(?:\.0*)?\s*$/.test(p)),
      );
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const PRELOAD_TAG = /<link\s+rel="preload"\s+href="([^"]+)"\s+as="(\w+)"(\s+crossorigin)?/g;

/**
 * The preloads a page names itself, sent again as a Link header so the download starts
 * with the answer's headers rather than once the page is parsed (the app's page preloads
 * the catalogue; a page that names nothing downloads nothing it does not use).
 */
export function pagePreloads(html: string): string | undefined {
  const links = [...html.matchAll(PRELOAD_TAG)].map(
    ([, href, as, cors]) => `<${href}>; rel=preload; as=${as}${cors ? '; crossorigin' : ''}`,
  );
  return links.length > 0 ? links.join(', ') : undefined;
}

// The app's pages may be framed by the app itself only (no clickjacking from other sites).
const PAGE_FRAMING = "frame-ancestors 'self'";

function send(c: Context, e: Entry, immutable: boolean, page = false): Response {
  const enc = pickEncoding(c.req.header('accept-encoding') ?? '');
  const headers: Record<string, string> = {
    'content-type': e.type,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
  };
  if (page && e.link) headers.link = e.link;
  if (e.type.startsWith('text/html')) {
    headers['content-security-policy'] = PAGE_FRAMING;
    headers['x-frame-options'] = 'SAMEORIGIN';
  }
  let body = e.raw;
  if (e.br && enc === 'br') {
    body = e.br;
    headers['content-encoding'] = 'br';
  } else if (e.gz && (enc === 'gzip' || (enc === 'br' && !e.br))) {
    body = e.gz;
    headers['content-encoding'] = 'gzip';
  }
  return new Response(new Uint8Array(body), { headers });
}

/** Serves the web build with a single-page fallback to index.html. */
export function webHandler(root: string) {
  const base = normalize(root + sep);
  return async (c: Context): Promise<Response> => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      path = '/';
    }
    const file = normalize(join(base, path));
    if (file.startsWith(base) && !path.endsWith('/')) {
      const e = await load(file);
      if (e) return send(c, e, path.startsWith('/_expo/static/') || path.startsWith('/assets/'));
    }
    if (extname(path) && !path.endsWith('.html')) return c.text('not found', 404);
    const index = await load(join(base, 'index.html'));
    if (!index) return c.text('The web build is missing: run npm run build:web', 503);
    return send(c, index, false, true);
  };
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;
const MIN_BYTES = 1024;

// Compressed answers, by the digest of the plain body and the encoding: the catalogue is
// the same megabyte on every cold start, and brotli at this quality costs far more than
// a digest. Least recently used goes first past either bound.
const PACKED_MAX_ENTRIES = 64;
const PACKED_MAX_BYTES = 64 * 1024 * 1024;
const packed = new Map<string, Buffer>();
let packedBytes = 0;

function packedBody(key: string, make: () => Buffer): Buffer {
  const hit = packed.get(key);
  if (hit) {
    packed.delete(key);
    packed.set(key, hit);
    return hit;
  }
  const body = make();
  packed.set(key, body);
  packedBytes += body.length;
  for (const [k, v] of packed) {
    if (packed.size <= PACKED_MAX_ENTRIES && packedBytes <= PACKED_MAX_BYTES) break;
    packed.delete(k);
    packedBytes -= v.length;
  }
  return body;
}

/** How many compressed answers are kept (for tests). */
export const packedCount = () => packed.size;

/** Whether an If-None-Match list names `etag` (weak or strong, or "*"). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

/**
 * Compresses JSON answers (the catalogue is large and goes out on every cold start).
 * Brotli at a middling quality: a few milliseconds for the catalogue, close to the best size.
 */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (
      c.req.method === 'HEAD' ||
      !res.body ||
      res.status === 204 ||
      res.status === 206 ||
      res.headers.has('content-encoding') ||
      !JSON_TYPE.test(res.headers.get('content-type') ?? '')
    ) {
      return;
    }
    const vary = res.headers.get('vary');
    if (!vary || !/\baccept-encoding\b/i.test(vary)) {
      res.headers.set('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    }
    const enc = pickEncoding(c.req.header('accept-encoding') ?? '');
    const tagged = c.req.method === 'GET' && res.status === 200 && !res.headers.has('etag');
    if (!enc && !tagged) return;
    const raw = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    const compress = enc !== null && raw.length >= MIN_BYTES;
    const digest = createHash('sha1').update(raw).digest('base64url');
    // One tag per representation: the brotli and the plain body are different bytes.
    const etag = `"${digest}${compress ? `-${enc}` : ''}"`;
    if (tagged) headers.set('etag', etag);
    headers.delete('content-length');
    // A fresh Response, not c.res = ...: Hono would copy the old headers back over it.
    c.res = undefined;
    if (tagged && matchesEtag(c.req.header('if-none-match'), etag)) {
      headers.delete('content-type');
      c.res = new Response(null, { status: 304, headers });
      return;
    }
    let body: Buffer = raw;
    if (compress) {
      body = packedBody(`${digest}:${enc}`, () =>
        enc === 'br'
          ? brotliCompressSync(raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 5,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
                [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
              },
            })
          : gzipSync(raw, { level: 6 }),
      );
      headers.set('content-encoding', enc);
    }
    c.res = new Response(new Uint8Array(body), {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
