import { SITE } from '../config';
import { DEFAULT_THEME, GAME_THEMES, type GameTheme } from '../data/gameThemes';
import { roundProduct3 } from './decimal';
import type { Product, Sku } from './catalogTypes';

const GIFT_CATS = new Set(['gift', 'store', 'entertainment', 'subscription']);
const CODES_RE = /_codes?$/;

export function isGiftLike(product: Pick<Product, 'cat' | 'game'>): boolean {
  return GIFT_CATS.has(product.cat) || CODES_RE.test(product.game);
}

function markup(product: Pick<Product, 'cat' | 'game'>): number {
  return isGiftLike(product) ? 1 : 1.1;
}

/** Dollars after the device's markup, not rounded. */
export function unitUsd(product: Pick<Product, 'cat' | 'game'>, sku: Pick<Sku, 'price'>): number {
  return sku.price * markup(product);
}

/** The whole-pound price every catalogue screen shows. */
export function displayEgp(
  product: Pick<Product, 'cat' | 'game'>,
  sku: Pick<Sku, 'price'>,
  egpRate: number,
): number {
  return roundProduct3(sku.price, markup(product), egpRate, 0);
}

/** The amounts a checkout sends: pounds come from the rounded dollars. */
export function payloadAmounts(
  product: Pick<Product, 'cat' | 'game'>,
  sku: Pick<Sku, 'price'>,
  egpRate: number,
): { usd: number; egp: number } {
  const usd = roundProduct3(sku.price, markup(product), 1, 2);
  return { usd, egp: roundProduct3(usd, egpRate, 1, 0) };
}

const GROUP_RE = /^(ff|pubg|ml|psn|xbox)(_|$)/;

export function groupKey(product: Pick<Product, 'section' | 'game'>): string {
  if (product.section) return product.section;
  const m = GROUP_RE.exec(product.game);
  return m ? `~${m[1]}` : product.game;
}

const LEADING_EMOJI_RE = /^[\p{Extended_Pictographic}\p{Regional_Indicator}\uFE0F\u200D\s]+/u;

// Package names repeat across products ("💎 100 Diamonds"): remember the cleaned form.
const cleaned = new Map<string, string>();

export function cleanName(text: string): string {
  // Most names start with a letter or digit and need no regex.
  const c = text.charCodeAt(0);
  const plain = (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
  // The end must not be white space either: a non-breaking space (160) is above 32.
  const last = text.charCodeAt(text.length - 1);
  if (plain && last > 32 && last < 127) return text;
  let out = cleaned.get(text);
  if (out === undefined) {
    out = text.replace(LEADING_EMOJI_RE, '').trim();
    if (cleaned.size >= 10_000) cleaned.clear();
    cleaned.set(text, out);
  }
  return out;
}

export function themeOf(game: string): GameTheme {
  return Object.prototype.hasOwnProperty.call(GAME_THEMES, game)
    ? GAME_THEMES[game]
    : DEFAULT_THEME;
}

/** Address of a record's image; empty when there is none (screens show a placeholder). */
export function imageOf(record: { img?: string | null; game: string }): string {
  const src = record.img || themeOf(record.game).img;
  if (!src) return '';
  return src.startsWith('http') ? src : SITE + src;
}

/**
 * A rate of one currency to another that sits within a factor of 20 of a known one. A
 * rate far outside that (1e-7 pounds per dollar, say) is a fault, not a market: it is
 * treated as missing rather than turning every price into 0 or Infinity.
 */
export function plausibleRate(rate: unknown, known: number): rate is number {
  return (
    typeof rate === 'number' &&
    Number.isFinite(rate) &&
    rate >= known / RATE_BAND &&
    rate <= known * RATE_BAND
  );
}

const RATE_BAND = 20;

const FMT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** en-US grouping, at most three decimals, no trailing zeros. */
export function fmt(n: number): string {
  return FMT.format(n);
}
