/** The countries the profile offers, in order: the Arabic name is stored and sent. */
export const COUNTRIES: readonly {
  /** ISO 3166 code, as other sign-ins and older records store it. */
  readonly code?: string;
  readonly ar: string;
  readonly en: string;
}[] = [
  { code: 'EG', ar: 'مصر', en: 'Egypt' },
  { code: 'SA', ar: 'السعودية', en: 'Saudi Arabia' },
  { code: 'AE', ar: 'الإمارات', en: 'UAE' },
  { code: 'KW', ar: 'الكويت', en: 'Kuwait' },
  { code: 'QA', ar: 'قطر', en: 'Qatar' },
  { code: 'BH', ar: 'البحرين', en: 'Bahrain' },
  { code: 'OM', ar: 'عُمان', en: 'Oman' },
  { code: 'JO', ar: 'الأردن', en: 'Jordan' },
  { code: 'IQ', ar: 'العراق', en: 'Iraq' },
  { code: 'MA', ar: 'المغرب', en: 'Morocco' },
  { code: 'TN', ar: 'تونس', en: 'Tunisia' },
  { code: 'DZ', ar: 'الجزائر', en: 'Algeria' },
  { code: 'LY', ar: 'ليبيا', en: 'Libya' },
  { code: 'SD', ar: 'السودان', en: 'Sudan' },
  { code: 'YE', ar: 'اليمن', en: 'Yemen' },
  { code: 'PS', ar: 'فلسطين', en: 'Palestine' },
  { code: 'LB', ar: 'لبنان', en: 'Lebanon' },
  { code: 'SY', ar: 'سوريا', en: 'Syria' },
  { ar: 'أخرى', en: 'Other' },
];

/**
 * The table's entry for a stored country: by its Arabic name, its English name or its
 * two-letter code ("EG"), in any letter case.
 */
export function countryOf(stored: string) {
  const v = stored.trim();
  if (!v) return undefined;
  const lower = v.toLowerCase();
  return COUNTRIES.find(
    (c) => c.ar === v || c.en.toLowerCase() === lower || c.code?.toLowerCase() === lower,
  );
}

/** A stored country as its Arabic name when the table knows it, else as stored. */
export function canonicalCountry(stored: string): string {
  return countryOf(stored)?.ar ?? stored;
}

/** A stored country as shown: its name in the app's language when the table has it. */
export function countryLabel(stored: string, lang: 'ar' | 'en'): string {
  const c = countryOf(stored);
  if (!c) return stored;
  return lang === 'en' ? c.en : c.ar;
}
