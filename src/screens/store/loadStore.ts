import { queryOptions, useQuery } from '@tanstack/react-query';
import { SITE } from '../../config';
import { api, ApiError, isRecord } from '../../services/api';
import { RUN_WIDE } from '../../services/query';
import { text, textOrNumber } from '../../services/read';
import type { StoreProduct } from './storeTypes';

/** The store answer could not be used (network, status, not JSON, not a list). */
export class StoreLoadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'StoreLoadError';
  }
}

/** A price: a finite positive number, or such a number written as text. */
function price(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

const idOf = (v: unknown): string => textOrNumber(v).trim();

/** One good, or null when it can't be shown and sold (no id, no name, no usable price). */
function parseProduct(v: unknown): StoreProduct | null {
  if (!isRecord(v)) return null;
  const id = idOf(v.id);
  const name = text(v.name).trim();
  const egp = price(v.egp);
  if (!id || !name || egp === null) return null;
  const p: StoreProduct = { id, name, img: typeof v.img === 'string' ? v.img : '', egp };
  if (Array.isArray(v.gallery)) {
    p.gallery = v.gallery.filter((g): g is string => typeof g === 'string');
  }
  const old = price(v.oldEgp);
  if (old !== null) p.oldEgp = old;
  if (typeof v.description === 'string') p.description = v.description;
  if (typeof v.description_ar === 'string') p.descriptionAr = v.description_ar;
  return p;
}

/** The store answer's goods; an answer that is not a list is a failure. */
export function parseStoreList(body: unknown): StoreProduct[] {
  if (!Array.isArray(body)) throw new StoreLoadError('not a list');
  const seen = new Set<string>();
  const out: StoreProduct[] = [];
  for (const v of body) {
    const p = parseProduct(v);
    if (p && !seen.has(p.id)) {
      seen.add(p.id);
      out.push(p);
    }
  }
  return out;
}

/** The store list: a public GET on SITE; a failure is a `StoreLoadError`. */
export async function loadStore(): Promise<StoreProduct[]> {
  let body: unknown;
  try {
    body = await api('/api/store/products', { base: SITE, bare: true });
  } catch (e) {
    throw new StoreLoadError(e instanceof ApiError ? `status ${e.status}` : 'network');
  }
  return parseStoreList(body);
}

/**
 * The store list as server state: fetched once it is first wanted, then held for the run
 * (a dozen goods, the same for every user, kept across sessions); a failure holds nothing.
 */
export const storeQuery = queryOptions({
  queryKey: ['store'] as const,
  queryFn: loadStore,
  staleTime: Infinity,
  gcTime: Infinity,
  meta: RUN_WIDE,
});

export function useStoreList() {
  return useQuery(storeQuery);
}
