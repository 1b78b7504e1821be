/*
 * Tests the currency provider and the pure functions beneath it. The provider tests render it
 * inside a real I18nProvider with a fake store and a chosen rates loader, then switch language or
 * currency through the hooks and read back the result. The later tests call mergeRates, fetchRates
 * and currencyFormat directly, with tables of inputs and exact texts. The fake store is shared by
 * the whole file, so it is reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { storage } from '../platform/storage.fake';
import { getDisplayCurrency } from './api';
import * as api from './api';
import {
  CURRENCIES,
  CurrencyProvider,
  currencyFormat,
  fetchRates,
  mergeRates,
  useCurrency,
  type CurrencyId,
} from './currency';
import { BUILTIN_RATES } from '../data/currencies';
import { I18nProvider, useI18n, type Lang } from './i18n';

// The factory hands out the same fake module that is imported above, so storage.data shows what
// the provider stored and a test can seed it before mounting.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));

/**
 * Lets promise callbacks already waiting, such as a rates answer, run inside act so that their
 * state updates are applied before the next expectation.
 */
const flush = () => act(() => Promise.resolve());

/**
 * The default loader answers null, which the provider ignores, so the built-in rates stay unless a
 * test passes its own loader.
 */
function setup(lang: Lang = 'ar', loadRates: () => Promise<unknown> = async () => null) {
  // I18nProvider reads no store in this setup, so only "app.curr" matters.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nProvider initialLang={lang}>
      <CurrencyProvider loadRates={loadRates}>{children}</CurrencyProvider>
    </I18nProvider>
  );
  // Both hooks run in one component, so a language change and its effect on the currency are read
  // from the same render.
  return renderHook(() => ({ c: useCurrency(), i: useI18n() }), { wrapper });
}

beforeEach(() => {
  storage.reset();
  jest.restoreAllMocks();
});

describe('the currency and the language', () => {
  // With nothing chosen, Arabic means egp and English usd. Once sar is picked, going back to
  // Arabic changes only the label.
  it('follows the language until the user picks one, then keeps it', async () => {
    const { result } = setup('ar');
    expect(result.current.c).toMatchObject({ curr: 'egp', label: 'ج.م' });
    act(() => result.current.i.setLang('en'));
    expect(result.current.c).toMatchObject({ curr: 'usd', label: 'USD' });
    act(() => result.current.c.setCurr('sar'));
    act(() => result.current.i.setLang('ar'));
    expect(result.current.c).toMatchObject({ curr: 'sar', label: 'ر.س' });
    await flush();
    expect(storage.data.get('app.curr')).toBe('sar');
  });

  it('applies a stored choice and then no longer follows the language', async () => {
    storage.data.set('app.curr', 'eur');
    const { result } = setup('ar');
    // The stored choice may land after the first render, which still shows the currency of the
    // language.
    await waitFor(() => expect(result.current.c.curr).toBe('eur'));
    act(() => result.current.i.setLang('en'));
    expect(result.current.c.curr).toBe('eur');
  });

  // An id must match exactly, including case and spaces. Switching the language afterwards proves
  // that the bad value was not kept as a choice, since a choice would stop the currency from
  // following.
  it.each([['EUR'], ['btc'], [''], ['usd ']])('ignores a stored %p', async (stored) => {
    storage.data.set('app.curr', stored);
    const { result } = setup('en');
    await flush();
    expect(result.current.c.curr).toBe('usd');
    act(() => result.current.i.setLang('ar'));
    expect(result.current.c.curr).toBe('egp');
  });

  it('keeps the in-memory choice when the store fails', async () => {
    storage.fail(true);
    const { result } = setup('ar');
    act(() => result.current.c.setCurr('kwd'));
    await flush();
    expect(result.current.c.curr).toBe('kwd');
  });

  // Starts at egp, the first row, so as many toggles as there are rows visit the rest of the table
  // and end on egp again.
  it('toggles through the table and wraps from EUR to EGP', () => {
    const { result } = setup('ar');
    const seen: CurrencyId[] = [];
    for (let i = 0; i < CURRENCIES.length; i++) {
      act(() => result.current.c.toggle());
      seen.push(result.current.c.curr);
    }
    expect(seen).toEqual([...CURRENCIES.slice(1).map((c) => c.id), 'egp']);
  });

  it('feeds the service client with every currency and language, from the start', async () => {
    // The spy has to be in place before mounting, because the first call comes from a layout
    // effect during the first render. For the same reason the checks below need no flush.
    const lang = jest.spyOn(api, 'setDisplayLang');
    const { result } = setup('ar');
    expect(getDisplayCurrency()).toBe('egp');
    expect(lang).toHaveBeenLastCalledWith('ar');
    act(() => result.current.i.setLang('en'));
    expect(getDisplayCurrency()).toBe('usd');
    expect(lang).toHaveBeenLastCalledWith('en');
    act(() => result.current.c.setCurr('aed'));
    expect(getDisplayCurrency()).toBe('aed');
    await flush();
  });

  it('stops outside the provider', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCurrency())).toThrow('CurrencyProvider missing');
  });
});

describe('rates', () => {
  // SAR and EGP come from the answer, while AED is not in it and keeps its built-in 3.6725.
  it('overlays fetched rates entry by entry', async () => {
    const { result } = setup('en', async () => ({ success: true, rates: { SAR: 4, EGP: 50 } }));
    act(() => result.current.c.setCurr('sar'));
    await waitFor(() => expect(result.current.c.perUsd).toBe(4));
    expect(result.current.c.egpRate).toBe(50);
    act(() => result.current.c.setCurr('aed'));
    expect(result.current.c.perUsd).toBe(3.6725);
  });

  // A list must be refused as a whole: otherwise its indexes 0 and 1 would be merged as if they
  // were currency codes.
  it.each([
    ['no rates member', { success: true }],
    ['rates not an object', { rates: 'SAR=4' }],
    ['rates a list', { rates: [4, 5] }],
    ['not an object', 'oops'],
    ['null', null],
  ])('keeps the built-in rates for %s', (_name, body) => {
    expect(mergeRates(body)).toEqual(BUILTIN_RATES);
  });

  // The bad entries fail in different ways: zero or negative, not a number by type (even '0.31'),
  // not finite, or finite but far from the built-in rate. EUR and LYD are still taken, so bad
  // neighbours don't spoil the good entries.
  it('keeps the built-in rate for each unusable entry', () => {
    const merged = mergeRates({
      rates: {
        SAR: 0,
        AED: -3,
        QAR: 'x',
        KWD: '0.31',
        BHD: null,
        OMR: Number.POSITIVE_INFINITY,
        JOD: Number.NaN,
        EGP: 1e-7,
        TRY: 1e308,
        IQD: 1e9,
        EUR: 0.9,
        LYD: 5,
      },
    });
    expect(merged).toEqual({ ...BUILTIN_RATES, EUR: 0.9, LYD: 5 });
  });

  it('never shows NaN or Infinity, whatever the answer held', async () => {
    const { result } = setup('en', async () => ({ rates: { SAR: 'abc', EGP: 0 } }));
    act(() => result.current.c.setCurr('sar'));
    await flush();
    // The built-in 3.75 stands in for 'abc': 10 × 3.75 = 37.50.
    expect(result.current.c.usd(10)).toBe('37.50 SAR');
    expect(result.current.c.egpRate).toBe(56);
  });

  // This loader rejects, which fetchRates itself doesn't do; the provider has to swallow the
  // rejection and leave its rates as they are.
  it('keeps the built-in rates when the request fails', async () => {
    const { result } = setup('en', () => Promise.reject(new Error('offline')));
    await flush();
    expect(result.current.c.egpRate).toBe(56);
  });

  // The bare option must keep the display currency and language out of the headers.
  it('asks once with a plain GET and no headers', async () => {
    const fetchMock = jest.fn(async () => new Response(JSON.stringify({ rates: { SAR: 4 } })));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(fetchRates()).resolves.toEqual({ rates: { SAR: 4 } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      expect.stringMatching(/\/api\/rates$/),
      { method: 'GET', headers: {} },
    ]);
  });

  // The 500 carries a usable rates body on purpose: the status alone must be enough to refuse it.
  // Null then tells the provider to keep its rates.
  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 500', async () => ({ ok: false, json: async () => ({ rates: { SAR: 9 } }) })],
    [
      'a body that is not JSON',
      async () => ({ ok: true, json: () => Promise.reject(new SyntaxError('x')) }),
    ],
  ])('answers null for %s', async (_name, impl) => {
    global.fetch = jest.fn(impl) as unknown as typeof fetch;
    await expect(fetchRates()).resolves.toBeNull();
  });
});

describe('formatting', () => {
  const rates = BUILTIN_RATES;
  const f = (curr: CurrencyId, isAr = false, r = rates) => currencyFormat(curr, isAr, r);

  // Pounds are first divided by the rate passed in, so 520 at 52 is $10.00, where the built-in 56
  // would give $9.29. Other currencies multiply those dollars by their own rate: 560 / 56 × 3.75 =
  // 37.50 SAR. The 1.005 row guards decimal rounding, since multiplying by 100 in floating point
  // lands just under 100.5 and would lose a cent.
  it.each([
    // money(egp, rate)
    ['usd', false, 'money', [560, 56], '$10.00'],
    ['egp', false, 'money', [560, 56], '560 EGP'],
    ['egp', true, 'money', [560, 56], '560 ج.م'],
    ['egp', false, 'money', [1234.5, 56], '1,235 EGP'],
    ['usd', false, 'money', [520, 52], '$10.00'],
    ['usd', false, 'money', [560, 0], '$10.00'],
    ['usd', false, 'money', [560, -4], '$10.00'],
    ['usd', false, 'money', [560, Number.NaN], '$10.00'],
    ['usd', false, 'money', [100800, 56], '$1,800.00'],
    ['sar', false, 'money', [560, 56], '37.50 SAR'],
    ['iqd', false, 'money', [56, 56], '≈ 1,517 IQD'],
    // An amount that can't be told is never shown as 0.
    ['usd', false, 'money', [Number.NaN, 56], '—'],
    ['egp', true, 'money', [Number.POSITIVE_INFINITY, 52], '—'],
    ['usd', false, 'money', [Number.POSITIVE_INFINITY, 52], '—'],
    ['iqd', false, 'money', [1e308, 56], '—'],
    ['eur', false, 'money', [Number.NEGATIVE_INFINITY, 56], '—'],
    // A rate outside any plausible band is a missing rate: the built-in 56 stands in.
    ['usd', false, 'money', [560, 1e-7], '$10.00'],
    ['usd', false, 'money', [560, 1e308], '$10.00'],
    // usd(amount)
    ['sar', false, 'usd', [10], '37.50 SAR'],
    ['sar', true, 'usd', [10], '37.50 ر.س'],
    ['iqd', false, 'usd', [1], '≈ 1,517 IQD'],
    ['usd', false, 'usd', [1.005], '$1.01'],
    ['usd', false, 'usd', [12], '$12.00'],
    ['egp', false, 'usd', [10], '560 EGP'],
    ['egp', true, 'usd', [1000], '56,000 ج.م'],
    ['kwd', false, 'usd', [10], '3.07 KWD'],
    ['tnd', false, 'usd', [40], '≈ 120 TND'],
    ['usd', false, 'usd', [Number.POSITIVE_INFINITY], '—'],
    ['sar', false, 'usd', [Number.POSITIVE_INFINITY], '—'],
    ['eur', false, 'usd', [Number.NEGATIVE_INFINITY], '—'],
    ['egp', false, 'usd', [1e307], '—'],
    ['iqd', false, 'usd', [1e306], '—'],
  ] as const)('%s (ar %s) %s%j → %p', (curr, isAr, fn, args, text) => {
    const fmtr = f(curr, isAr);
    // The rows for usd hold a single argument, hence the cast on the second one.
    const out = fn === 'money' ? fmtr.money(args[0], args[1] as number) : fmtr.usd(args[0]);
    expect(out).toBe(text);
  });

  // The format is picked before rounding. At 0.5, 200 gives exactly 100 and prints whole, while
  // 199.99 gives 99.995, which is under 100, takes two decimals and rounds up to 100.00.
  it.each([
    [200, '≈ 100 EUR'],
    [199, '≈ 99.50 EUR'],
    [199.99, '≈ 100.00 EUR'],
  ])('shows euros worth %p halves as %p', (usd, text) => {
    expect(f('eur', false, { ...rates, EUR: 0.5 }).usd(usd)).toBe(text);
  });

  // An unreadable balance counts as 0, but one beyond 1e12 either way shows a dash, and something
  // that is no record gives an empty text. In dollars wallet_usd wins over balance_usd, which
  // steps in when the first is null. Pounds are rounded to two decimals without padding, so 250.5
  // stays 250.5.
  it.each([
    ['egp', { wallet_egp: 1234.567 }, '1,234.57 EGP'],
    ['egp', { wallet_egp: '250.5' }, '250.5 EGP'],
    ['egp', { wallet_egp: 'lots' }, '0 EGP'],
    ['egp', {}, '0 EGP'],
    ['usd', { wallet_usd: 12.5, balance_usd: 99 }, '$12.50'],
    ['usd', { balance_usd: 3 }, '$3.00'],
    ['usd', { wallet_usd: null, balance_usd: 3 }, '$3.00'],
    ['usd', { wallet_usd: 'x' }, '$0.00'],
    ['sar', { wallet_usd: 10 }, '37.50 SAR'],
    ['usd', null, ''],
    ['usd', undefined, ''],
    ['usd', 'balance', ''],
    ['egp', { wallet_egp: -1e308 }, '—'],
    ['egp', { wallet_egp: '-Infinity' }, '0 EGP'],
    ['egp', { wallet_egp: 1e13 }, '—'],
    ['egp', { wallet_egp: -250 }, '-250 EGP'],
    ['usd', { wallet_usd: -1e300 }, '—'],
    ['sar', { wallet_usd: 1e200 }, '—'],
  ] as const)('%s wallet of %j → %p', (curr, record, text) => {
    expect(f(curr).wallet(record)).toBe(text);
  });

  // Units of the currency for one dollar, so usd itself must be 1.
  it.each([
    ['usd', 1],
    ['egp', 56],
    ['sar', 3.75],
  ] as const)('perUsd of %s is %p', (curr, n) => {
    expect(f(curr).perUsd).toBe(n);
  });

  // 1234 × 1517 = 1,871,978: only the label turns Arabic, while digits and grouping stay as in
  // English.
  it('writes Western digits in Arabic', () => {
    expect(f('iqd', true).usd(1234)).toBe('≈ 1,871,978 د.ع');
  });
});
