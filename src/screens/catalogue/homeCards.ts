import { cleanName, type Product } from '../../services/catalog';
import { groupCards, type CardGroup } from './groupCards';

/** Category chips in order; "trending" is the whole catalogue in trending order. */
export const CATEGORIES = [
  'trending',
  'topup',
  'gift',
  'entertainment',
  'subscription',
  'apps',
  'store',
] as const;

export type Category = (typeof CATEGORIES)[number];

export function isCategory(v: unknown): v is Category {
  return typeof v === 'string' && (CATEGORIES as readonly string[]).includes(v);
}

/** Card keys that lead the trending order, in this order. */
export const TRENDING_PINS: readonly string[] = [
  '~pubg',
  '~ff',
  'whiteout_survival',
  'mobile_legends',
  'itunes',
  'playstation',
  'nintendo',
  'yalla_ludo',
  'telegram',
  'google_play',
  'marvel_rivals',
  'genshin_impact',
  'roblox',
  'steam_wallet',
  'valorant',
  'call_of_duty_mobile',
  'fortnite',
  'xbox',
  'amazon',
  'razer_gold',
  'blood_strike',
  'league_of_legends',
];

const PIN_RANK = new Map(TRENDING_PINS.map((k, i) => [k, i]));

/** The cards the grid lists for a category and a query. */
export function cardList(
  products: readonly Product[] | null | undefined,
  category: Category,
  query: string,
): CardGroup[] {
  if (!products) return [];
  const q = query.trim().toLowerCase();
  // A search covers the whole catalogue, whatever chip is selected.
  const pool = category === 'trending' || q ? products : products.filter((p) => p.cat === category);
  const cards = groupCards(pool);
  if (q) return cards.filter((c) => c.search.includes(q));
  if (category !== 'trending') return cards;
  const pinned: CardGroup[] = [];
  const rest: CardGroup[] = [];
  for (const c of cards) (PIN_RANK.has(c.key) ? pinned : rest).push(c);
  pinned.sort((a, b) => (PIN_RANK.get(a.key) ?? 0) - (PIN_RANK.get(b.key) ?? 0));
  return pinned.concat(rest);
}

const TRAILING_BRACKET_RE = /\s*\[[^\]]*\]\s*$/;

/** "free_fire" → "Free Fire". */
export function titleFromKey(key: string): string {
  return key
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** A member's name as a group shows it: cleaned, without its trailing region bracket. */
export function baseName(display_name: string): string {
  return cleanName(display_name).replace(TRAILING_BRACKET_RE, '');
}

/** The words two names start with, in the first one's spelling ("iTunes Gift Card"). */
export function sharedWords(a: string, b: string): string {
  const x = a.split(/\s+/).filter(Boolean);
  const y = b.split(/\s+/).filter(Boolean);
  let n = 0;
  while (n < x.length && n < y.length && x[n].toLowerCase() === y[n].toLowerCase()) n += 1;
  // "Call of Duty:" alone would end on its colon.
  return x
    .slice(0, n)
    .join(' ')
    .replace(/[\s:\-–—|·,]+$/, '');
}

/**
 * The name of a group of several products: the words all its members' names start with,
 * as the products spell them, so the grid, the region picker and the platform strip agree
 * ("PlayStation", not the key's "Playstation"). Members with nothing in common fall back
 * to the key, spelt as the first member's name spells those words.
 */
export function groupName(key: string, names: readonly string[]): string {
  const bases = names.map(baseName);
  let shared = bases[0] ?? '';
  for (const b of bases.slice(1)) shared = sharedWords(shared, b);
  if (shared) return shared;
  const first = (bases[0] ?? '').split(/\s+/);
  return titleFromKey(key)
    .split(' ')
    .map((w) => first.find((f) => f.toLowerCase() === w.toLowerCase()) ?? w)
    .join(' ');
}

export function cardTitle(card: Pick<CardGroup, 'key' | 'count' | 'first' | 'names'>): string {
  if (card.count <= 1) return cleanName(card.first.display_name);
  return groupName(card.key, card.names);
}

/** The products of `ids` the catalogue holds, in the order of `ids`, each once. */
export function productsOf(
  products: readonly Product[] | null | undefined,
  ids: readonly string[],
): Product[] {
  if (!products || ids.length === 0) return [];
  const byGame = new Map<string, Product>();
  for (const p of products) if (!byGame.has(p.game)) byGame.set(p.game, p);
  const out: Product[] = [];
  // A repeated id would draw the game twice under one list key.
  const seen = new Set<string>();
  for (const id of ids) {
    const p = byGame.get(id);
    if (p && !seen.has(id)) {
      seen.add(id);
      out.push(p);
    }
  }
  return out;
}

/** Cards shown at first and added by each "Show more". */
export const PAGE = 24;

export type CardRow = { key: string; cards: CardGroup[] };

/** The grid's rows of three, so each row can follow the reading direction. */
export function rowsOf(cards: readonly CardGroup[], perRow = 3): CardRow[] {
  const rows: CardRow[] = [];
  for (let i = 0; i < cards.length; i += perRow) {
    const slice = cards.slice(i, i + perRow);
    rows.push({ key: slice[0].key, cards: slice });
  }
  return rows;
}
