import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';
import { ar, en, statusAr, statusEn, type DictKey } from '../data/dictionary';
import { locale } from '../platform/locale';
import { useStoredChoice } from './useStoredChoice';

export type Lang = 'ar' | 'en';

/** Keys screens may ask for: the dictionary's, plus those built from category and tier ids. */
export type TextKey = DictKey | `cat_${string}` | `vip_${string}`;

export type TextParams = Record<string, string | number>;

export type I18nValue = {
  lang: Lang;
  isAr: boolean;
  setLang: (lang: Lang) => void;
  t: (key: TextKey, params?: TextParams) => string;
  status: (key: string | null | undefined) => string;
  row: 'row' | 'row-reverse';
  align: 'left' | 'right';
  end: 'flex-start' | 'flex-end';
};

export const LANG_KEY = 'app.lang';

// The app mirrors its own layout; the platform's RTL switch must never flip it twice.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

export function isLang(v: unknown): v is Lang {
  return v === 'ar' || v === 'en';
}

/** English only when the device's first language is exactly English; Arabic otherwise. */
export function deviceLang(): Lang {
  return locale.firstLanguage() === 'en' ? 'en' : 'ar';
}

const own = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return own(table, key) ? table[key] : undefined;
}

/** The text of `key` in `lang`, falling back to Arabic and then to the key itself. */
export function translate(lang: Lang, key: string, params?: TextParams): string {
  const text = lookup(lang === 'en' ? en : ar, key) ?? lookup(ar, key) ?? key;
  if (!params) return text;
  // One pass, so a value that itself contains "{x}" is never filled in again.
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
    own(params, name) ? String(params[name]) : whole,
  );
}

/** Order-status label; unknown or empty statuses read as "processing". */
export function statusLabel(lang: Lang, key: string | null | undefined): string {
  const table: Readonly<Record<string, string>> = lang === 'en' ? statusEn : statusAr;
  const label = key ? lookup(table, key) : undefined;
  return label || (table.processing as string);
}

export function directionOf(lang: Lang): Pick<I18nValue, 'isAr' | 'row' | 'align' | 'end'> {
  const isAr = lang === 'ar';
  return {
    isAr,
    row: isAr ? 'row-reverse' : 'row',
    align: isAr ? 'right' : 'left',
    end: isAr ? 'flex-end' : 'flex-start',
  };
}

const I18nContext = createContext<I18nValue | null>(null);

type Props = {
  children: ReactNode;
  /** A language that stands for the stored one: the store is then not read (tests). */
  initialLang?: Lang;
};

export function I18nProvider({ children, initialLang }: Props) {
  // A choice made in this run wins over a stored one that arrives late.
  const [lang, setLang] = useStoredChoice<Lang, Lang>(
    LANG_KEY,
    isLang,
    () => initialLang ?? deviceLang(),
    initialLang === undefined,
  );

  const value = useMemo<I18nValue>(
    () => ({
      lang,
      ...directionOf(lang),
      setLang,
      t: (key, params) => translate(lang, key, params),
      status: (key) => statusLabel(lang, key),
    }),
    [lang, setLang],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('I18nProvider missing');
  return value;
}
