import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import {
  BUILTIN_RATES,
  CURRENCIES,
  DEFAULT_EGP_RATE,
  isCurrencyId,
  type Currency,
  type CurrencyId,
} from '../data/currencies';
import { useStoredChoice } from './useStoredChoice';
import { api, isRecord, setDisplayCurrency, setDisplayLang } from './api';
import { roundProduct } from './decimal';
import { useI18n } from './i18n';
import { fmt, plausibleRate } from './pricing';
import { number } from './read';

export { CURRENCIES, isCurrencyId, type Currency, type CurrencyId };

export const CURR_KEY = 'app.curr';

export type Rates = Readonly<Record<string, number>>;

export type CurrencyFormat = {
  label: string;
  money: (egp: number, rate: number) => string;
  usd: (amount: number) => string;
  wallet: (record: unknown) => string;
  perUsd: number;
  egpRate: number;
};

export type CurrencyValue = CurrencyFormat & {
  curr: CurrencyId;
  setCurr: (id: CurrencyId) => void;
  toggle: () => void;
};

const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A fetched rate worth taking: positive and finite, and near the built-in one when known. */
function believable(code: string, value: unknown): value is number {
  if (!usable(value)) return false;
  return own(BUILTIN_RATES, code) ? plausibleRate(value, BUILTIN_RATES[code]) : true;
}

/**
 * The built-in rates overlaid by a rates answer, entry by entry. Only positive finite
 * numbers in a plausible band are taken: anything else keeps the built-in rate, so no
 * NaN, 0 or Infinity reaches a screen.
 */
export function mergeRates(body: unknown): Rates {
  const merged: Record<string, number> = { ...BUILTIN_RATES };
  if (!isRecord(body) || !isRecord(body.rates)) return merged;
  for (const [code, value] of Object.entries(body.rates)) {
    if (believable(code, value) && code !== '__proto__') merged[code] = value;
  }
  return merged;
}

/** The service's rates answer, or null on any failure. A public call: no display headers. */
export async function fetchRates(): Promise<unknown> {
  try {
    return await api('/api/rates', { bare: true });
  } catch {
    return null;
  }
}

const TWO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// `|| 0` turns -0 into 0 so a tiny negative never prints as "-0.00".
const twoDecimals = (factors: number[]) => TWO.format(roundProduct(factors, 2) || 0);
const whole = (factors: number[]) => fmt(roundProduct(factors, 0) || 0);

/** What an amount that can't be told (not a finite number) shows: never a made-up 0. */
export const NO_AMOUNT = '—';

// A balance beyond a trillion in any currency is a broken figure, not money.
const saneBalance = (v: number): boolean => Number.isFinite(v) && Math.abs(v) <= 1e12;

/** Formatting for one display currency, language and rates table. */
export function currencyFormat(curr: CurrencyId, isAr: boolean, rates: Rates): CurrencyFormat {
  const row = CURRENCIES.find((c) => c.id === curr) ?? CURRENCIES[0];
  const label = isAr ? row.ar : row.en;
  const rateOf = (code: string): number => {
    const fetched = own(rates, code) ? rates[code] : undefined;
    if (usable(fetched)) return fetched;
    const builtin = own(BUILTIN_RATES, code) ? BUILTIN_RATES[code] : undefined;
    return usable(builtin) ? builtin : 1;
  };
  const target = rateOf(curr.toUpperCase());
  const egpRate = usable(rates.EGP) ? rates.EGP : DEFAULT_EGP_RATE;

  // A converted amount: two decimals below 100, else whole and grouped.
  const shown = (factors: number[]): string => {
    const v = factors.reduce((a, b) => a * b, 1);
    if (!Number.isFinite(v)) return NO_AMOUNT;
    const body = v < 100 ? twoDecimals(factors) : whole(factors);
    return `${row.approx ? '≈ ' : ''}${body} ${label}`;
  };

  const fromUsd = (amount: number): string => {
    if (!Number.isFinite(amount)) return NO_AMOUNT;
    if (curr === 'usd') return `$${twoDecimals([amount])}`;
    if (curr === 'egp') {
      const egp = amount * rateOf('EGP');
      return Number.isFinite(egp) ? `${whole([amount, rateOf('EGP')])} ${label}` : NO_AMOUNT;
    }
    return shown([amount, target]);
  };

  return {
    label,
    perUsd: curr === 'usd' ? 1 : target,
    egpRate,
    money: (egp, rate) => {
      if (typeof egp !== 'number' || !Number.isFinite(egp)) return NO_AMOUNT;
      if (curr === 'egp') return `${whole([egp])} ${label}`;
      // The catalogue's own rate turns pounds back into its dollar price.
      const d = egp / (plausibleRate(rate, DEFAULT_EGP_RATE) ? rate : DEFAULT_EGP_RATE);
      if (curr === 'usd') return `$${twoDecimals([d])}`;
      return shown([d, target]);
    },
    usd: (amount) => (typeof amount === 'number' ? fromUsd(amount) : NO_AMOUNT),
    wallet: (record) => {
      if (!isRecord(record)) return '';
      if (curr === 'egp') {
        const egp = number(record.wallet_egp) ?? 0;
        // No wallet holds that much: a fault is shown as no amount, never "-∞".
        if (!saneBalance(egp)) return NO_AMOUNT;
        return `${fmt(roundProduct([egp], 2) || 0)} ${label}`;
      }
      const usd = number(record.wallet_usd) ?? number(record.balance_usd) ?? 0;
      return saneBalance(usd) ? fromUsd(usd) : NO_AMOUNT;
    },
  };
}

const CurrencyContext = createContext<CurrencyValue | null>(null);

type Props = {
  children: ReactNode;
  /** The rates answer; the service's by default (tests pass their own). */
  loadRates?: () => Promise<unknown>;
  /** A choice that stands for the stored one: the store is then not read (tests). */
  initialCurr?: CurrencyId;
};

export function CurrencyProvider({ children, loadRates = fetchRates, initialCurr }: Props) {
  const { isAr, lang } = useI18n();
  // null while nothing was chosen: then the currency follows the language.
  const [chosen, choose] = useStoredChoice<CurrencyId | null, CurrencyId>(
    CURR_KEY,
    isCurrencyId,
    initialCurr ?? null,
    initialCurr === undefined,
  );
  const [rates, setRates] = useState<Rates>(BUILTIN_RATES);
  const curr: CurrencyId = chosen ?? (isAr ? 'egp' : 'usd');
  const current = useRef(curr);
  // Rates are fetched once a run: a later loader passed in is not called again.
  const loader = useRef(loadRates);

  useEffect(() => {
    let live = true;
    loader
      .current()
      .then((body) => {
        if (live && body !== null) setRates(mergeRates(body));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Layout effects run before any screen's effects, so even the first call carries both.
  useLayoutEffect(() => {
    current.current = curr;
    setDisplayCurrency(curr);
  }, [curr]);
  useLayoutEffect(() => {
    setDisplayLang(lang);
  }, [lang]);

  const setCurr = useCallback(
    (id: CurrencyId) => {
      if (!isCurrencyId(id)) return;
      current.current = id;
      choose(id);
    },
    [choose],
  );

  const toggle = useCallback(() => {
    const i = CURRENCIES.findIndex((c) => c.id === current.current);
    setCurr(CURRENCIES[(i + 1) % CURRENCIES.length].id);
  }, [setCurr]);

  const value = useMemo<CurrencyValue>(
    () => ({ curr, setCurr, toggle, ...currencyFormat(curr, isAr, rates) }),
    [curr, setCurr, toggle, isAr, rates],
  );

  return <CurrencyContext.Provider value={value}>{children}</CurrencyContext.Provider>;
}

export function useCurrency(): CurrencyValue {
  const value = useContext(CurrencyContext);
  if (!value) throw new Error('CurrencyProvider missing');
  return value;
}
