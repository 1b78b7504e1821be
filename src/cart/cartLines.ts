import { text } from '../services/read';
import type { CartItem, GameFieldMap } from './cartTypes';

// Pure list operations behind the cart service, kept apart so they can be tested
// without React or the device store.

export function lineKey(game: string, sku: string): string {
  return `${game}\n${sku}`;
}

const sameLine = (line: CartItem, game: string, sku: string) =>
  line.game === game && line.sku === sku;

/** The most units one line holds: beyond it, a total could no longer be shown. */
export const MAX_LINE_QTY = 999;
/** The highest unit price (pounds) a line may carry; a dearer one is a broken snapshot. */
export const MAX_UNIT_EGP = 10_000_000;

/** A quantity of at least 1 as a line holds it: whole and at most MAX_LINE_QTY. */
const boundQty = (qty: number) => Math.min(Math.max(1, Math.floor(qty)), MAX_LINE_QTY);

const validQty = (qty: unknown): qty is number =>
  typeof qty === 'number' && !Number.isNaN(qty) && qty >= 1;
const validEgp = (egp: unknown): egp is number =>
  typeof egp === 'number' && Number.isFinite(egp) && egp >= 0 && egp <= MAX_UNIT_EGP;
// -0 is written as 0: a line holds its price as it will read back after a restart.
const heldEgp = (egp: number) => (egp === 0 ? 0 : egp);

/**
 * Adds `item`, or merges it into the line of the same game and package: quantities
 * add up, a non-empty account replaces the old one, everything else (price
 * snapshot, label, image, place in the list) stays as it was.
 */
export function addLine(items: readonly CartItem[], item: CartItem): CartItem[] {
  // The same bounds as reading a stored cart, so a line is the same now and after a restart.
  if (!validQty(item.qty) || !validEgp(item.egp)) return [...items];
  const at = items.findIndex((l) => sameLine(l, item.game, item.sku));
  if (at < 0) {
    const line = { ...item, qty: boundQty(item.qty), egp: heldEgp(item.egp) };
    return [...items, withFields(line, item.fields)];
  }
  const old = items[at];
  const qty = boundQty(old.qty + boundQty(item.qty));
  // The fields belong to the recipient: they move with the account.
  const merged: CartItem = item.account
    ? withFields({ ...old, qty, account: item.account }, item.fields)
    : { ...old, qty };
  return items.map((l, i) => (i === at ? merged : l));
}

/** The line with a copy of `fields`, or without fields when there are none. */
function withFields(line: CartItem, fields: GameFieldMap | undefined): CartItem {
  const { fields: _old, ...rest } = line;
  return fields && Object.keys(fields).length > 0 ? { ...rest, fields: { ...fields } } : rest;
}

/**
 * Sets a line's quantity (whole, at most MAX_LINE_QTY); 0 or less removes it; an unknown
 * key or a quantity that is no number changes nothing.
 */
export function setLineQty(
  items: readonly CartItem[],
  game: string,
  sku: string,
  qty: number,
): CartItem[] {
  if (qty <= 0) return removeLine(items, game, sku);
  if (Number.isNaN(qty) || !items.some((l) => sameLine(l, game, sku))) return [...items];
  return items.map((l) => (sameLine(l, game, sku) ? { ...l, qty: boundQty(qty) } : l));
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

/** Stored game fields: their text values; anything else (or nothing left) reads as none. */
function parseFields(v: unknown): GameFieldMap | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const out: GameFieldMap = {};
  for (const [k, value] of Object.entries(v as Record<string, unknown>)) {
    if (typeof value === 'string' && value && k !== '__proto__') out[k] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** One stored line, or null when it cannot be sold as it stands. */
function parseLine(v: unknown): CartItem | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const { game, sku, qty, egp } = r;
  if (typeof game !== 'string' || !game || typeof sku !== 'string' || !sku) return null;
  if (!validQty(qty) || !Number.isInteger(qty) || !validEgp(egp)) return null;
  const fields = parseFields(r.fields);
  return {
    game,
    gameName: text(r.gameName),
    img: text(r.img),
    sku,
    label: text(r.label),
    account: text(r.account),
    qty: boundQty(qty),
    egp: heldEgp(egp),
    ...(fields ? { fields } : {}),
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

/**
 * The stored form: the eight fields in their fixed order, then the line's game fields
 * when it has any (earlier readers ignore them; lines without them read as before).
 */
export function serializeCart(items: readonly CartItem[]): string {
  return JSON.stringify(
    items.map(({ game, gameName, img, sku, label, account, qty, egp, fields }) => ({
      game,
      gameName,
      img,
      sku,
      label,
      account,
      qty,
      egp,
      ...(fields && Object.keys(fields).length > 0 ? { fields } : {}),
    })),
  );
}
