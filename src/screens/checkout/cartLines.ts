import type { CartItem } from './cartTypes';

// Pure list operations behind the cart service, kept apart so they can be tested
// without React or the device store.

export function lineKey(game: string, sku: string): string {
  return `${game}\n${sku}`;
}

const sameLine = (line: CartItem, game: string, sku: string) =>
  line.game === game && line.sku === sku;

/**
 * Adds `item`, or merges it into the line of the same game and package: quantities
 * add up, a non-empty account replaces the old one, everything else (price
 * snapshot, label, image, place in the list) stays as it was.
 */
export function addLine(items: readonly CartItem[], item: CartItem): CartItem[] {
  const at = items.findIndex((l) => sameLine(l, item.game, item.sku));
  if (at < 0) return [...items, { ...item }];
  const old = items[at];
  const merged: CartItem = {
    ...old,
    qty: old.qty + item.qty,
    account: item.account ? item.account : old.account,
  };
  return items.map((l, i) => (i === at ? merged : l));
}

/** Sets a line's quantity; 0 or less removes it; an unknown key changes nothing. */
export function setLineQty(
  items: readonly CartItem[],
  game: string,
  sku: string,
  qty: number,
): CartItem[] {
  if (qty <= 0) return removeLine(items, game, sku);
  if (!items.some((l) => sameLine(l, game, sku))) return [...items];
  return items.map((l) => (sameLine(l, game, sku) ? { ...l, qty } : l));
}

export function removeLine(items: readonly CartItem[], game: string, sku: string): CartItem[] {
  return items.filter((l) => !sameLine(l, game, sku));
}

export function cartCount(items: readonly CartItem[]): number {
  return items.reduce((n, l) => n + l.qty, 0);
}

export function cartTotalEgp(items: readonly CartItem[]): number {
  return items.reduce((n, l) => n + l.qty * l.egp, 0);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One stored line, or null when it cannot be sold as it stands. */
function parseLine(v: unknown): CartItem | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const { game, sku, qty, egp } = r;
  if (typeof game !== 'string' || !game || typeof sku !== 'string' || !sku) return null;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return null;
  if (typeof egp !== 'number' || !Number.isFinite(egp) || egp < 0) return null;
  return {
    game,
    gameName: text(r.gameName),
    img: text(r.img),
    sku,
    label: text(r.label),
    account: text(r.account),
    qty,
    egp,
  };
}

/**
 * The lines of a stored cart: the well-formed ones, in order; anything else is
 * dropped. Two stored lines of one key are merged, as `add` would have done.
 */
export function parseCartLines(value: unknown): CartItem[] {
  if (!Array.isArray(value)) return [];
  let out: CartItem[] = [];
  for (const v of value) {
    const line = parseLine(v);
    if (line) out = addLine(out, line);
  }
  return out;
}

/** "cart.v1" text → its lines; text that is not JSON gives an empty cart. */
export function parseCartText(text: string): CartItem[] {
  try {
    return parseCartLines(JSON.parse(text));
  } catch {
    return [];
  }
}

/** The stored form: exactly the eight fields, in their fixed order. */
export function serializeCart(items: readonly CartItem[]): string {
  return JSON.stringify(
    items.map(({ game, gameName, img, sku, label, account, qty, egp }) => ({
      game,
      gameName,
      img,
      sku,
      label,
      account,
      qty,
      egp,
    })),
  );
}
