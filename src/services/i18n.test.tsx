/*
 * Runs the language provider through its hook, and the plain lookup functions directly, against an
 * in-memory store and a mocked locale list. The provider renders first with the device's language
 * and takes a stored one after an asynchronous read, so many tests check the value, flush, then
 * check again. Store and locale list are shared by the tests and reset before each one.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { storage } from '../platform/storage.fake';
import { I18nProvider, statusLabel, translate, useI18n, type I18nValue } from './i18n';

// Jest hoists these mocks above the imports, so the provider loads the fake store. It is the same
// object this file imports, which is why `storage.data.set` below reaches the provider.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;
const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
/**
 * Lets waiting promise callbacks run inside `act`, so a state change made by the storage read is
 * applied before the next assertion.
 */
const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  storage.reset();
  locales.mockReset();
  // An Arabic device is the default here; tests that need another language override it before
  // rendering.
  locales.mockReturnValue([{ languageCode: 'ar' }]);
});

describe('starting language', () => {
  // Only the first entry counts, and it must equal "en" exactly: French followed by English still
  // gives Arabic.
  it.each([
    ['English first', [{ languageCode: 'en' }, { languageCode: 'ar' }], 'en'],
    ['French first', [{ languageCode: 'fr' }, { languageCode: 'en' }], 'ar'],
    ['"en-US" is not exactly "en"', [{ languageCode: 'en-US' }], 'ar'],
    ['no locales', [], 'ar'],
    ['no language code', [{ languageCode: null }], 'ar'],
  ])('%s → %s', async (_name, list, lang) => {
    locales.mockReturnValue(list);
    const { result } = renderHook(() => useI18n(), { wrapper });
    expect(result.current.lang).toBe(lang);
    // The second check after the flush shows that an empty store leaves the starting language
    // alone.
    await flush();
    expect(result.current.lang).toBe(lang);
  });

  // A throwing locale module must not stop the first render.
  it('starts in Arabic when the locales cannot be read', () => {
    locales.mockImplementation(() => {
      throw new Error('no locale module');
    });
    const { result } = renderHook(() => useI18n(), { wrapper });
    expect(result.current.lang).toBe('ar');
  });

  it('switches to a stored "en" on an Arabic device once it is read', async () => {
    storage.data.set('app.lang', 'en');
    const { result } = renderHook(() => useI18n(), { wrapper });
    // The first render cannot wait for the store, so the device's Arabic shows until the read
    // finishes.
    expect(result.current.lang).toBe('ar');
    await waitFor(() => expect(result.current.lang).toBe('en'));
  });

  // Stored values must be exactly `ar` or `en`; a JSON-quoted "en" or upper case is refused. The
  // device is English here, so a wrong fall to Arabic would be noticed.
  it.each([['fr'], ['EN'], [''], ['"en"'], ['null']])('ignores a stored %p', async (stored) => {
    locales.mockReturnValue([{ languageCode: 'en' }]);
    storage.data.set('app.lang', stored);
    const { result } = renderHook(() => useI18n(), { wrapper });
    await flush();
    expect(result.current.lang).toBe('en');
  });

  it('keeps the device language when the store fails', async () => {
    storage.fail(true);
    const { result } = renderHook(() => useI18n(), { wrapper });
    await flush();
    expect(result.current.lang).toBe('ar');
  });

  it('keeps a choice made before the stored value arrives', async () => {
    storage.data.set('app.lang', 'ar');
    const { result } = renderHook(() => useI18n(), { wrapper });
    // The choice is made before the flush, while the read of the stored "ar" is still pending.
    // Applying that late value would undo what the user just picked.
    act(() => result.current.setLang('en'));
    await flush();
    expect(result.current.lang).toBe('en');
  });
});

describe('setLang', () => {
  it('switches at once, mirrors the direction values and persists', async () => {
    const { result } = renderHook(() => useI18n(), { wrapper });
    expect(result.current).toMatchObject({
      isAr: true,
      row: 'row-reverse',
      align: 'right',
      end: 'flex-end',
    });
    // The switch is checked with no flush in between: the new language and its layout values must
    // be there at once, while the write to the store may finish later.
    act(() => result.current.setLang('en'));
    expect(result.current).toMatchObject({
      lang: 'en',
      isAr: false,
      row: 'row',
      align: 'left',
      end: 'flex-start',
    });
    expect(result.current.t('home')).toBe('Home');
    await flush();
    expect(storage.data.get('app.lang')).toBe('en');
  });

  it('keeps the new language when the write fails', async () => {
    const { result } = renderHook(() => useI18n(), { wrapper });
    await flush();
    // The store starts failing after the first read has settled, so it is the write that fails
    // here.
    storage.fail(true);
    act(() => result.current.setLang('en'));
    await flush();
    expect(result.current.lang).toBe('en');
  });

  it('redraws every text on screen', async () => {
    function Probe() {
      const { t, setLang } = useI18n();
      return (
        <Text onPress={() => setLang('en')}>
          {t('home')}|{t('myOrders')}
        </Text>
      );
    }
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect(screen.getByText('الرئيسية|طلباتي')).toBeTruthy();
    // The press handler is called directly from the element's props; `act` applies the new context
    // value before the English text is looked up.
    act(() => screen.getByText('الرئيسية|طلباتي').props.onPress());
    expect(screen.getByText('Home|My orders')).toBeTruthy();
    await flush();
  });
});

describe('t', () => {
  // Parameters are filled by name: `{ m: 3 }` leaves `{n}` standing, and a placeholder without a
  // value stays visible. Numbers go through `String`, so 12345 gets no grouping. The value "{ref}"
  // is inserted once and not expanded again, and an unknown key returns itself.
  it.each([
    ['en', 'regions', { n: 3 }, '3 regions'],
    ['en', 'regions', undefined, '{n} regions'],
    ['ar', 'regions', { n: 3 }, '3 مناطق'],
    ['en', 'm_cardMin', { min: 10 }, 'Card minimum $10'],
    ['en', 'm_cardMin', { min: 10.5 }, 'Card minimum $10.5'],
    ['en', 'regions', { n: 12345 }, '12345 regions'],
    ['en', 'regions', { m: 3 }, '{n} regions'],
    ['en', 'vipLeft', { amount: '$5.00' }, '$5.00 more in purchases to reach {level}'],
    ['en', 'orderNo', { ref: '{ref}' }, 'Order #{ref}'],
    ['en', 'noSuchKey', undefined, 'noSuchKey'],
    ['ar', 'cat_nothing', undefined, 'cat_nothing'],
    ['en', 'toString', undefined, 'toString'],
  ] as const)('%s %s %j → %p', (lang, key, params, text) => {
    expect(translate(lang, key, params)).toBe(text);
  });

  it('takes the Arabic text when English has none', () => {
    // The English table is complete; a key present only in Arabic proves the fallback.
    const dict = jest.requireActual('../data/dictionary') as { en: Record<string, string> };
    // The table is the live object the lookup reads, so the deletion takes effect at once. It has
    // to be restored even when the assertion fails, because other tests read `home` too.
    const saved = dict.en.home;
    delete dict.en.home;
    try {
      expect(translate('en', 'home')).toBe('الرئيسية');
    } finally {
      dict.en.home = saved;
    }
  });
});

describe('status', () => {
  // An empty or null status skips the lookup, while "shipped" and "constructor" miss the table's
  // own keys; both routes end at the processing label of the chosen language.
  it.each([
    ['en', 'approved', 'Completed'],
    ['en', 'hold_verify', 'Verifying payment'],
    ['ar', 'refunded', 'مسترد'],
    ['en', '', 'Processing'],
    ['en', 'shipped', 'Processing'],
    ['en', null, 'Processing'],
    ['en', 'constructor', 'Processing'],
    ['ar', '', 'قيد التنفيذ'],
    ['ar', 'unknown', 'قيد التنفيذ'],
  ] as const)('%s %p → %s', (lang, key, label) => {
    expect(statusLabel(lang, key)).toBe(label);
  });
});

// Compile-time only: tsc rejects a text key the dictionary does not have.
export function keysAreChecked(t: I18nValue['t']): string[] {
  // @ts-expect-error "noSuchKey" is not a dictionary key
  const missing = t('noSuchKey');
  // `cat_anything` compiles because the key type accepts any text after `cat_` or `vip_`; other
  // keys must be in the dictionary.
  return [missing, t('home'), t('cat_topup'), t('cat_anything'), t('vip_gold')];
}

it('stops outside the provider', () => {
  // React logs an error thrown during render; the spy keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useI18n())).toThrow('I18nProvider missing');
});
