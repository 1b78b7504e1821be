import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Context } from 'hono';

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

type Entry = { raw: Buffer; gz?: Buffer; br?: Buffer; type: string; mtime: number };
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
  if (COMPRESSIBLE.has(ext) && raw.length > 1024) {
    entry.gz = gzipSync(raw, { level: 9 });
    entry.br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
  }
  cache.set(file, entry);
  return entry;
}

function send(c: Context, e: Entry, immutable: boolean): Response {
  const accept = c.req.header('accept-encoding') ?? '';
  const headers: Record<string, string> = {
    'content-type': e.type,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
  };
  let body = e.raw;
  if (e.br && /\bbr\b/.test(accept)) {
    body = e.br;
    headers['content-encoding'] = 'br';
  } else if (e.gz && /\bgzip\b/.test(accept)) {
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
    return send(c, index, false);
  };
}
