import { queryOptions } from '@tanstack/react-query';
import { api, isRecord } from '../../services/api';
import type { Catalog, Product } from '../../services/catalog';

const NONE: ReadonlySet<string> = new Set();

/** A package id as the catalogue keeps it: numeric ids are read as text. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Package ids of `product` that a stock answer reports sold out. Only an
 * authoritative answer with a usable list hides anything.
 */
export function soldOut(product: Pick<Product, 'items'>, body: unknown): ReadonlySet<string> {
  if (!isRecord(body) || body.live !== true || !Array.isArray(body.available)) return NONE;
  const available = new Set(
    body.available.map(idText).filter((v): v is string => v !== null && v !== ''),
  );
  // A list of nothing we can read must not hide every package.
  if (available.size === 0) return NONE;
  const out = new Set<string>();
  for (const item of product.items) if (!available.has(item.sku)) out.add(item.sku);
  return out.size ? out : NONE;
}

/** The live stock answer of one product, as it came; null on any failure (all in stock). */
export async function fetchStock(game: string): Promise<unknown> {
  try {
    return await api<unknown>(`/api/products/live/${encodeURIComponent(game)}`);
  } catch {
    return null;
  }
}

const stamps = new WeakMap<Catalog, number>();
let lastStamp = 0;

/** A number per catalogue object: a newly parsed catalogue asks for the stock again. */
function stampOf(catalog: Catalog): number {
  let n = stamps.get(catalog);
  if (n === undefined) {
    n = ++lastStamp;
    stamps.set(catalog, n);
  }
  return n;
}

/**
 * Live stock of the product on screen, asked whenever the screen opens or the
 * catalogue object changes. The raw answer is kept and read against the product
 * drawn, so an answer can only ever mark packages of the product it was asked for.
 */
export function stockQuery(game: string, catalog: Catalog) {
  return queryOptions({
    queryKey: ['stock', game, stampOf(catalog)] as const,
    queryFn: () => fetchStock(game),
    // Nothing is kept once the screen has gone: every opening starts with all in stock.
    gcTime: 0,
  });
}
