import { api, isRecord } from '../../services/api';
import type { Product } from '../../services/catalog';

const NONE: ReadonlySet<string> = new Set();

/**
 * Package ids of `product` that a stock answer reports sold out. Only an
 * authoritative answer with a usable list hides anything.
 */
export function soldOut(product: Pick<Product, 'items'>, body: unknown): ReadonlySet<string> {
  if (!isRecord(body) || body.live !== true || !Array.isArray(body.available)) return NONE;
  const available = new Set(body.available.filter((v): v is string => typeof v === 'string'));
  // A list of nothing we can read must not hide every package.
  if (available.size === 0) return NONE;
  const out = new Set<string>();
  for (const item of product.items) if (!available.has(item.sku)) out.add(item.sku);
  return out.size ? out : NONE;
}

/** Live stock of one product; any failure counts as everything in stock. */
export async function fetchSoldOut(
  product: Pick<Product, 'game' | 'items'>,
): Promise<ReadonlySet<string>> {
  try {
    const body = await api<unknown>(`/api/products/live/${encodeURIComponent(product.game)}`);
    return soldOut(product, body);
  } catch {
    return NONE;
  }
}
