/*
 * Tests the floating support button inside a small router app with stub pages and a fake service.
 * Each test starts the app at an address, with or without a token, then checks where the button
 * sits, whether it is there, where it leads and which count it shows. The layout holds the button
 * beside the page slot, as a shell would, so it outlives navigation. The unread count is a shared
 * variable that the fake service reads at each request.
 */
import '../../ui/testing';
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { AuthTestProvider } from '../../services/session.testing';
import { fakeService } from '../../testing/fakeService';
import { FabLift } from '../../ui/FabLift';
import { ShellWrapper } from '../../ui/testing';
import { SupportFab } from './SupportFab';

jest.mock('../../platform/pushRegistration', () =>
  jest.requireActual('../../platform/pushRegistration.fake'),
);

jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.fake'));

let unread = 0;

// Resets the count and installs the service anew for each test. The answer is a function, so a
// value set in the middle of a test reaches the next request.
beforeEach(() => {
  unread = 0;
  fakeService
    .install()
    .answer('/api/tickets/unread', () => ({ body: { success: true, n: unread } }));
});

/**
 * Set by `start`, so a test must call that before reading the path or the parameters from it.
 */
let app: ReturnType<typeof renderRouter>;

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * Without a token the app runs signed out.
 */
const start = async (initialUrl: string, token: string | null = null) => {
  function Layout() {
    return (
      <ShellWrapper lang="en">
        <AuthTestProvider value={{ token }}>
          <Slot />
          <SupportFab />
        </AuthTestProvider>
      </ShellWrapper>
    );
  }
  app = renderRouter(
    {
      _layout: Layout,
      index: page('home'),
      support: page('support chat'),
      'tickets/index': page('tickets'),
      'tickets/[id]': page('ticket'),
      supporters: page('supporters'),
      // The only stub page with a bottom bar, which makes it the one that can lift the button.
      cart: function Cart() {
        return <FabLift testID="pay-bar" />;
      },
      'game/[id]': page('game'),
    },
    { initialUrl },
  );
  // Lets pending promises, such as the unread request's, settle before a test looks at the screen.
  await act(async () => undefined);
};

/** Where the floating button's box sits above the bottom edge. */
const fabBottom = () => {
  let node = screen.getByTestId('support-fab').parent;
  // The offset is set on the surrounding landmark, not on the button, so the search climbs to the
  // element with that role.
  while (node && node.props.role !== 'complementary') node = node.parent;
  return StyleSheet.flatten(node?.props.style).bottom;
};

describe('SupportFab', () => {
  it("floats above a screen's bottom bar, and back down without one", async () => {
    await start('/cart', 'tok');
    expect(fabBottom()).toBe(78);
    // The test renderer measures nothing, so the bar's height is sent by hand: 150 plus a gap of
    // 12 gives the 162 expected below.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } } };
    await act(async () => fireEvent(screen.getByTestId('pay-bar'), 'layout', layout));
    // The bar's height and a gap: the bar's total and button stay uncovered.
    expect(fabBottom()).toBe(162);
    await act(async () => router.push('/game/pubg'));
    expect(fabBottom()).toBe(78);
  });

  it.each(['/support', '/tickets', '/tickets/12'])('is absent on %s', async (url) => {
    await start(url, 'tok');
    expect(screen.queryByTestId('support-fab')).toBeNull();
  });

  // Guards against a bare prefix match, which would take `/supporters` for a support screen.
  it('is present on a path that only begins with "support"', async () => {
    await start('/supporters');
    expect(screen.getByTestId('support-fab')).toBeTruthy();
  });

  // The cart leads to the chat with `pay` set even when signed in; elsewhere a token leads to the
  // tickets and its absence to the chat.
  it.each([
    ['/cart', 'tok', '/support', { pay: '1' }],
    ['/', 'tok', '/tickets', {}],
    ['/', null, '/support', {}],
  ] as const)('from %s (token %s) opens %s', async (url, token, path, params) => {
    await start(url, token);
    fireEvent.press(screen.getByTestId('support-fab'));
    await act(async () => undefined);
    expect(app.getPathname()).toBe(path);
    expect(app.getSearchParams()).toEqual(params);
  });

  it('shows the unread count and asks again after each navigation', async () => {
    // Set before the start, because the first request goes out as the app mounts.
    unread = 12;
    await start('/', 'tok');
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByTestId('support-fab').props.accessibilityLabel).toBe('Support (12)');

    unread = 0;
    await act(async () => router.push('/game/pubg'));
    // One request from the start and one from the push; a count asked for only once would stay at
    // 12.
    expect(global.fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('12')).toBeNull();
  });
});
