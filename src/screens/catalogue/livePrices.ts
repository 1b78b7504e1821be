import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { api, isRecord } from '../../services/api';
import { cachedCatalog } from '../../services/catalog';
import { number } from '../../services/read';
import { sessionKey } from '../../services/query';

/** sku → current price in US dollars (above 0), for one product. */
export type LivePrices = Record<string, number>;

const FRESH_MS = 90_000;
const TIME_LIMIT_MS = 3_500;
const SAME = 0.000000001;

/** A price the service means: a positive, finite number (numeric text is read as one). */
function livePrice(v: unknown): number | null {
  const n = number(v);
  return n !== undefined && n > 0 ? n : null;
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

class NoPrices extends Error {}

async function request(
  game: string,
  token: string | null,
  signal: AbortSignal,
): Promise<LivePrices> {
  // Gives up after the time limit, or when the query is called off.
  const abort = new AbortController();
  const stop = () => abort.abort();
  const timer = setTimeout(stop, TIME_LIMIT_MS);
  signal.addEventListener('abort', stop);
  try {
    // Through the client: a reseller's rejected token ends the session like any call.
    const body = await api(`/api/products?id=${encodeURIComponent(game)}`, {
      token,
      signal: abort.signal,
      bare: !token,
    });
    const prices = parseLivePrices(body, game);
    // No prices is a failure: the cache keeps what it had.
    if (!prices) throw new NoPrices(game);
    return prices;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

type Fetched = { prices: LivePrices; at: number };

/**
 * The live prices of one product. Reseller prices (asked with the session's token) and
 * customer prices are kept apart; callers of one key share a request. Prices stay fresh
 * for 90 s from the answer that brought them: an answer of nothing leaves both the
 * prices and their time alone (a plain staleness rule would count the failure).
 */
export function livePricesQuery(game: string, token: string | null | undefined) {
  const who = token ? sessionKey(token) : 'customer';
  return queryOptions({
    queryKey: ['livePrices', game, who] as const,
    queryFn: async ({ signal }): Promise<Fetched> => ({
      prices: await request(game, token || null, signal),
      at: Date.now(),
    }),
    staleTime: (query: { state: { data?: Fetched } }) => {
      const at = query.state.data?.at;
      return at !== undefined && Date.now() - at < FRESH_MS ? 'static' : 0;
    },
  });
}

/**
 * Current prices of one product, or null; never fails. `force` skips the 90 s reuse
 * but still shares a request in flight.
 */
export async function fetchLivePrices(
  client: QueryClient,
  game: string,
  force = false,
  token?: string | null,
): Promise<LivePrices | null> {
  const query = livePricesQuery(game, token);
  try {
    return (await client.fetchQuery(force ? { ...query, staleTime: 0 } : query)).prices;
  } catch {
    return null;
  }
}

/** The product's prices as a screen sees them: null until an answer brings some. */
export function useLivePrices(game: string, token: string | null | undefined): LivePrices | null {
  return useQuery(livePricesQuery(game, token)).data?.prices ?? null;
}

/**
 * Writes live prices into the shared in-memory catalogue, so every later pricing
 * step uses them. Tells whether any package's price changed.
 */
export function applyLivePrices(
  client: QueryClient,
  game: string,
  prices: LivePrices | null | undefined,
): boolean {
  if (!prices) return false;
  const product = cachedCatalog(client)?.products.find((p) => p.game === game);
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
