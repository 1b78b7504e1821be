/*
 * Drives the side menu through a real `MenuProvider` in an in-memory router, with the links, push
 * registration, web view and service replaced by fakes. `start` renders the app with a given
 * session and language and opens the menu, and each test then presses rows and looks at the path,
 * the opened links or the panel. Rows that navigate do so after a timer, so those tests must step
 * the clock before reading the path. The last block checks `avatarLetter` alone, without
 * rendering.
 */
import '../ui/testing';
import { Slot } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, StyleSheet, Text } from 'react-native';
import { TELEGRAM_BOT_LINK } from '../config';
import { opened, resetLinks } from '../platform/linking.fake';
import { AuthTestProvider, TEST_PROFILE } from '../services/session.testing';
import type { AuthValue } from '../services/session';
import { MenuProvider, useMenu } from './MenuProvider';
import { avatarLetter, MENU } from './SideMenu';
import { fakeService } from '../testing/fakeService';
import { ShellWrapper } from '../ui/testing';

// Jest lifts these calls above the imports, so the menu gets the fakes when it loads. The factory
// hands out the same module the test imports, which is why `opened` lists the links the menu
// opened.
jest.mock('../platform/linking', () => jest.requireActual('../platform/linking.fake'));
jest.mock('../platform/pushRegistration', () =>
  jest.requireActual('../platform/pushRegistration.fake'),
);
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView.fake'));

/**
 * Read by the fake answer at request time, so a test may set it after `beforeEach`, but before
 * `start`, whose opening of the menu sends the request.
 */
let unread = 0;
const unreadCalls = () => fakeService.seen('/api/tickets/unread').length;

// The opened links and `unread` live at module level and would otherwise carry over from one test
// to the next.
beforeEach(() => {
  resetLinks();
  unread = 0;
  fakeService
    .install()
    .answer('/api/tickets/unread', () => ({ body: { success: true, n: unread } }));
});

/**
 * Stands as the home page; its button opens the menu through the context, as a screen's header
 * would.
 */
function Opener() {
  const { open } = useMenu();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open menu" onPress={open}>
      <Text>page</Text>
    </Pressable>
  );
}

/**
 * Set by `start`; the tests read the current path and search parameters from it.
 */
let app: ReturnType<typeof renderRouter>;

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * A style may be a nested array; flattening merges it, later entries winning, so a test can read
 * the final value of one property.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
// renderRouter runs on fake timers: step past the menu's short delay before navigating.
const advanceClock = () =>
  act(async () => {
    // Must stay above the menu's 120 ms navigation delay; with less, the push has not run and the
    // path is still the old one.
    jest.advanceTimersByTime(150);
  });

/**
 * Without arguments the session is signed out and the language English. `Layout` is defined inside
 * so that it closes over `auth` and `lang`, since the router renders it without them.
 */
async function start(auth: Partial<AuthValue> = {}, lang: 'ar' | 'en' = 'en') {
  function Layout() {
    return (
      <ShellWrapper lang={lang}>
        <AuthTestProvider value={auth}>
          <MenuProvider>
            <Slot />
          </MenuProvider>
        </AuthTestProvider>
      </ShellWrapper>
    );
  }
  app = renderRouter(
    {
      _layout: Layout,
      index: Opener,
      support: page('support chat'),
      'tickets/index': page('tickets'),
      login: page('login'),
      store: page('store'),
    },
    { initialUrl: '/' },
  );
  // The first wait settles the initial render before the button is looked up; the second, after
  // the press, lets the opened panel and its unread request settle.
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('open menu'));
  await act(async () => undefined);
}

describe('useMenu', () => {
  it('does nothing outside a MenuProvider', () => {
    // Rendered with no provider at all, so `open` comes from the context's default value.
    render(<Opener />);
    expect(() => fireEvent.press(screen.getByLabelText('open menu'))).not.toThrow();
  });
});

describe('SideMenu', () => {
  it('signed out: "?" and "Sign in", no sign-out row, and Support opens the chat', async () => {
    await start();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    await advanceClock();
    expect(app.getPathname()).toBe('/support');
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('lists the entries in order', async () => {
    await start();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The slice drops the buttons that come before the rows, such as the page's opener and the
    // panel's close button. If 'Account' were missing, `indexOf` would give -1 and the slice only
    // the last label, so the comparison would still fail.
    expect(labels.slice(labels.indexOf('Account'))).toEqual([
      'Account',
      'My orders',
      'Top-up',
      'Gift cards',
      'Pelora Store',
      'Rewards',
      'Notifications',
      'Edit profile',
      'Support',
      'Telegram bot',
      'Language: العربية',
      'Appearance: Light',
    ]);
  });

  it('signed in without a name: the e-mail letter, "…", tickets and sign-out', async () => {
    const logout = jest.fn(() => Promise.resolve());
    await start({
      token: 't',
      profile: { ...TEST_PROFILE, name: '  ', email: 'zed@x.io' },
      logout,
    });
    expect(screen.getByText('Z')).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByText('zed@x.io')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // No clock step is needed: signing out closes the panel and calls `logout` within the press
    // itself.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('signed in, Support opens the tickets', async () => {
    await start({ token: 't', profile: TEST_PROFILE });
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    await advanceClock();
    // The row's own target in `MENU` is '/support'; the token is what turns it to '/tickets'.
    expect(app.getPathname()).toBe('/tickets');
  });

  it('Top-up opens home with the top-up category', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Top-up' }));
    await advanceClock();
    expect(app.getPathname()).toBe('/');
    // The path is '/' before and after the press, so only the search parameters prove that the row
    // navigated.
    expect(app.getSearchParams()).toEqual({ cat: 'topup' });
  });

  it('gives every row its own icon, and dims the screen behind at 45 % black', async () => {
    await start();
    // Separators carry no icon and are dropped; a repeated icon would make the set smaller than
    // the list.
    const icons = MENU.flatMap((e) => (e.kind === 'separator' ? [] : [e.icon]));
    expect(new Set(icons).size).toBe(icons.length);
    expect(flat(screen.getByTestId('side-menu-backdrop').props.style).backgroundColor).toBe(
      'rgba(0,0,0,.45)',
    );
  });

  it('hands the Telegram bot link to the system', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Telegram bot' }));
    expect(opened).toEqual([TELEGRAM_BOT_LINK]);
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('switching the language moves the panel to the other edge and keeps it open', async () => {
    await start({}, 'ar');
    // The panel sits at the reading-start edge, which is the right one in Arabic. The row's value
    // names the language a press switches to, hence 'English' here.
    expect(flat(screen.getByTestId('side-menu').props.style)).toMatchObject({ right: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'اللغة: English' }));
    const panel = flat(screen.getByTestId('side-menu').props.style);
    expect(panel.left).toBe(0);
    expect(panel.right).toBeUndefined();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('the appearance row toggles the theme and stays open', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Appearance: Light' }));
    expect(screen.getByRole('button', { name: 'Appearance: Dark' })).toBeTruthy();
  });

  it('counts unread replies only while open, and shows them on Support', async () => {
    unread = 3;
    await start({ token: 't', profile: TEST_PROFILE });
    expect(unreadCalls()).toBe(1);
    expect(screen.getByText('3')).toBeTruthy();
    // The backdrop and the close button both close it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close menu' })[1]);
    // Passes three minutes on the fake clock: a request repeated in that time by the closed menu
    // would raise the count above 1.
    await act(async () => {
      jest.advanceTimersByTime(180_000);
    });
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(unreadCalls()).toBe(1);
  });
});

describe('avatarLetter', () => {
  // Covers trimming, the fall from an empty name to the e-mail, values that are not strings (42 is
  // skipped, not turned into '4'), a null profile, and a letter that has no upper case.
  it.each([
    [{ name: ' sara ', email: 'x@y.z' }, 'S'],
    [{ name: '', email: ' omar@x.io' }, 'O'],
    [{ name: 42, email: null }, '?'],
    [null, '?'],
    [{ name: 'أحمد' }, 'أ'],
  ])('%j → %s', (profile, letter) => {
    expect(avatarLetter(profile)).toBe(letter);
  });
});
