/*
 * Renders the not-found screen in an in-memory router, once per language, at an address that no
 * route matches, so `+not-found` takes it. The heading is checked first, then the button is
 * pressed, and both the path and the page text must show home.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ShellWrapper } from '../ui/testing';
import NotFoundScreen from './NotFoundScreen';

function Layout({ lang }: { lang: 'ar' | 'en' }) {
  return (
    <ShellWrapper lang={lang}>
      <Slot />
    </ShellWrapper>
  );
}

const app = (lang: 'ar' | 'en') => ({
  _layout: () => <Layout lang={lang} />,
  index: () => <Text>home page</Text>,
  '+not-found': NotFoundScreen,
});

describe('an unknown address', () => {
  it.each([
    ['ar', 'الصفحة دي مش موجودة', 'ارجع للرئيسية'],
    ['en', "This page doesn't exist", 'Back to home'],
  ] as const)('in %s is said in the language, with the way home', async (lang, title, home) => {
    const r = renderRouter(app(lang), { initialUrl: '/no/such/page' });
    // Lets promises that are already resolved settle inside `act`, so the queries below see the
    // updated screen.
    await act(() => Promise.resolve());
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: home }));
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
