/*
 * Renders the shell's real layouts in a test router and checks what a user meets there: tab order,
 * status bar, back button and redirects. Each test starts the app at an address through start,
 * then presses elements or calls the router, and reads the path or the screen. Storage and push
 * are fakes shared with the app code, so what a test puts in them must be there before start. The
 * service is offline throughout.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { push } from '../platform/push.fake';
import { storage } from '../platform/storage.fake';
import { fakeService } from '../testing/fakeService';
import { start } from './routes.fixture';

// The factory returns the same module instance that this file imports as storage, so a reset or a
// stored value here reaches the app code too.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));
// Records the style instead of driving the platform bar (its own timers trip over fakes).
const mockStatusBar: { style?: string } = {};
// jest.mock is hoisted above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". The object is touched on render, by which time it exists.
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style?: string }) => {
    mockStatusBar.style = style;
    return null;
  },
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'ar' }]) }));

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => {
  storage.reset();
  push.reset();
  fakeService.install().offline();
});

describe('tabs', () => {
  // getAllByRole follows the order of the tree, which is the same in both languages; row-reverse
  // is what puts the first tab on the right in Arabic.
  it.each([
    ['ar', 'row-reverse', ['الرئيسية', 'طلباتي', 'حسابي']],
    ['en', 'row', ['Home', 'My orders', 'Account']],
  ] as const)('in %s the bar runs %s with the tabs in order', async (lang, dir, titles) => {
    await start('/', lang);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(titles);
    expect(flat(screen.getByTestId('tab-bar').props.style)).toMatchObject({
      flexDirection: dir,
      minHeight: 58,
      paddingTop: 6,
      paddingBottom: 6,
    });
  });

  it('switches tabs and shows the tab header with its title', async () => {
    const r = await start('/', 'en');
    fireEvent.press(screen.getByRole('tab', { name: 'My orders' }));
    expect(r.getPathname()).toBe('/orders');
    expect(screen.getByRole('header')).toHaveTextContent('My orders');
    expect(screen.getByRole('tab', { name: 'My orders' })).toBeSelected();
  });
});

describe('status bar', () => {
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('with the %s theme shows %s content', async (mode, style) => {
    // Stored before the start so that the app finds it while loading. The status bar's style names
    // its content, so a light theme needs "dark".
    storage.data.set('app.theme', mode);
    await start('/');
    await act(() => Promise.resolve());
    expect(mockStatusBar.style).toBe(style);
  });
});

describe('stack header', () => {
  it.each([
    ['ar', 'chevron-forward'],
    ['en', 'chevron-back'],
  ] as const)('a pushed screen in %s has a %s back button that goes back', async (lang, name) => {
    const r = await start('/', lang);
    // Home has no back button, so the one found after the push belongs to the pushed screen.
    expect(screen.queryByTestId('header-back')).toBeNull();
    act(() => router.push('/game/pubg'));
    const back = screen.getByTestId('header-back');
    // findByProps throws unless exactly one element matches, so this also checks the direction of
    // the icon.
    expect(back.findByProps({ name }).props.size).toBe(24);
    expect(back.props.hitSlop).toBe(12);
    fireEvent.press(back);
    expect(r.getPathname()).toBe('/');
  });
});

describe('a page opened by its address', () => {
  it('does not build the home beneath it, and Back lands on home', async () => {
    const r = await start('/game/pubg', 'en');
    expect(screen.getByText('game page')).toBeTruthy();
    // Screens lower in a stack are hidden from ordinary queries. Including hidden elements is what
    // proves that home was not built, rather than merely covered.
    expect(screen.queryByText('home page', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('tab-bar', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    // The stack held nothing beneath the page, so this press has to open home instead of
    // uncovering it.
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });
});

describe('/wallet', () => {
  it('lands on the account tab and Back does not return to it', async () => {
    const r = await start('/');
    act(() => router.push('/wallet'));
    await act(() => Promise.resolve());
    expect(r.getPathname()).toBe('/account');
    expect(screen.getByText('account page')).toBeTruthy();
    act(() => router.back());
    // Only /wallet is ruled out: had the redirect left it in the history, Back would land on it
    // again.
    expect(r.getPathname()).not.toBe('/wallet');
  });
});
