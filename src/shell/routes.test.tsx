import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { getLocales } from 'expo-localization';
import { StyleSheet, Text } from 'react-native';
import { push } from '../platform/push.fake';
import { storage } from '../platform/storage.fake';
import AccountScreen from '../screens/account/AccountScreen';
import OrdersScreen from '../screens/orders/OrdersScreen';
import RootLayout, { unstable_settings } from './RootLayout';
import TabsLayout from './TabsLayout';
import WalletScreen from './WalletScreen';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'ar' }]) }));

const Page = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

const APP = {
  _layout: { default: RootLayout, unstable_settings },
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': Page('home page'),
  '(tabs)/orders': OrdersScreen,
  '(tabs)/account': AccountScreen,
  wallet: WalletScreen,
  'game/[id]': Page('game page'),
  'order/[ref]': Page('order page'),
  'tickets/index': Page('tickets page'),
  'tickets/[id]': Page('ticket page'),
  support: Page('support page'),
};

const start = async (initialUrl = '/', lang: 'ar' | 'en' = 'ar') => {
  (getLocales as jest.Mock).mockReturnValue([{ languageCode: lang }]);
  const r = renderRouter(APP, { initialUrl });
  await act(() => Promise.resolve());
  return r;
};

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => {
  storage.reset();
  push.reset();
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
});

describe('tabs', () => {
  it.each([
    ['ar', 'row-reverse', ['الرئيسية', 'طلباتي', 'حسابي']],
    ['en', 'row', ['Home', 'My orders', 'Account']],
  ] as const)('in %s the bar runs %s with the tabs in order', async (lang, dir, titles) => {
    await start('/', lang);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(titles);
    expect(flat(screen.getByTestId('tab-bar').props.style)).toMatchObject({
      flexDirection: dir,
      height: 58,
      paddingTop: 6,
      paddingBottom: 6,
    });
  });

  it('switches tabs and shows the tab header with its title', async () => {
    const r = await start('/', 'en');
    fireEvent.press(screen.getByRole('tab', { name: 'My orders' }));
    expect(r.getPathname()).toBe('/orders');
    expect(screen.getByRole('header')).toHaveTextContent('My orders');
    expect(screen.getByRole('tab', { name: 'My orders' }).props.accessibilityState.selected).toBe(
      true,
    );
  });
});

describe('stack header', () => {
  it.each([
    ['ar', 'chevron-forward'],
    ['en', 'chevron-back'],
  ] as const)('a pushed screen in %s has a %s back button that goes back', async (lang, name) => {
    const r = await start('/', lang);
    expect(screen.queryByTestId('header-back')).toBeNull();
    act(() => router.push('/game/pubg'));
    const back = screen.getByTestId('header-back');
    expect(back.findByProps({ name }).props.size).toBe(24);
    expect(back.props.hitSlop).toBe(12);
    fireEvent.press(back);
    expect(r.getPathname()).toBe('/');
  });
});

describe('/wallet', () => {
  it('lands on the account tab and Back does not return to it', async () => {
    const r = await start('/');
    act(() => router.push('/wallet'));
    await act(() => Promise.resolve());
    expect(r.getPathname()).toBe('/account');
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    act(() => router.back());
    expect(r.getPathname()).not.toBe('/wallet');
  });
});

describe('notification taps', () => {
  beforeEach(() => jest.useFakeTimers({ legacyFakeTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('opens the target 300 ms after the tap, clears it at once and only once', async () => {
    const r = await start('/');
    act(() => push.setTap({ actionIsDefault: true, data: { content: { ref: 'R7' } } }));
    expect(push.cleared).toBe(1);
    act(() => jest.advanceTimersByTime(299));
    expect(r.getPathname()).toBe('/');
    act(() => jest.advanceTimersByTime(1));
    expect(r.getPathname()).toBe('/order/R7');
    act(() => jest.advanceTimersByTime(1000));
    expect(r.getPathname()).toBe('/order/R7');
  });

  it('handles a tap that launched the app', async () => {
    push.setTap({ actionIsDefault: true, data: { raw: { url: '/support/tickets?id=42' } } });
    const r = await start('/');
    expect(push.cleared).toBe(1);
    act(() => jest.advanceTimersByTime(300));
    expect(r.getPathname()).toBe('/tickets/42');
  });

  it('ignores a tap on an action button', async () => {
    const r = await start('/');
    act(() => push.setTap({ actionIsDefault: false, data: { content: { ref: 'R7' } } }));
    act(() => jest.advanceTimersByTime(1000));
    expect(push.cleared).toBe(0);
    expect(r.getPathname()).toBe('/');
  });

  it('clears a tap with nothing to open and stays put', async () => {
    const r = await start('/');
    act(() => push.setTap({ actionIsDefault: true, data: { content: { url: '/promo' } } }));
    act(() => jest.advanceTimersByTime(1000));
    expect(push.cleared).toBe(1);
    expect(r.getPathname()).toBe('/');
  });
});
