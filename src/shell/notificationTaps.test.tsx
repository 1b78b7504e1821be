import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { push } from '../platform/push.fake';
import { storage } from '../platform/storage.fake';
import { fakeService } from '../testing/fakeService';
import { start } from './routes.fixture';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/push', () => jest.requireActual('../platform/push.fake'));
// Records the style instead of driving the platform bar (its own timers trip over fakes).
const mockStatusBar: { style?: string } = {};
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style?: string }) => {
    mockStatusBar.style = style;
    return null;
  },
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'ar' }]) }));

beforeEach(() => {
  storage.reset();
  push.reset();
  fakeService.install().offline();
});

describe('notification taps', () => {
  beforeEach(() => jest.useFakeTimers({ legacyFakeTimers: true }));
  afterEach(() => jest.useRealTimers());

  it('opens the target 300 ms after the tap, clears it at once and only once', async () => {
    const r = await start('/');
    const tap = { actionIsDefault: true, data: { content: { ref: 'R7' } } };
    act(() => push.setTap(tap));
    expect(push.cleared).toBe(1);
    act(() => jest.advanceTimersByTime(299));
    expect(r.getPathname()).toBe('/');
    act(() => jest.advanceTimersByTime(1));
    expect(r.getPathname()).toBe('/order/R7');
    // The platform may report the same response again (its clearing is not instant).
    act(() => push.setTap(tap));
    act(() => jest.advanceTimersByTime(1000));
    expect(r.getPathname()).toBe('/order/R7');
    expect(push.cleared).toBe(1);
    // One screen was opened: Back leads home, not to a second copy of the order.
    act(() => router.back());
    expect(r.getPathname()).toBe('/');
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
