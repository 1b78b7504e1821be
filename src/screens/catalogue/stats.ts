import { queryOptions, useQuery } from '@tanstack/react-query';
import { api, isRecord } from '../../services/api';
import { RUN_WIDE } from '../../services/query';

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

/** A public GET: the answer's object, or a failure. */
async function getObject(path: string): Promise<Record<string, unknown>> {
  const body = await api(path, { bare: true });
  if (!isRecord(body)) throw new Error('unreadable');
  return body;
}

export const STATS_KEY = ['stats'] as const;
export const BEST_KEY = ['bestsellers'] as const;

/**
 * Sold counts, ratings and trending games, fresh for ten minutes. A failed fetch keeps
 * the last record (held for the run) and leaves its time alone, so the next read asks again.
 */
export const statsQuery = queryOptions({
  queryKey: STATS_KEY,
  queryFn: async () => parseStats(await getObject('/api/products/stats')),
  staleTime: STATS_FRESH_MS,
  // One small record for the run, the same for every user.
  gcTime: Infinity,
  meta: RUN_WIDE,
});

/** The best-seller map, asked once per run; a failure gives an empty map for the run. */
export const bestQuery = queryOptions({
  queryKey: BEST_KEY,
  queryFn: () => getObject('/api/products/bestsellers').then(parseBest, () => dict<string>()),
  staleTime: Infinity,
  gcTime: Infinity,
  meta: RUN_WIDE,
});

const EMPTY_STATS = emptyStats();

/**
 * The stats record a screen shows: null until the first answer, then the last good one
 * (the empty record when none ever came).
 */
export function useStats(enabled = true): ProductStats | null {
  const { data, isError } = useQuery({ ...statsQuery, enabled });
  return data ?? (isError ? EMPTY_STATS : null);
}

const NO_BEST: BestSellers = dict<string>();

export function useBest(): BestSellers {
  return useQuery(bestQuery).data ?? NO_BEST;
}
