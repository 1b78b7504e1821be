import { useEffect } from 'react';
import { setAlertLocale } from '../platform/alert';
import { useI18n, type Lang } from '../services/i18n';
import { kitText } from './kitTexts';

type Doc = { documentElement: { lang: string; dir: string }; body?: { dir: string } | null };

/**
 * Marks the web page with the interface's language and direction; no page, nothing to do.
 * The body keeps a left-to-right layout: every screen mirrors itself (`row`, `align`), and
 * the browser's own right-to-left flow would mirror it a second time.
 */
export function markDocument(lang: Lang, doc: Doc | undefined = globalThis.document): void {
  if (!doc?.documentElement) return;
  doc.documentElement.lang = lang;
  doc.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
  if (doc.body) doc.body.dir = 'ltr';
}

/**
 * Keeps what lives outside the screens in the interface's language: the web page's
 * `lang` and `dir`, and the default button of system alerts. Used once inside the
 * language service.
 */
export function useDocumentLang(): void {
  const { lang, isAr } = useI18n();
  useEffect(() => {
    markDocument(lang);
    setAlertLocale({ ok: kitText(lang, 'ok'), rtl: isAr });
  }, [lang, isAr]);
}

/** The same as a component of its own. */
export function DocumentLang() {
  useDocumentLang();
  return null;
}
