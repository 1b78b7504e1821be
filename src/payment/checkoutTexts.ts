import { useCallback } from 'react';
import { useI18n, type Lang } from '../services/i18n';

// Texts of the payment screens that the shared dictionary does not hold.
const TEXTS = {
  ok: { ar: 'تمام', en: 'OK' },
  close: { ar: 'إغلاق', en: 'Close' },
  payPage: { ar: 'صفحة الدفع', en: 'Payment page' },
  copyValue: { ar: 'انسخ {what}', en: 'Copy {what}' },
} as const;

export type CheckoutTextKey = keyof typeof TEXTS;

export function checkoutText(
  lang: Lang,
  key: CheckoutTextKey,
  params: Record<string, string> = {},
): string {
  return TEXTS[key][lang].replace(/\{(\w+)\}/g, (m, k: string) => params[k] ?? m);
}

/** The payment screens' own texts in the interface language. */
export function useCheckoutText() {
  const { lang } = useI18n();
  return useCallback(
    (key: CheckoutTextKey, params?: Record<string, string>) => checkoutText(lang, key, params),
    [lang],
  );
}
