// Edge to edge, the app draws under the status bar and the navigation bar: each screen's
// top and bottom edges must clear them. The device reports these insets.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, type ViewStyle } from 'react-native';
import { storage } from '../platform/storage.fake';
import { resetWebViews } from '../platform/webView.fake';
import { fakeService } from '../testing/fakeService';
import { openRoute, resetAll } from '../screens/checkout/checkout.testing';
import { HomeTopBar } from '../screens/catalogue/HomeTopBar';
import RewardsScreen from '../screens/account/RewardsScreen';
import RegionPicker from '../screens/catalogue/RegionPicker';
import OrderScreen from '../screens/orders/OrderScreen';
import StoreScreen from '../screens/store/StoreScreen';
import NotificationsScreen from '../screens/account/NotificationsScreen';
import SupportScreen from '../screens/support/SupportScreen';
import TicketsScreen from '../screens/support/TicketsScreen';
import { AuthTestProvider, TEST_PROFILE } from '../services/session.testing';
import { FAB, fabInset } from '../ui/fab';
import { KeyboardForm } from '../ui/KeyboardForm';
import { Sheet } from '../ui/Sheet';
import { ShellWrapper } from '../ui/testing';
import { S } from '../ui/scale';
import { PayBar } from '../payment/PayBar';
import { start } from './routes.fixture';

/**
 * These repeat the insets written in the mocked metrics below. Jest lifts jest.mock calls above
 * the constants, so the factory spells out 24 and 48 itself; a change to one place must be made in
 * the other too.
 */
const TOP = 24;
const BOTTOM = 48;

// The real module stays, with two exports replaced: the initial metrics and the provider. The
// hooks and contexts are the library's own, so the screens work out their padding as they do in
// the app.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual('react');
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 900 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  };
  // The spread comes first so that the two keys after it win over the real exports.
  return {
    ...actual,
    initialWindowMetrics: metrics,
    // Every provider starts from the device's insets, as on a phone with three-button navigation.
    SafeAreaProvider: (props: object) =>
      createElement(actual.SafeAreaProvider, { ...props, initialMetrics: metrics }),
  };
});
// The factory hands out the very module this test imports, so storage.reset() in beforeEach clears
// the same store the screens read. The fake web views are shared in the same way.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView.fake'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

/**
 * Merges a style array into one object. An element with no style gives an empty object, so the
 * loops below can read a property from any ancestor while climbing.
 */
const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as ViewStyle) ?? {};

const SIGNED_IN = { token: 'tok', profile: TEST_PROFILE };

/** Opens one real screen at `url` inside a plain stack, with the shell's providers. */
async function openScreen(route: string, Screen: ComponentType, url: string, signedIn: boolean) {
  // Defined inside openScreen because the router's wrapper is handed nothing but its children: the
  // signed-in choice has to come from the closure.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang="en">
        <AuthTestProvider value={signedIn ? SIGNED_IN : {}}>{children}</AuthTestProvider>
      </ShellWrapper>
    );
  }
  // The map's key is the route pattern and the url fills it in: with 'order/[ref]' and
  // '/order/PL1' the screen reads its ref as PL1.
  renderRouter(
    { _layout: () => <Stack />, [route]: Screen },
    { initialUrl: url, wrapper: Providers },
  );
}

/** The space the screen's scroll keeps below its last row. */
async function endSpace(): Promise<number> {
  // NaN equals no expected sum, so a value that was never found cannot pass for a real padding.
  let end = NaN;
  await waitFor(() => {
    // Scrolls without a numeric bottom padding are left out. The wait goes on until exactly one is
    // left, so a screen with two padded scrolls fails rather than being measured by whichever
    // comes first.
    const ends = screen
      .UNSAFE_getAllByType(ScrollView)
      .map((el) => StyleSheet.flatten(el.props.contentContainerStyle as ViewStyle)?.paddingBottom)
      .filter((v) => typeof v === 'number');
    expect(ends).toHaveLength(1);
    end = ends[0];
  });
  return end;
}

// Each test starts from an empty store and a service that is offline; a test that needs answers
// turns that off itself.
beforeEach(() => {
  storage.reset();
  resetWebViews();
  fakeService.install().offline();
});

describe('edge to edge', () => {
  // Stack screens whose scroll runs to the bottom edge, no bar of their own under it: each
  // ends its content its own space (room for the floating button where it shows) above the
  // navigation bar.
  it.each<[string, string, ComponentType, string, boolean, number]>([
    ['order status', 'order/[ref]', OrderScreen, '/order/PL1', true, fabInset()],
    ['notifications', 'notifications', NotificationsScreen, '/notifications', false, fabInset()],
    ['tickets', 'tickets/index', TicketsScreen, '/tickets', true, S.xxxl],
    ['rewards', 'rewards', RewardsScreen, '/rewards', true, fabInset()],
    ['store', 'store/index', StoreScreen, '/store', false, fabInset()],
    ['regions', 'region/[key]', RegionPicker, '/region/pubg', false, fabInset()],
    ['support, signed out', 'support', SupportScreen, '/support', false, S.xl],
  ])('the %s list ends above the navigation bar', async (_name, route, Screen, url, who, own) => {
    // The store and the regions draw their lists once the shop has answered.
    fakeService.offline(false);
    // The expected value is a sum, not the larger of the two: a list whose own space is S.xxxl
    // must end S.xxxl + 48 above the screen's edge. A screen that drops the inset, or adds it
    // twice, fails.
    await openScreen(route, Screen, url, who);
    expect(await endSpace()).toBe(own + BOTTOM);
  });

  // With a footer the inset belongs to the footer. The form keeps its plain 16, and the pay bar
  // adds 48 to its own S.md; if both added it, there would be an empty strip above the bar.
  it('a form over a bar of its own leaves the navigation bar to the bar', async () => {
    const Checkout = () => (
      <KeyboardForm
        contentContainerStyle={{ padding: 16 }}
        footer={<PayBar amount="1 EGP" onPay={() => undefined} disabled={false} loading={false} />}
      >
        <TextInput accessibilityLabel="coupon" />
      </KeyboardForm>
    );
    await openScreen('checkout', Checkout, '/checkout', false);
    expect(await endSpace()).toBe(16);
    // Climbs from the amount to the nearest ancestor with a top border, which is taken as the
    // bar's outer box. If no ancestor has one, bar ends as null and the padding check fails.
    let bar = screen.getByText('1 EGP').parent;
    while (bar && styleOf(bar).borderTopWidth === undefined) bar = bar.parent;
    expect(bar && styleOf(bar).paddingBottom).toBe(S.md + BOTTOM);
  });

  it('the support button floats above the tab bar, which clears the navigation bar', async () => {
    await start('/orders', 'en');
    // The test id sits on an inner element; the offset from the bottom is on the ancestor with the
    // complementary role, so the loop climbs to that one.
    let spot = (await screen.findByTestId('support-fab')).parent;
    while (spot && spot.props.role !== 'complementary') spot = spot.parent;
    const bar = styleOf(await screen.findByTestId('tab-bar'));
    expect(spot && styleOf(spot).bottom).toBe(FAB.bottom + BOTTOM);
    // The tab bar is at least 58 + 48 = 106 high and the button stands at FAB.bottom + 48, so this
    // holds only while FAB.bottom is more than 58.
    expect(Number(spot && styleOf(spot).bottom)).toBeGreaterThan(Number(bar.minHeight));
  });

  // Two tabs and two stack pages: a tab's header and a stack page's header must both carry the top
  // inset.
  it.each(['/orders', '/account', '/login', '/tickets'])(
    'the header of %s clears the status bar',
    async (path) => {
      await start(path, 'en');
      // The stack's header (the home tab draws its own bar, below).
      const banner = await waitFor(() => screen.UNSAFE_getByProps({ role: 'banner' }));
      expect(styleOf(banner).paddingTop).toBe(TOP);
    },
  );

  it('the tab bar clears the navigation bar', async () => {
    await start('/orders', 'en');
    const bar = styleOf(await screen.findByTestId('tab-bar'));
    // 58 + 48 = 106 for the height and 6 + 48 = 54 for the padding. The inset is added to both, so
    // the room left for icon and label is the same with or without a navigation bar.
    expect(bar.minHeight).toBe(58 + BOTTOM);
    expect(bar.paddingBottom).toBe(6 + BOTTOM);
  });

  it('the home bar, drawn without a header, clears the status bar', () => {
    render(
      <ShellWrapper lang="en">
        <HomeTopBar signedIn={false} onAccount={() => undefined} onMenu={() => undefined} />
      </ShellWrapper>,
    );
    // Climbs from the title to the first ancestor that sets a top padding; a padding set on a box
    // nearer the title would be the one measured.
    let bar = screen.getByText('PELORA').parent;
    while (bar && styleOf(bar).paddingTop === undefined) bar = bar.parent;
    expect(bar && styleOf(bar).paddingTop).toBe(TOP + S.sm + S.xxs);
  });

  it('the payment page, drawn without a header, clears the status bar', async () => {
    resetAll();
    // The payment address is encoded so that it travels as one query value; its own separators
    // would otherwise mix with ref and kind.
    await openRoute(`/pay?url=${encodeURIComponent('https://pay.example/x')}&ref=R1&kind=order`);
    expect(styleOf(screen.getByTestId('pay-bar')).paddingTop).toBe(TOP);
  });

  it('a form ends above the navigation bar, and so does a bottom sheet', () => {
    render(
      <ShellWrapper lang="en">
        <KeyboardForm contentContainerStyle={{ padding: 16 }}>
          <TextInput accessibilityLabel="name" />
        </KeyboardForm>
        <Sheet visible onClose={() => undefined} title="Sheet" testID="sheet">
          <Text>body</Text>
        </Sheet>
      </ShellWrapper>,
    );
    // This query throws when it finds more than one match, so it also relies on the sheet drawing
    // no ScrollView of its own.
    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    // The caller's padding of 16 is kept and the inset added to it: 16 + 48 = 64. There is no
    // footer here, so the form itself has to clear the bar.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(16 + BOTTOM);
    expect(styleOf(screen.getByTestId('sheet')).paddingBottom).toBe(S.xl + BOTTOM);
  });
});
