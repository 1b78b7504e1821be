// Edge to edge, the app draws under the status bar and the navigation bar: each screen's
// top and bottom edges must clear them. The device reports these insets.
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, type ViewStyle } from 'react-native';
import { storage } from '../platform/storage.fake';
import { resetWebViews } from '../platform/webView.fake';
import { fakeService } from '../testing/fakeService';
import { openRoute, resetAll } from '../screens/checkout/checkout.testing';
import { HomeTopBar } from '../screens/catalogue/HomeTopBar';
import { KeyboardForm } from '../ui/KeyboardForm';
import { Sheet } from '../ui/Sheet';
import { ShellWrapper } from '../ui/testing';
import { S } from '../ui/scale';
import { start } from './routes.fixture';

const TOP = 24;
const BOTTOM = 48;

jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual('react');
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 900 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  };
  return {
    ...actual,
    initialWindowMetrics: metrics,
    // Every provider starts from the device's insets, as on a phone with three-button navigation.
    SafeAreaProvider: (props: object) =>
      createElement(actual.SafeAreaProvider, { ...props, initialMetrics: metrics }),
  };
});
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView.fake'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

const styleOf = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as ViewStyle) ?? {};

beforeEach(() => {
  storage.reset();
  resetWebViews();
  fakeService.install().offline();
});

describe('edge to edge', () => {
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
    expect(bar.minHeight).toBe(58 + BOTTOM);
    expect(bar.paddingBottom).toBe(6 + BOTTOM);
  });

  it('the home bar, drawn without a header, clears the status bar', () => {
    render(
      <ShellWrapper lang="en">
        <HomeTopBar signedIn={false} onAccount={() => undefined} onMenu={() => undefined} />
      </ShellWrapper>,
    );
    let bar = screen.getByText('PELORA').parent;
    while (bar && styleOf(bar).paddingTop === undefined) bar = bar.parent;
    expect(bar && styleOf(bar).paddingTop).toBe(TOP + S.sm + S.xxs);
  });

  it('the payment page, drawn without a header, clears the status bar', async () => {
    resetAll();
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
    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(16 + BOTTOM);
    expect(styleOf(screen.getByTestId('sheet')).paddingBottom).toBe(S.xl + BOTTOM);
  });
});
