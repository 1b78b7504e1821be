import { useEffect } from 'react';
import { setAlertLocale } from '../platform/alert';
import { useI18n, type Lang } from '../services/i18n';
import { kitText } from './kitTexts';

type Doc = { documentElement: { lang: string; dir: string } };

/** Marks the web page with the interface's language and direction; no page, nothing to do. */
export function markDocument(lang: Lang, doc: Doc | undefined = globalThis.document): void {
  if (!doc?.documentElement) return;
  doc.documentElement.lang = lang;
  doc.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Keeps what lives outside the screens in the interface's language: the web page's
 * `lang` and `dir`, and the default button of system alerts. Mount once inside the
 * language service.
 */
export function DocumentLang() {
  const { lang, isAr } = useI18n();
  useEffect(() => {
    markDocument(lang);
    setAlertLocale({ ok: kitText(lang, 'ok'), rtl: isAr });
  }, [lang, isAr]);
  return null;
}
