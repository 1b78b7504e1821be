// Texts of the orders screens that the shared dictionary doesn't hold.
import type { Lang } from '../../services/i18n';

const TEXTS = {
  // Shown with the same label in both languages.
  playerId: { ar: 'Player ID', en: 'Player ID' },
} as const;

export type OrdersTextKey = keyof typeof TEXTS;

/** Arabic unless the language is English. */
export function ordersText(lang: Lang, key: OrdersTextKey): string {
  return lang === 'en' ? TEXTS[key].en : TEXTS[key].ar;
}
