import type { Product } from '../../services/catalog';
import { textOrNumber } from '../../services/read';
import type { GameFieldMap } from '../../cart/cartTypes';

// Fixed texts: these read the same in both languages.
export const PLAYER_ID = 'Player ID';
export const SERVER_ID = 'Server ID';
export const SERVER = 'Server';

export type FieldOption = { value: string; label: string };

/** One input a product asks for. */
export type GameField = { key: string; label: string; type: string; options: FieldOption[] };

export type PlayerProduct = Pick<
  Product,
  'game' | 'fields' | 'server_options' | 'zone_label' | 'id_label'
>;

const ML_RE = /^(mobile_legends|ml_)/;
const SERVER_BY_ID_RE = /^(genshin|honkai_star_rail|hsr)/;
const EMAIL_RE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const ML_SERVER_RE = /^\d{2,6}$/;
const SERVER_BY_DIGIT: Readonly<Record<string, string>> = {
  '6': 'america',
  '7': 'europe',
  '8': 'asia',
  '9': 'tw_hk_mo',
};

const text = textOrNumber;

function options(list: unknown): FieldOption[] {
  if (!Array.isArray(list)) return [];
  const out: FieldOption[] = [];
  for (const o of list) {
    if (typeof o !== 'object' || o === null) continue;
    const r = o as Record<string, unknown>;
    const value = text(r.value);
    // A repeated value would be two chips for one choice: the first one stands.
    if (value && !out.some((x) => x.value === value)) out.push({ value, label: text(r.label) });
  }
  return out;
}

/** The product's declared fields, read defensively (they come from the catalogue). */
export function declaredFields(product: Pick<Product, 'fields'>): GameField[] {
  return (product.fields ?? [])
    .filter((f) => typeof f.key === 'string' && f.key !== '')
    .map((f) => ({
      key: f.key,
      label: text(f.label),
      type: text(f.type),
      options: options(f.options),
    }));
}

/** Mobile Legends products without declared fields ask for a server number beside the ID. */
export function isMlMode(product: Pick<Product, 'game' | 'fields'>): boolean {
  return declaredFields(product).length === 0 && ML_RE.test(product.game);
}

/** The inputs after the main ID field. */
export function extraFields(product: PlayerProduct): GameField[] {
  const declared = declaredFields(product);
  if (declared.length > 0) return declared.slice(1);
  const servers = product.server_options ?? [];
  if (servers.length > 0) {
    return [
      {
        key: 'server',
        label: SERVER,
        type: 'select',
        options: servers.map((s) => ({ value: s.v, label: s.l })),
      },
    ];
  }
  if (product.zone_label && !ML_RE.test(product.game)) {
    return [{ key: 'server_id', label: product.zone_label, type: 'text', options: [] }];
  }
  return [];
}

/** Heading of the main field; `emailText` is the localised "Email". */
export function mainHeading(product: PlayerProduct, giftLike: boolean, emailText: string): string {
  if (giftLike) return emailText;
  if (isMlMode(product)) return PLAYER_ID;
  return declaredFields(product)[0]?.label || product.id_label || PLAYER_ID;
}

/** A field's heading and placeholder: its label, else its key. */
export const fieldLabel = (f: Pick<GameField, 'key' | 'label'>): string => f.label || f.key;

export const isChoice = (f: GameField): boolean => f.type === 'select' && f.options.length > 0;

/** The recipient text that travels with the purchase. */
export function accountText(main: string, server: string, mlMode: boolean): string {
  const id = main.trim();
  const zone = server.trim();
  return mlMode && zone ? `${id} (${zone})` : id;
}

/**
 * A remembered Mobile Legends account ("12345678 (1234)") split back into the ID and
 * the server, so that picking it gives the same account again; null for any other text.
 */
export function splitMlAccount(text: string): { id: string; server: string } | null {
  const m = /^(.*\S)\s*\((\d{2,6})\)$/.exec(text.trim());
  return m ? { id: m[1], server: m[2] } : null;
}

export type PlayerInput = {
  main: string;
  server: string;
  extras: Readonly<Record<string, string>>;
};

const valueOf = (extras: Readonly<Record<string, string>>, key: string): string =>
  Object.prototype.hasOwnProperty.call(extras, key) ? extras[key] : '';

export function accountValid(account: string, giftLike: boolean): boolean {
  return giftLike ? EMAIL_RE.test(account) : account.length > 2;
}

/** Whether the input says fully where the purchase goes. */
export function isComplete(product: PlayerProduct, giftLike: boolean, input: PlayerInput): boolean {
  const ml = isMlMode(product);
  // The ID is checked on its own: " (1234)" with no ID before it is no account.
  if (!accountValid(input.main.trim(), giftLike)) return false;
  if (ml && !ML_SERVER_RE.test(input.server.trim())) return false;
  return extraFields(product).every((f) => valueOf(input.extras, f.key).trim() !== '');
}

/**
 * The extra recipient fields for the checkouts, or null when the product has none
 * (the store then drops the game's entry).
 */
export function gameFieldMap(product: PlayerProduct, input: PlayerInput): GameFieldMap | null {
  const extras = extraFields(product);
  if (extras.length === 0) return null;
  // Keys come from the catalogue: a prototype-free map takes any of them as plain data.
  const map = Object.create(null) as GameFieldMap;
  const declared = declaredFields(product);
  if (declared.length > 0) map[declared[0].key] = input.main.trim();
  for (const f of extras) {
    const v = valueOf(input.extras, f.key).trim();
    if (v) map[f.key] = v;
  }
  return map;
}

/**
 * The server a Genshin-family UID belongs to, when the product's "server" choice
 * offers it; otherwise null (the choice is left alone).
 */
export function serverFromId(product: PlayerProduct, main: string): string | null {
  if (!SERVER_BY_ID_RE.test(product.game)) return null;
  const first = main.trim().charAt(0);
  const server = Object.prototype.hasOwnProperty.call(SERVER_BY_DIGIT, first)
    ? SERVER_BY_DIGIT[first]
    : null;
  if (!server) return null;
  const field = extraFields(product).find((f) => f.key === 'server');
  return field && field.options.some((o) => o.value === server) ? server : null;
}
