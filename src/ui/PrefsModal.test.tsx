/*
 * Checks that the sheet works on a draft: its chips change at once, while the app's language and
 * currency move only on Save. Probe shows the live pair as text, such as "ar|egp", next to a sheet
 * that is open from the first render. Its own two buttons reopen the sheet and change the language
 * from outside it. Controls are found by their accessible names, so each lookup also depends on
 * the language shown at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { storage } from '../platform/storage.fake';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useCurrency } from '../services/currency';
import { useI18n, type Lang } from '../services/i18n';
import { PrefsModal } from './PrefsModal';
import { ShellWrapper } from './testing';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));

function Probe() {
  const { lang, setLang } = useI18n();
  const { curr } = useCurrency();
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text testID="now">{`${lang}|${curr}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open"
        onPress={() => setOpen(true)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="flip"
        onPress={() => setLang(lang === 'ar' ? 'en' : 'ar')}
      />
      <PrefsModal visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

function setup(lang: Lang = 'ar') {
  render(
    <ShellWrapper lang={lang}>
      <Probe />
    </ShellWrapper>,
  );
}

const now = () => screen.getByTestId('now').props.children as string;
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Lets pending promise work run inside act, so a late write to the store would show up before the
 * test looks there.
 */
const flush = () => act(() => Promise.resolve());

beforeEach(() => storage.reset());

it('changes nothing when closed without saving, and reopens on the current values', async () => {
  setup('ar');
  fireEvent.press(chip('English'));
  fireEvent.press(chip('USD · US dollar'));
  // Two buttons carry this name: the backdrop is the first, the sheet's own button the second.
  fireEvent.press(screen.getAllByRole('button', { name: 'إلغاء' })[1]);
  expect(now()).toBe('ar|egp');
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
  // Closing turns the sheet's `shownFor` into an empty string and reopening turns it back into
  // "ar|egp"; that change is what drops the old draft.
  expect(chip('العربية')).toBeChecked();
  expect(chip('ج.م · جنيه مصري')).toBeChecked();
  await flush();
  expect(storage.data.size).toBe(0);
});

it('the backdrop closes without saving too', () => {
  setup('en');
  fireEvent.press(chip('العربية'));
  fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
  expect(now()).toBe('en|usd');
  expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
});

it.each([
  ['ar', ['د.أ · دينار أردني', 'ر.ع · ريال عماني', 'د.ب · دينار بحريني', 'ل.ت · ليرة تركية']],
  ['en', ['JOD · Jordanian dinar', 'OMR · Omani rial', 'BHD · Bahraini dinar', 'EUR · Euro']],
] as const)('in %s names each currency beside its abbreviation', (lang, names) => {
  setup(lang);
  for (const name of names) expect(chip(name)).toBeTruthy();
  // Every chip carries a name, never a bare abbreviation or a missing text's key.
  const labels = screen
    .getAllByRole('radio')
    .map((r) => String(r.props.accessibilityLabel))
    .filter((l) => l.includes(' · '));
  // The two language chips have no " · " in their names, so the filter leaves the 16 currencies.
  expect(labels).toHaveLength(16);
  for (const l of labels) expect(l).not.toMatch(/cur_|· $/);
});

it('names the currencies in the language picked in the sheet, before saving', () => {
  setup('ar');
  expect(screen.getByRole('radio', { name: 'ر.س · ريال سعودي' })).toBeTruthy();
  fireEvent.press(chip('English'));
  expect(screen.getByRole('radio', { name: 'SAR · Saudi riyal' })).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'ر.س · ريال سعودي' })).toBeNull();
  // Only the currency chips follow the draft; the sheet's title stays in the saved language until
  // Save.
  expect(screen.getByText('اللغة والعملة')).toBeTruthy();
});

it('saves language and currency together', async () => {
  setup('ar');
  fireEvent.press(chip('English'));
  fireEvent.press(chip('USD · US dollar'));
  // Still the Arabic name, since picking English has not changed the interface yet.
  fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  expect(now()).toBe('en|usd');
  await flush();
  expect(Object.fromEntries(storage.data)).toEqual({ 'app.lang': 'en', 'app.curr': 'usd' });
});

it('keeps euros picked with Arabic on a fresh install when the language changes later', async () => {
  setup('ar');
  fireEvent.press(chip('€ · يورو'));
  fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  expect(now()).toBe('ar|eur');
  // A currency nobody picked would move with the language, from egp to usd as in the next test.
  // The picked euros must stay.
  fireEvent.press(screen.getByRole('button', { name: 'flip' }));
  expect(now()).toBe('en|eur');
  await flush();
});

it('lets the currency follow a new language when only the language was changed', async () => {
  setup('ar');
  fireEvent.press(chip('English'));
  fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
  expect(now()).toBe('en|usd');
  await flush();
  // The draft currency still equals the current egp, so save never calls setCurr. With no currency
  // stored, it goes on following the language.
  expect(storage.data.has('app.curr')).toBe(false);
});

it('saving without changes only closes the sheet', async () => {
  setup('en');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(now()).toBe('en|usd');
  expect(screen.queryByRole('radio', { name: 'English' })).toBeNull();
  await flush();
  // Neither draft value differs from the current one, so no setter runs and nothing is written.
  expect(storage.data.size).toBe(0);
});

it('resets the draft when the language changes while it is open', () => {
  setup('ar');
  fireEvent.press(chip('ر.س · ريال سعودي'));
  fireEvent.press(screen.getByRole('button', { name: 'flip' }));
  // The flip moves the live pair from "ar|egp" to "en|usd", so the draft starts over from there
  // and the picked riyal is dropped.
  expect(chip('English')).toBeChecked();
  expect(chip('USD · US dollar')).toBeChecked();
  expect(chip('SAR · Saudi riyal')).not.toBeChecked();
});
