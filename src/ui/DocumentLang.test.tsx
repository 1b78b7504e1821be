/*
 * Renders DocumentLang beside a button that switches the language, and checks that the page object
 * and the alert settings follow. The page is a plain object placed on globalThis, where
 * markDocument looks by default.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { alertLocale } from '../platform/alert.fake';
import { useI18n } from '../services/i18n';
import { DocumentLang, markDocument } from './DocumentLang';
import { renderWithShell } from './testing';

// The component's setAlertLocale then lands in the fake, whose alertLocale is read below.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.fake'));

function Flip() {
  const { lang, setLang } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="flip"
      onPress={() => setLang(lang === 'ar' ? 'en' : 'ar')}
    />
  );
}

describe('DocumentLang', () => {
  const page = { documentElement: { lang: '', dir: '' }, body: { dir: '' } };
  beforeEach(() => {
    (globalThis as { document?: unknown }).document = page;
  });
  // Removes the global so that no page outlives its test.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it("keeps the page's lang and dir and the alerts' button with the language", () => {
    renderWithShell(
      <>
        <DocumentLang />
        <Flip />
      </>,
      { lang: 'ar' },
    );
    expect(page.documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
    // The screens mirror themselves: the page's flow must not mirror them again.
    expect(page.body.dir).toBe('ltr');
    expect(alertLocale).toEqual({ ok: 'حسنًا', rtl: true });
    // act flushes the effect that follows the language change, so the page is already updated when
    // the next line reads it.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'flip' })));
    expect(page.documentElement).toEqual({ lang: 'en', dir: 'ltr' });
    expect(alertLocale).toEqual({ ok: 'OK', rtl: false });
  });

  it('does nothing where there is no page', () => {
    delete (globalThis as { document?: unknown }).document;
    expect(() => markDocument('en')).not.toThrow();
    // A document without a root element is skipped just like a missing one.
    expect(() => markDocument('en', { documentElement: undefined as never })).not.toThrow();
  });
});
