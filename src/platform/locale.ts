import { getLocales } from 'expo-localization';
import type { LocaleApi } from './localeTypes';

export type { LocaleApi } from './localeTypes';

// The browser's languages come through the same module (navigator.languages): no web twin.
export const locale = {
  firstLanguage(): string | null {
    try {
      return getLocales()[0]?.languageCode ?? null;
    } catch {
      return null;
    }
  },
} satisfies LocaleApi;
