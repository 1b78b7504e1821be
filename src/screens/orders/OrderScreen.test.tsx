import Ionicons from '@expo/vector-icons/Ionicons';
import '../../ui/testing';
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { resetBrowser, shownPages } from '../../platform/browser.fake';
import { copied, resetClipboard } from '../../platform/clipboard.fake';
import { SITE } from '../../config';
import { fakeService } from '../../testing/fakeService';
import {
  SEED_DELIVERED_CODE,
  SEED_PLAIN_CODE,
  SEED_REFS,
  SEED_REFUND_NOTE,
} from '../../../devshop/seed/orders';
import { localTime } from './orderRecord';
import { closeApp, flush, openApp, pathname, setSessionToken, settle } from './orders.testing';
import { ORDER_MAX_CALLS } from './useOrderPoll';

jest.mock('../../platform/clipboard', () => require('../../platform/clipboard.fake'));
jest.mock('../../platform/browser', () => require('../../platform/browser.fake'));

let token = '';
const refreshProfile = jest.fn(async () => undefined);

beforeEach(async () => {
  fakeService.install();
  resetClipboard();
  resetBrowser();
  refreshProfile.mockClear();
  token = await fakeService.signIn();
});
afterEach(closeApp);

const open = (ref: string, extra: { fakeClock?: boolean; lang?: 'ar' | 'en' } = {}) =>
  openApp(`/order/${encodeURIComponent(ref)}`, { auth: { token, refreshProfile }, ...extra });

const calls = (ref: string) => fakeService.seen(`/api/order/${ref}`).length;
const title = () => screen.getByTestId('order-title');
const steps = () =>
  screen
    .getByTestId('timeline')
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('step-'), {
      deep: false,
    })
    .map((n) => String(n.props.testID).replace(/^step-\d-/, ''));
const detail = (label: string) => {
  const row = screen.getByText(label).parent?.parent;
  return row ? within(row).getAllByText(/.*/)[1]?.props.children : undefined;
};

describe('what the screen shows for each kind of order', () => {
  it.each([
    [
      SEED_REFS.delivered,
      'checkmark-circle',
      'Your order is complete',
      ['done', 'done', 'done', 'done'],
    ],
    [
      SEED_REFS.awaiting,
      'hourglass-outline',
      'Waiting for payment',
      ['done', 'current', 'pending', 'pending'],
    ],
    [
      SEED_REFS.processing,
      'hourglass-outline',
      'Your order is being processed',
      ['done', 'done', 'current', 'pending'],
    ],
    [
      SEED_REFS.refunded,
      'close-circle',
      "The order didn't go through",
      ['done', 'done', 'failed', 'pending'],
    ],
    [
      SEED_REFS.unknown,
      'hourglass-outline',
      'Your order is being processed',
      ['done', 'done', 'current', 'pending'],
    ],
  ])('%s: %s %s', async (ref, sign, text, line) => {
    await open(ref);
    // The sign is a glyph of the icon font, never an emoji.
    expect(screen.getByTestId('order-sign')).toHaveTextContent(
      String.fromCodePoint(Number(Ionicons.glyphMap[sign as keyof typeof Ionicons.glyphMap])),
    );
    expect(screen.queryByText(/[✅❌⏳]/u)).toBeNull();
    expect(title()).toHaveTextContent(text);
    expect(steps()).toEqual(line);
    expect(screen.getByText(`Order #${ref}`)).toBeTruthy();
  });

  it('shows a delivered order with its code, details and rating card', async () => {
    await open(SEED_REFS.delivered);
    expect(within(screen.getByTestId('order-code')).getByText(SEED_DELIVERED_CODE)).toBeTruthy();
    expect(detail('Product')).toBe('iTunes Gift Card [US]');
    expect(detail('Total')).toBe('$10.99');
    expect(detail('Payment method')).toBe('Visa / Mastercard');
    expect(screen.getByTestId('rate-card')).toBeTruthy();
    expect(screen.getByLabelText('Download invoice (PDF)')).toBeTruthy();
    expect(screen.queryByTestId('order-spinner')).toBeNull();
  });

  it('shows a refunded order with its note and the refund line', async () => {
    await open(SEED_REFS.refunded);
    expect(screen.getByText(SEED_REFUND_NOTE)).toBeTruthy();
    expect(
      screen.getByText('If you were charged, it will be refunded automatically.'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('timeline')).getByText('Refunded')).toBeTruthy();
    expect(screen.queryByTestId('order-code')).toBeNull();
    expect(screen.queryByLabelText('Download invoice (PDF)')).toBeNull();
  });

  it('labels the player ID in Arabic in the Arabic app', async () => {
    await open(SEED_REFS.jsonCode, { lang: 'ar' });
    expect(detail('آيدي اللاعب')).toBe('987654321');
    expect(screen.queryByText('Player ID')).toBeNull();
  });

  it('reads the supplier answer and the other record shapes as the list does', async () => {
    await open(SEED_REFS.jsonCode);
    expect(screen.getByText('Free Fire [MENA] · 520 + 52 Bonus')).toBeTruthy();
    expect(detail('Player ID')).toBe('987654321');
    expect(screen.queryByTestId('order-code')).toBeNull();
    // The demo account already rated this game.
    expect(await screen.findByText('You already rated this — thanks ⭐')).toBeTruthy();
  });

  it.each([
    [SEED_REFS.plainCode, SEED_PLAIN_CODE],
    [SEED_REFS.refOnly, ''],
  ])('opens %s by its reference and shows its code %p', async (ref, code) => {
    await open(ref);
    expect(title()).toHaveTextContent('Your order is complete');
    if (code) expect(screen.getByText(code)).toBeTruthy();
    else expect(screen.queryByTestId('order-code')).toBeNull();
    expect(screen.queryByText(/NaN|undefined|Invalid Date|null/)).toBeNull();
  });

  it('shows the order date in local time, as the list does', async () => {
    fakeService.answer(`/api/order/R1`, {
      body: {
        success: true,
        status: 'completed',
        game_name: 'X',
        created_at: '2025-01-15 12:30:00',
        completed_at: 'soon',
        price_usd: 0,
      },
    });
    await open('R1');
    expect(detail('Order date')).toBe(localTime('2025-01-15 12:30:00', 'en'));
    expect(detail('Order date')).not.toBe('2025-01-15 12:30');
    expect(detail('Completed at')).toBe('soon');
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('takes the code from the route when the record has none', async () => {
    fakeService.answer('/api/order/R2', { body: { success: true, status: 'approved' } });
    await openApp('/order/R2?code=GIFT-1234', { auth: { token, refreshProfile } });
    expect(screen.getByText('GIFT-1234')).toBeTruthy();
    expect(title()).toHaveTextContent('Your order is complete');
  });
});

describe('following an order', () => {
  it('waits on a reference the service never shows, silently, and stops after the last call', async () => {
    await open('PLNOPE', { fakeClock: true });
    for (let i = 0; i < ORDER_MAX_CALLS + 20; i++) {
      await act(() => jest.advanceTimersByTimeAsync(5000));
    }
    expect(calls('PLNOPE')).toBe(ORDER_MAX_CALLS);
    expect(title()).toHaveTextContent('Your order is being processed');
    expect(steps()).toEqual(['done', 'done', 'current', 'pending']);
    expect(screen.getByText('This screen refreshes every few seconds')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(refreshProfile).not.toHaveBeenCalled();
  });

  it('turns complete by itself, stops asking and refreshes the profile once', async () => {
    let n = 0;
    fakeService.answer('/api/order/PW1', () => {
      n += 1;
      return n < 3
        ? { body: { success: true, status: 'processing' } }
        : { body: { success: true, status: 'completed', code: 'CODE-9', game: 'pubg' } };
    });
    await open('PW1', { fakeClock: true });
    expect(screen.getByTestId('order-spinner')).toBeTruthy();
    for (let i = 0; i < 6; i++) await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(calls('PW1')).toBe(3);
    expect(title()).toHaveTextContent('Your order is complete');
    expect(screen.getByText('CODE-9')).toBeTruthy();
    expect(screen.queryByTestId('order-spinner')).toBeNull();
    expect(refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while the app is in the background', async () => {
    fakeService.answer('/api/order/PW3', { body: { success: true, status: 'processing' } });
    await open('PW3', { fakeClock: true });
    await flush();
    expect(calls('PW3')).toBe(1);
    focusManager.setFocused(false);
    try {
      for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(calls('PW3')).toBe(1);
    } finally {
      focusManager.setFocused(undefined);
    }
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(calls('PW3')).toBeGreaterThan(1);
  });

  it('shows other failures without stopping, and a 404 leaves the message as it was', async () => {
    const answers: object[] = [
      { status: 500, body: { success: false, error: 'Busy, try later' } },
      { status: 404 },
      { body: { success: true, status: 'processing' } },
    ];
    fakeService.answer('/api/order/PW2', () => answers.shift() ?? { status: 404 });
    await open('PW2', { fakeClock: true });
    await flush();
    expect(screen.getByText('Busy, try later')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Busy, try later')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText('Busy, try later')).toBeNull();
    expect(calls('PW2')).toBe(3);
  });

  it('drops an answer for the earlier reference', async () => {
    const late = fakeService.hold('/api/order/OLD');
    fakeService.answer('/api/order/NEW', { body: { success: true, status: 'processing' } });
    await open('OLD');
    await act(async () => router.setParams({ ref: 'NEW' }));
    await settle();
    late.release({ body: { success: true, status: 'completed', code: 'OLD-CODE' } });
    await settle();
    expect(screen.getByText('Order #NEW')).toBeTruthy();
    expect(title()).toHaveTextContent('Your order is being processed');
    expect(screen.queryByText('OLD-CODE')).toBeNull();
  });

  it('never shows the previous account’s order after another sign-in', async () => {
    await open(SEED_REFS.delivered);
    expect(screen.getByText(SEED_DELIVERED_CODE)).toBeTruthy();
    await setSessionToken(await fakeService.signIn('reseller@pelora.test'));
    await settle();
    expect(screen.queryByText(SEED_DELIVERED_CODE)).toBeNull();
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(title()).toHaveTextContent('Your order is being processed');
  });
});

describe('actions', () => {
  it('copies the code and shows "Copied ✓" for a moment', async () => {
    await open(SEED_REFS.delivered, { fakeClock: true });
    const box = within(screen.getByTestId('order-code'));
    await act(async () => fireEvent.press(box.getByTestId('copy-code')));
    expect(copied).toEqual([SEED_DELIVERED_CODE]);
    expect(box.getByText('Copied ✓')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(box.getByText('Copied ✓')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(box.getByText('Copy')).toBeTruthy();
  });

  it('opens the invoice on the shop’s site in the browser view', async () => {
    await open(SEED_REFS.delivered);
    await act(async () => fireEvent.press(screen.getByLabelText('Download invoice (PDF)')));
    await settle();
    expect(shownPages).toHaveLength(1);
    expect(shownPages[0].startsWith(`${SITE}/invoice/${SEED_REFS.delivered}?`)).toBe(true);
  });

  it.each([
    ['another host', 'https://evil.example/invoice/1'],
    ['a host-relative address', '//evil.example/x'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 42],
  ])('shows the error instead of opening %s', async (_label, url) => {
    fakeService.answer(`/api/invoice/${SEED_REFS.delivered}`, { body: { success: true, url } });
    await open(SEED_REFS.delivered);
    await act(async () => fireEvent.press(screen.getByLabelText('Download invoice (PDF)')));
    await settle();
    expect(shownPages).toEqual([]);
    expect(screen.getByText('Something went wrong, try again')).toBeTruthy();
  });

  it.each([
    ['Buy again', 'game {"id":"itunes_us"}'],
    ['🎫 Open a support ticket', `tickets {"new":"1","order":"${SEED_REFS.delivered}"}`],
  ])('%s leads on', async (label, probe) => {
    await open(SEED_REFS.delivered);
    await settle(100);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(screen.getByTestId('probe')).toHaveTextContent(probe);
  });

  it.each([
    ['My orders', '/orders'],
    ['Home', '/'],
  ])('%s leaves the status screen for %s', async (label, path) => {
    await open(SEED_REFS.delivered);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(pathname()).toBe(path);
    expect(screen.queryByTestId('order-screen')).toBeNull();
  });
});
