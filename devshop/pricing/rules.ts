import type { SeedProduct } from '../seed/catalog';
import { roundProduct } from './money';

// The shop's pricing rules, as the service applies them: 10 % on top-ups, none on
// codes and cards; catalogue prices in dollars, pounds at the catalogue's rate.

type Priceable = Pick<SeedProduct, 'cat' | 'game'>;

const GIFT_CATS: ReadonlySet<string> = new Set(['gift', 'store', 'entertainment', 'subscription']);

/** Codes and cards: a gift-like category, or a game id ending "_code" or "_codes". */
export function isGiftLike(p: Priceable): boolean {
  return GIFT_CATS.has(p.cat) || /_codes?$/.test(p.game);
}

const factorOf = (p: Priceable): number => (isGiftLike(p) ? 1 : 1.1);

/** Whole pounds of one unit as the shop lists it: price × markup × rate, halves up. */
export function listedEgp(p: Priceable, price: number, rate: number): number {
  return roundProduct([price, factorOf(p), rate], 0);
}

/** One unit charged on its own: dollars to the cent, pounds from those dollars. */
export function chargedAmounts(
  p: Priceable,
  price: number,
  rate: number,
): { usd: number; egp: number } {
  const usd = roundProduct([price, factorOf(p)], 2);
  return { usd, egp: roundProduct([usd, rate], 0) };
}

/** The most units of one package a cart payment may carry. */
export const MAX_BUNDLE_QTY = 999;
/** The most lines a cart payment may carry. */
export const MAX_BUNDLE_LINES = 30;
