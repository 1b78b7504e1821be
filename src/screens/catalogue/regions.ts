import { FLAG_BASE } from '../../config';
import { cleanName } from '../../services/catalog';

/** Regions that sort first, in this order; every other region ranks 99. */
export const REGION_ORDER: readonly string[] = ['GLOBAL', 'US', 'AE', 'EG', 'SA'];

export const REGION_ALIASES: Readonly<Record<string, string>> = {
  WORLDWIDE: 'GLOBAL',
  WW: 'GLOBAL',
  'UNITED STATES': 'US',
  USA: 'US',
  UAE: 'AE',
  'UNITED ARAB EMIRATES': 'AE',
  EGYPT: 'EG',
  KSA: 'SA',
  'SAUDI ARABIA': 'SA',
};

const OTHER_RANK = 99;
const BRACKET_RE = /\[([^\]]+)\]/;
const CODES_RE = /\b(codes?|pins?|vouchers?)\b/;
const PACKS_RE = /\b(packs?|bundles?|offers?)\b/;
const UC_RE = /\buc\b/;
const EMOJI_RE = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}\u{1F1E6}-\u{1F1FF}\uFE0F]/gu;
const COUNTRY_RE = /^[A-Z]{2}$/;

/** A product's region: the bracketed part of its name, else its region, else its name. */
export function regionLabel(display_name: string, region?: string | null): string {
  const m = BRACKET_RE.exec(display_name);
  if (m) return m[1];
  const r = cleanName(region ?? '');
  return r || cleanName(display_name);
}

/** A product's label in the region picker; the fixed texts are this function's own. */
export function shortLabel(
  display_name: string,
  region: string | null | undefined,
  isArabic: boolean,
): string {
  if (BRACKET_RE.test(display_name) || cleanName(region ?? '')) {
    return regionLabel(display_name, region);
  }
  const name = display_name.toLowerCase();
  if (!CODES_RE.test(name)) {
    if (PACKS_RE.test(name)) return isArabic ? 'باقات' : 'Packs';
    return isArabic ? 'شحن مباشر' : 'Direct top-up';
  }
  if (UC_RE.test(name)) return isArabic ? 'أكواد UC' : 'UC Codes';
  return isArabic ? 'أكواد' : 'Codes';
}

/** A flag image for a two-letter country code, else null. */
export function flagUrl(label: string): string | null {
  const code = label.trim().toUpperCase();
  if (!COUNTRY_RE.test(code)) return null;
  const cc = code === 'UK' ? 'gb' : code.toLowerCase();
  return `${FLAG_BASE}/w40/${cc}.png`;
}

/** 0–4 for the regions of REGION_ORDER (aliases included), 99 for the rest. */
export function regionRank(label: string): number {
  const bare = label.replace(EMOJI_RE, '').trim().toUpperCase();
  const code = Object.prototype.hasOwnProperty.call(REGION_ALIASES, bare)
    ? REGION_ALIASES[bare]
    : bare;
  const at = REGION_ORDER.indexOf(code);
  return at < 0 ? OTHER_RANK : at;
}

/** Orders region labels: the leading regions first, then alphabetically. */
export function byRegion(a: string, b: string): number {
  return regionRank(a) - regionRank(b) || a.localeCompare(b);
}
