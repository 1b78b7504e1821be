import type { Lang } from '../../services/i18n';

// Texts of the store screens that the shared dictionary doesn't hold (accessible names).
const T = {
  ar: {
    picture: 'صورة {i} من {n}',
  },
  en: {
    picture: 'Picture {i} of {n}',
  },
} as const;

export type StoreTextKey = keyof (typeof T)['en'];

export function storeText(
  lang: Lang,
  key: StoreTextKey,
  params: Record<string, string | number> = {},
): string {
  return T[lang === 'en' ? 'en' : 'ar'][key].replace(/\{(\w+)\}/g, (m, k: string) =>
    k in params ? String(params[k]) : m,
  );
}
