// A product description arrives with simple markup. It is only ever shown as plain
// text: the markup is turned into bullets and line breaks, every other tag is dropped,
// and nothing of it is interpreted.
import type { StoreProduct } from './storeTypes';

const BLOCK_CLOSE = /<\/(li|p|div|ul|h[1-6])>/gi;
const BREAK = /<br\s*\/?>/gi;
const NBSP = /&nbsp;/g;
const MANY_BREAKS = /\n{3,}/g;

/**
 * Replaces every "<" + opening + anything up to the next ">" (at least `minInner`
 * characters between), as /<opening[^>]*>/ would, in one pass: the regular expression
 * retries at every "<" of a text with no ">" left, which takes seconds on a long one.
 */
function replaceTags(
  text: string,
  opening: (text: string, at: number) => number,
  minInner: number,
  by: string,
): string {
  let out = '';
  let from = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    const head = opening(text, at + 1);
    if (head < 0) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    const inner = at + 1 + head;
    const close = text.indexOf('>', inner);
    // No ">" ahead: no later "<" can close either.
    if (close === -1) break;
    if (close - inner < minInner) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    out += text.slice(from, at) + by;
    from = close + 1;
    at = text.indexOf('<', from);
  }
  return out + text.slice(from);
}

/** "li" in any letter case after the "<": its length, else -1. */
const li = (text: string, at: number): number =>
  (text.charCodeAt(at) | 32) === 108 && (text.charCodeAt(at + 1) | 32) === 105 ? 2 : -1;
const anyTag = (): number => 0;

/**
 * The description in the app's language as plain text; the other language only when
 * the one asked for is missing or says nothing.
 */
export function productDescription(
  product: Pick<StoreProduct, 'description' | 'descriptionAr'>,
  english: boolean,
): string {
  const wanted = descriptionText((english ? product.description : product.descriptionAr) ?? '');
  if (wanted) return wanted;
  return descriptionText((english ? product.descriptionAr : product.description) ?? '');
}

export function descriptionText(markup: string): string {
  const lines = replaceTags(markup, li, 0, '• ').replace(BLOCK_CLOSE, '\n').replace(BREAK, '\n');
  return replaceTags(lines, anyTag, 1, '').replace(NBSP, ' ').replace(MANY_BREAKS, '\n\n').trim();
}
