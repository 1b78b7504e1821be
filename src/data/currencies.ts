// The display currencies, in the order of the preferences sheet and of `toggle`, and
// the built-in rates (units per US dollar) used until, and wherever, the service says otherwise.

export const CURRENCY_IDS = [
  'egp',
  'usd',
  'sar',
  'aed',
  'qar',
  'kwd',
  'bhd',
  'omr',
  'jod',
  'mad',
  'dzd',
  'tnd',
  'iqd',
  'lyd',
  'try',
  'eur',
] as const;

export type CurrencyId = (typeof CURRENCY_IDS)[number];

export type Currency = {
  id: CurrencyId;
  /** Short label in Arabic. */
  ar: string;
  /** Short label in English. */
  en: string;
  /** Amounts are shown with "≈ " in front. */
  approx: boolean;
};

export const CURRENCIES: readonly Currency[] = [
  { id: 'egp', ar: 'ج.م', en: 'EGP', approx: false },
  { id: 'usd', ar: '$', en: 'USD', approx: false },
  { id: 'sar', ar: 'ر.س', en: 'SAR', approx: false },
  { id: 'aed', ar: 'د.إ', en: 'AED', approx: false },
  { id: 'qar', ar: 'ر.ق', en: 'QAR', approx: false },
  { id: 'kwd', ar: 'د.ك', en: 'KWD', approx: false },
  { id: 'bhd', ar: 'د.ب', en: 'BHD', approx: false },
  { id: 'omr', ar: 'ر.ع', en: 'OMR', approx: false },
  { id: 'jod', ar: 'د.أ', en: 'JOD', approx: false },
  { id: 'mad', ar: 'د.م', en: 'MAD', approx: true },
  { id: 'dzd', ar: 'د.ج', en: 'DZD', approx: true },
  { id: 'tnd', ar: 'د.ت', en: 'TND', approx: true },
  { id: 'iqd', ar: 'د.ع', en: 'IQD', approx: true },
  { id: 'lyd', ar: 'د.ل', en: 'LYD', approx: true },
  { id: 'try', ar: 'ل.ت', en: 'TRY', approx: true },
  { id: 'eur', ar: '€', en: 'EUR', approx: true },
];

/** Units of each currency per US dollar, keyed by upper-case code; the dollar itself is 1. */
export const BUILTIN_RATES: Readonly<Record<string, number>> = {
  EGP: 56,
  SAR: 3.75,
  AED: 3.6725,
  QAR: 3.64,
  KWD: 0.3065,
  BHD: 0.376,
  OMR: 0.3845,
  JOD: 0.709,
  EUR: 0.89,
  TRY: 49.7,
  MAD: 9.81,
  DZD: 134.7,
  TND: 3,
  IQD: 1517,
  LYD: 6.42,
};

/** Pounds per dollar for display conversions when nothing better is known. */
export const DEFAULT_EGP_RATE = 56;

export function isCurrencyId(v: unknown): v is CurrencyId {
  return typeof v === 'string' && (CURRENCY_IDS as readonly string[]).includes(v);
}
