import { cleanName, displayEgp, imageOf, type Product, type Sku } from '../../services/catalog';
import type { CartItem } from '../../cart/cartTypes';
import { averageStars, fmtK } from './cardStats';

/** Offers a shop lets each account buy once ("First purchase bonus", "One-time pack"…). */
export const ONCE_ONLY =
  /first\s*(?:purchase|top[\s-]?up|recharge)|double[\s-]*up\s*pack|first\s+\w+\s+special\s+offer|(?:^|[^a-z])(?:one[\s-]?time|once)(?![a-z])|أول\s*(?:شحن|شراء)/i;

export const MAX_QTY = 20;

/** Package id → quantity; a package is selected while it has an entry. */
export type Quantities = ReadonlyMap<string, number>;

export function isOnceOnly(display: string): boolean {
  return ONCE_ONLY.test(display);
}

const words = (text: string) => text.split(/\s+/).filter(Boolean);

/**
 * The package name without the game's name in front ("PUBG Mobile 60 UC" → "60 UC"),
 * unless that would leave nothing telling.
 */
export function shortName(display: string, gameName: string): string {
  const full = cleanName(display);
  const pkg = words(full);
  const game = words(
    gameName
      .replace(/[^A-Za-z0-9_\s\u0600-\u06FF-]/g, ' ')
      .trim()
      .toLowerCase(),
  );
  let same = 0;
  while (same < pkg.length && same < game.length && pkg[same].toLowerCase() === game[same]) same++;
  if (same >= 2 || (same === 1 && game.length === 1)) {
    const rest = pkg
      .slice(same)
      .join(' ')
      .replace(/^[-–—:·]\s*/, '');
    if (/\d/.test(rest) || rest.length > 2) return rest;
  }
  return full;
}

/** The heading a package opens, in the reading language. */
export function sectionText(sku: Pick<Sku, 'section' | 'section_en'>, isAr: boolean): string {
  return (isAr ? sku.section : sku.section_en || sku.section) ?? '';
}

export type PackageRowData = {
  sku: Sku;
  name: string;
  /** Heading drawn above the row, or '' when it continues the previous section. */
  heading: string;
  onceOnly: boolean;
};

export function packageRows(product: Product, isAr: boolean): PackageRowData[] {
  const gameName = cleanName(product.display_name);
  let previous = '';
  return product.items.map((sku) => {
    const section = sectionText(sku, isAr);
    const heading = section && section !== previous ? section : '';
    previous = section;
    return {
      sku,
      name: shortName(sku.display, gameName),
      heading,
      onceOnly: isOnceOnly(sku.display),
    };
  });
}

/** A row tap: a selected package is dropped, another one gets quantity 1. */
export function toggle(q: Quantities, sku: string): Quantities {
  const next = new Map(q);
  if (next.has(sku)) next.delete(sku);
  else next.set(sku, 1);
  return next;
}

/**
 * A stepper press. A once-only offer refuses a second unit (`refused`, nothing
 * changes); otherwise the quantity moves by `step`, 0 drops it, 20 is the most.
 */
export function bump(
  q: Quantities,
  sku: Pick<Sku, 'sku' | 'display'>,
  step: 1 | -1,
): { next: Quantities; refused: boolean } {
  const old = q.get(sku.sku) ?? 0;
  if (step > 0 && old >= 1 && isOnceOnly(sku.display)) return { next: q, refused: true };
  const qty = Math.min(MAX_QTY, old + step);
  const next = new Map(q);
  if (qty <= 0) next.delete(sku.sku);
  else next.set(sku.sku, qty);
  return { next, refused: false };
}

/** Drops the quantities of packages that ran out of stock; the same map when none had one. */
export function dropSoldOut(q: Quantities, out: ReadonlySet<string>): Quantities {
  if (![...q.keys()].some((k) => out.has(k))) return q;
  const next = new Map(q);
  for (const k of out) next.delete(k);
  return next;
}

/** Selected packages in catalogue order, each with its quantity. */
export function selectedLines(product: Product, q: Quantities): { sku: Sku; qty: number }[] {
  const out: { sku: Sku; qty: number }[] = [];
  for (const sku of product.items) {
    const qty = q.get(sku.sku);
    if (qty) out.push({ sku, qty });
  }
  return out;
}

export function totalQty(lines: readonly { qty: number }[]): number {
  return lines.reduce((n, l) => n + l.qty, 0);
}

/** Whole pounds, from the prices the catalogue holds right now. */
export function totalEgp(
  product: Product,
  lines: readonly { sku: Sku; qty: number }[],
  egpRate: number,
): number {
  return lines.reduce((sum, l) => sum + l.qty * displayEgp(product, l.sku, egpRate), 0);
}

/** One line for the cart or the buy-now list, priced at this moment. */
export function cartItem(
  product: Product,
  sku: Sku,
  qty: number,
  account: string,
  egpRate: number,
): CartItem {
  return {
    game: product.game,
    gameName: cleanName(product.display_name),
    img: imageOf(product),
    sku: sku.sku,
    label: sku.display,
    account,
    qty,
    egp: displayEgp(product, sku, egpRate),
  };
}

/** 950 → "950", 1250 → "1.3K", 2000 → "2K"; large counts stay compact. */
export const soldText = fmtK;

/** Average of a [star total, number of ratings] pair with one decimal (0–5), or null. */
export function averageText(pair: readonly [number, number] | null | undefined): string | null {
  return pair ? averageStars(pair[0], pair[1]) : null;
}
