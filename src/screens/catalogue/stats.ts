import { API } from '../../config';
import { isRecord } from '../../services/api';

export type ProductStats = {
  /** game → units sold today (carried, not shown). */
  sold_today: Record<string, number>;
  /** game ids, most ordered first. */
  trending: string[];
  /** game → units sold in all. */
  sold: Record<string, number>;
  /** game → [total of all stars, number of ratings]. */
  rating: Record<string, [number, number]>;
};

/** game → sku of its best-selling package. */
export type BestSellers = Record<string, string>;

const STATS_FRESH_MS = 600_000;

let stats: { record: ProductStats; at: number } | null = null;
let best: Promise<BestSellers> | null = null;

// Game ids are service data: prototype-free maps take any id as a plain key.
const dict = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export function emptyStats(): ProductStats {
  return { sold_today: dict(), trending: [], sold: dict(), rating: dict() };
}

const count = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function numbers(v: unknown): Record<string, number> {
  const out = dict<number>();
  if (!isRecord(v)) return out;
  for (const [k, n] of Object.entries(v)) if (count(n)) out[k] = n;
  return out;
}

function ratings(v: unknown): Record<string, [number, number]> {
  const out = dict<[number, number]>();
  if (!isRecord(v)) return out;
  for (const [k, pair] of Object.entries(v)) {
    if (Array.isArray(pair) && pair.length >= 2 && count(pair[0]) && count(pair[1])) {
      out[k] = [pair[0], pair[1]];
    }
  }
  return out;
}

/** A stats answer; fields of the wrong shape count as empty. */
export function parseStats(body: Record<string, unknown>): ProductStats {
  return {
    sold_today: numbers(body.sold_today),
    trending: Array.isArray(body.trending)
      ? body.trending.filter((g): g is string => typeof g === 'string' && g !== '')
      : [],
    sold: numbers(body.sold),
    rating: ratings(body.rating),
  };
}

export function parseBest(body: Record<string, unknown>): BestSellers {
  const out = dict<string>();
  if (!isRecord(body.best)) return out;
  for (const [game, sku] of Object.entries(body.best)) {
    if (typeof sku === 'string' && sku) out[game] = sku;
  }
  return out;
}

/** A plain GET on the JSON base: the answer's object, or a failure. */
async function getObject(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(API + path);
  if (!res.ok) throw new Error(`status ${res.status}`);
  const body: unknown = await res.json();
  if (!isRecord(body) || body.success === false) throw new Error('unreadable');
  return body;
}

/** Sold counts, ratings and trending games; ten minutes in memory; never fails. */
export async function loadStats(): Promise<ProductStats> {
  if (stats && Date.now() - stats.at < STATS_FRESH_MS) return stats.record;
  try {
    const record = parseStats(await getObject('/api/products/stats'));
    stats = { record, at: Date.now() };
    return record;
  } catch {
    // The old record, however old; the time stays so the next call tries again.
    return stats ? stats.record : emptyStats();
  }
}

/** The best-seller map, asked once per run; a failure gives an empty map for the run. */
export function loadBest(): Promise<BestSellers> {
  if (!best) {
    best = getObject('/api/products/bestsellers').then(parseBest, () => dict<string>());
  }
  return best;
}

/** Test hook: forget both caches. */
export function resetStatsForTests(): void {
  stats = null;
  best = null;
}
