/** The countries the profile offers, in order: the Arabic name is stored and sent. */
export const COUNTRIES: readonly { readonly ar: string; readonly en: string }[] = [
  { ar: 'مصر', en: 'Egypt' },
  { ar: 'السعودية', en: 'Saudi Arabia' },
  { ar: 'الإمارات', en: 'UAE' },
  { ar: 'الكويت', en: 'Kuwait' },
  { ar: 'قطر', en: 'Qatar' },
  { ar: 'البحرين', en: 'Bahrain' },
  { ar: 'عُمان', en: 'Oman' },
  { ar: 'الأردن', en: 'Jordan' },
  { ar: 'العراق', en: 'Iraq' },
  { ar: 'المغرب', en: 'Morocco' },
  { ar: 'تونس', en: 'Tunisia' },
  { ar: 'الجزائر', en: 'Algeria' },
  { ar: 'ليبيا', en: 'Libya' },
  { ar: 'السودان', en: 'Sudan' },
  { ar: 'اليمن', en: 'Yemen' },
  { ar: 'فلسطين', en: 'Palestine' },
  { ar: 'لبنان', en: 'Lebanon' },
  { ar: 'سوريا', en: 'Syria' },
  { ar: 'أخرى', en: 'Other' },
];

/** A stored country as shown: the English name in English when the table has it. */
export function countryLabel(stored: string, lang: 'ar' | 'en'): string {
  if (lang !== 'en') return stored;
  return COUNTRIES.find((c) => c.ar === stored)?.en ?? stored;
}
