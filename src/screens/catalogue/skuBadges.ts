/*
 * Decides which package of a product carries the best-seller badge and which the best-value badge.
 * Display texts and prices are turned into units and costs, packages lacking either are left out,
 * and the best rate is compared with that of the cheapest package. One package never gets both
 * badges.
 */
import type { Product } from '../../services/catalog';
import type { BestSellers } from './stats';

/**
 * Anchored at the start: a leading amount and an optional "+ bonus", decimals allowed.
 */
const UNITS_RE = /^\s*(\d+(?:\.\d+)?)(?:\s*\+\s*(\d+(?:\.\d+)?))?/;
const VALUE_MARGIN = 1.03;

/** In-game units a package gives, from its display text ("1,000 + 100 Diamonds" → 1100). */
export function packageUnits(display: string): number {
  // Commas go first, or "1,000" would match as 1.
  const m = UNITS_RE.exec(display.replace(/,/g, ''));
  if (!m) return 0;
  return Number(m[1]) + (m[2] ? Number(m[2]) : 0);
}

/**
 * An unreadable price becomes 0, which the filter in `skuBadges` then drops.
 */
function cost(price: unknown): number {
  const n = typeof price === 'number' ? price : Number(price);
  return Number.isFinite(n) ? n : 0;
}

export type SkuBadges = { bestSku: string | null; valueSku: string | null };

/** The best-seller package and, when one clearly beats the cheapest, the best-value package. */
export function skuBadges(
  product: Pick<Product, 'game' | 'items'>,
  bestSellers: BestSellers,
): SkuBadges {
  // An own-key check keeps a game named like an inherited member, such as 'constructor', from
  // finding one.
  const wanted = Object.prototype.hasOwnProperty.call(bestSellers, product.game)
    ? bestSellers[product.game]
    : undefined;
  const bestSku =
    wanted !== undefined && product.items.some((s) => s.sku === wanted) ? wanted : null;

  const priced = product.items
    .map((s) => ({ sku: s.sku, units: packageUnits(s.display), cost: cost(s.price) }))
    .filter((p) => p.units > 0 && p.cost > 0);
  if (priced.length < 3) return { bestSku, valueSku: null };

  let cheapest = priced[0];
  let candidate = priced[0];
  for (const p of priced) {
    // Strict comparisons let the earlier package win a tie, here and for the rate below.
    if (p.cost < cheapest.cost) cheapest = p;
    if (p.units / p.cost > candidate.units / candidate.cost) candidate = p;
  }
  const rate = (p: { units: number; cost: number }) => p.units / p.cost;
  const valueSku =
    candidate.sku !== bestSku &&
    candidate !== cheapest &&
    rate(candidate) >= VALUE_MARGIN * rate(cheapest)
      ? candidate.sku
      : null;
  return { bestSku, valueSku };
}
