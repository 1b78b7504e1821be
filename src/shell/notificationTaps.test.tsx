import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { push } from '../platform/push.fake';
import { storage } from '../platform/storage.fake';
import { fakeService } from '../testing/fakeService';
import { start } from './routes.fixture';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
// The fake by default; the device module (over the expo-notifications stand-in of
// jest.setup) where a test turns `mockDevice.on`.
const mockDevice = { on: false };
// pick() runs at each call, not when the module is mocked, so a test can still choose the
// implementation. The flag changes only between tests: changing it under a mounted app would swap
// one hook for another between renders.
jest.mock('../platform/push', () => {
  const fake = jest.requireActual('../platform/push.fake');
  const device = jest.requireActual('../platform/push');
  const pick = () => (mockDevice.on ? device : fake);
  return {
    ...fake,
    useLastNotificationTap: () => pick().useLastNotificationTap(),
    clearLastNotificationTap: () => pick().clearLastNotificationTap(),
  };
});
// Records the style instead of driving the platform bar (its own timers trip over fakes).
const mockStatusBar: { style?: string } = {};
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style?: string }) => {
    mockStatusBar.style = style;
    return null;
  },
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'ar' }]) }));

// Runs before the groups' own beforeEach, so a tap set inside a test is never wiped by this reset.
beforeEach(() => {
  storage.reset();
  push.reset();
  fakeService.install().offline();
});

describe('notification taps', () => {
  // Legacy fake timers replace the timer functions and leave Date alone.
  beforeEach(() => jest.useFakeTimers({ legacyFakeTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('opens the target 300 ms after the tap, clears it at once and only once', async () => {
    const r = await start('/');
    // Kept in a constant so that the second setTap below hands over the very same object, as a
    // repeated report would.
    const tap = { actionIsDefault: true, data: { content: { ref: 'R7' } } };
    act(() => push.setTap(tap));
    // Cleared before any timer has run: the clearing does not wait for the navigation.
    expect(push.cleared).toBe(1);
    // 299 ms and then 1 ms pin the delay from both sides; a shorter or a longer one fails.
    act(() => jest.advanceTimersByTime(299));
    expect(r.getPathname()).toBe('/');
    act(() => jest.advanceTimersByTime(1));
    expect(r.getPathname()).toBe('/order/R7');
    // The platform may report the same response again (its clearing is not instant).
    act(() => push.setTap(tap));
    act(() => jest.advanceTimersByTime(1000));
    expect(r.getPathname()).toBe('/order/R7');
    // Still 1: the repeated report is neither cleared nor opened again.
    expect(push.cleared).toBe(1);
    // One screen was opened: Back leads home, not to a second copy of the order.
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
  });

  it('handles a tap that launched the app', async () => {
    // The tap is set before the app starts, so it is found on the first render instead of arriving
    // as a change. It carries raw data alone, and the id in its url leads to '/tickets/42'.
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
    // An action button's tap is left where it is, not consumed: neither the clearing nor the
    // navigation happens.
    expect(push.cleared).toBe(0);
    expect(r.getPathname()).toBe('/');
  });

  // Unlike the button's tap, this one is consumed though it leads nowhere, so it does not stay
  // behind as the last tap.
  it('clears a tap with nothing to open and stays put', async () => {
    const r = await start('/');
    act(() => push.setTap({ actionIsDefault: true, data: { content: { url: '/promo' } } }));
    act(() => jest.advanceTimersByTime(1000));
    expect(push.cleared).toBe(1);
    expect(r.getPathname()).toBe('/');
  });
});

// The stand-in of jest.setup: tests drive what the platform reports.
const Notifications = jest.requireMock<typeof import('expo-notifications')>('expo-notifications');
type NotificationResponse = import('expo-notifications').NotificationResponse;

// What expo-notifications reports on Android: the FCM message's data on the trigger, the
// content's own data (often empty for a message sent with a notification part).
const response = (data: Record<string, string>, content: Record<string, string> = {}) =>
  ({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: 0,
      request: {
        identifier: 'n1',
        content: { title: 'Pelora', body: 'Your order', data: content },
        trigger: { type: 'push', remoteMessage: { data } },
      },
    },
  }) as unknown as NotificationResponse;

// A small model of the platform: `last` is its record of the latest response, respond() changes
// the record and tells the subscribers, and the mocked clearing goes through respond() as well, so
// the app sees its own clearing come back as a change.
describe('notification taps on the device', () => {
  let last: NotificationResponse | null = null;
  const listeners = new Set<() => void>();
  const respond = (next: NotificationResponse | null) => {
    last = next;
    // Walks a copy, because a re-render set off by one listener may add or remove others in the
    // set.
    [...listeners].forEach((l) => l());
  };
  const appListeners: ((s: AppStateStatus) => void)[] = [];
  // Tells every AppState listener the app registered, inside act so that the updates they cause
  // are applied before the test goes on.
  const appState = (s: AppStateStatus) => act(() => appListeners.forEach((l) => l(s)));
  const clear = Notifications.clearLastNotificationResponseAsync as jest.Mock;

  beforeEach(() => {
    mockDevice.on = true;
    last = null;
    // Emptied in place: the array is a constant shared with appState and the spy below.
    appListeners.length = 0;
    clear.mockClear();
    // The platform clears its record when asked.
    clear.mockImplementation(async () => respond(null));
    // Stands in for the library's hook with a real subscription, so respond() re-renders the app.
    // The snapshot is `last` itself, the same object until the next respond(), which
    // useSyncExternalStore needs to avoid rendering without end.
    (Notifications.useLastNotificationResponse as jest.Mock).mockImplementation(() =>
      useSyncExternalStore(
        (l) => (listeners.add(l), () => listeners.delete(l)),
        () => last,
      ),
    );
    // Collects the listeners instead of registering them, so appState can call them. The
    // subscription's remove does nothing; the list is emptied before each test.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      appListeners.push(l as (s: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    jest.useFakeTimers({ legacyFakeTimers: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The hook's implementation reads this group's `last`, so it is set back by hand to report no
    // response.
    (Notifications.useLastNotificationResponse as jest.Mock).mockImplementation(() => null);
    mockDevice.on = false;
  });

  it('opens the order a tap named when the tap launched the killed app, once', async () => {
    // Sent before the app starts, when nobody is subscribed: only the stored record carries it
    // over. It names both a ref and a support url, and the ref wins.
    respond(response({ ref: 'R9', url: '/support' }));
    const r = await start('/');
    expect(clear).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(r.getPathname()).toBe('/order/R9');
    act(() => jest.advanceTimersByTime(1000));
    // The clearing has turned the record to null and re-rendered the app; that change must not
    // count as another tap.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('routes a tap that brings the app back from the background', async () => {
    const r = await start('/');
    await appState('background');
    // The response arrives between 'background' and 'active', so the app has to keep it through
    // the return to the foreground and still clear it once.
    act(() => respond(response({ url: 'https://pelora.store/support/tickets?id=42' })));
    await appState('active');
    act(() => jest.advanceTimersByTime(300));
    expect(r.getPathname()).toBe('/tickets/42');
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // The first column is the message's data, the second the content's. '/account?tab=orders' opens
  // the orders because the url only has to contain that word.
  it.each([
    [{ url: '/account?tab=orders' }, {}, '/orders'],
    [{}, { url: '/support' }, '/support'],
    // The content's data wins over the message's where both name a member.
    [{ ref: 'OLD' }, { ref: 'NEW' }, '/order/NEW'],
  ])('routes a tap while the app is open: %j %j → %s', async (data, content, to) => {
    const r = await start('/');
    act(() => respond(response(data, content)));
    act(() => jest.advanceTimersByTime(300));
    expect(r.getPathname()).toBe(to);
  });

  it('ignores a tap on an action button of the notification', async () => {
    const r = await start('/');
    act(() =>
      respond({
        ...response({ ref: 'R9' }),
        actionIdentifier: 'reply',
      } as NotificationResponse),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(r.getPathname()).toBe('/');
    expect(clear).not.toHaveBeenCalled();
  });
});
