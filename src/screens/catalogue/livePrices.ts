import { API } from '../../config';
import { isRecord } from '../../services/api';
import { cachedCatalog } from '../../services/catalog';

/** sku → current price in US dollars (above 0), for one product. */
export type LivePrices = Record<string, number>;

const FRESH_MS = 90_000;
const TIME_LIMIT_MS = 3_500;
const SAME = 0.000000001;

const cache = new Map<string, { prices: LivePrices; at: number }>();
const inFlight = new Map<string, Promise<LivePrices | null>>();

/** A price the service means: a positive, finite number (numeric text is read as one). */
function livePrice(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

function skuText(v: unknown): string | null {
  if (typeof v === 'string') return v || null;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The prices of the asked product (or the answer's first product) from a catalogue-shaped answer. */
export function parseLivePrices(body: unknown, game: string): LivePrices | null {
  const games = isRecord(body) && Array.isArray(body.games) ? body.games : [];
  const products = games.filter(isRecord);
  const product = products.find((p) => p.game === game) ?? products[0];
  if (!product || !Array.isArray(product.items)) return null;
  const prices = Object.create(null) as LivePrices;
  let any = false;
  for (const item of product.items) {
    if (!isRecord(item)) continue;
    const sku = skuText(item.sku);
    const price = livePrice(item.price);
    if (sku === null || price === null) continue;
    prices[sku] = price;
    any = true;
  }
  return any ? prices : null;
}

async function request(game: string, token: string | null): Promise<LivePrices | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
  try {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${API}/api/products?id=${encodeURIComponent(game)}`, {
      headers,
      signal: abort.signal,
    });
    if (!res.ok) return null;
    return parseLivePrices(await res.json(), game);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Current prices of one product, or null; never fails. Reseller prices (with a token)
 * and customer prices are cached apart for 90 s; callers of one key share a request.
 */
export function fetchLivePrices(
  game: string,
  force = false,
  token?: string | null,
): Promise<LivePrices | null> {
  const key = (token ? 'r:' : 'c:') + game;
  const hit = cache.get(key);
  if (!force && hit && Date.now() - hit.at < FRESH_MS) return Promise.resolve(hit.prices);
  const pending = inFlight.get(key);
  if (pending) return pending;
  const run = request(game, token || null)
    .then((prices) => {
      if (prices) cache.set(key, { prices, at: Date.now() });
      return prices;
    })
    .finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}

/**
 * Writes live prices into the shared in-memory catalogue, so every later pricing
 * step uses them. Tells whether any package's price changed.
 */
export function applyLivePrices(game: string, prices: LivePrices | null | undefined): boolean {
  if (!prices) return false;
  const product = cachedCatalog()?.products.find((p) => p.game === game);
  if (!product) return false;
  let changed = false;
  for (const sku of product.items) {
    const next: unknown = Object.prototype.hasOwnProperty.call(prices, sku.sku)
      ? prices[sku.sku]
      : undefined;
    if (typeof next === 'number' && livePrice(next) !== null && Math.abs(next - sku.price) > SAME) {
      sku.price = next;
      changed = true;
    }
  }
  return changed;
}

/** Test hook. */
export function resetLivePricesForTests(): void {
  cache.clear();
  inFlight.clear();
}
