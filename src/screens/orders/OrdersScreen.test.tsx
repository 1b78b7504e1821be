/*
 * Drives the orders list through the app's router against a fake service, with a new sign-in
 * before each test. A test sets any special answer first, opens the route, lets the requests
 * settle with `answered` or `flush`, and then reads the cards by test ID. The three groups cover
 * what a card shows, what happens when loading fails or the account changes, and when the list
 * loads again.
 */
import '../../ui/testing';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { copied, resetClipboard } from '../../platform/clipboard.fake';
import { fakeService } from '../../testing/fakeService';
import { SEED_DELIVERED_CODE, SEED_PLAIN_CODE, SEED_REFS } from '../../../devshop/seed/orders';
import { answered, closeApp, flush, openApp, pathname, setSessionToken } from './orders.testing';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. It is
// the same module that `copied` is imported from, which lets a test read what the screen wrote.
jest.mock('../../platform/clipboard', () => require('../../platform/clipboard.fake'));

let token = '';
beforeEach(async () => {
  fakeService.install();
  resetClipboard();
  token = await fakeService.signIn();
});
afterEach(closeApp);

/**
 * `getByTestId` throws when the card is missing, so checks that a card is absent use
 * `queryByTestId` with the full ID instead.
 */
const card = (ref: string) => screen.getByTestId(`order-${ref}`);
const orderCalls = () => fakeService.seen('/api/orders').length;

describe('the list', () => {
  it('shows every seed order with its status, and no wallet top-up', async () => {
    await openApp('/orders', { auth: { token } });
    // An empty screen would pass this too; the badges checked below prove that the list was drawn.
    expect(screen.queryByTestId(`order-${SEED_REFS.deposit}`)).toBeNull();
    // Looks inside the badge only, so the same word elsewhere on the card can't satisfy the check.
    const badge = (ref: string) => within(within(card(ref)).getByTestId('order-badge'));
    const cases: [string, string][] = [
      [SEED_REFS.delivered, 'Completed'],
      [SEED_REFS.jsonCode, 'Completed'],
      [SEED_REFS.plainCode, 'Completed'],
      [SEED_REFS.processing, 'Processing'],
      [SEED_REFS.awaiting, 'Awaiting payment'],
      [SEED_REFS.refunded, 'Refunded'],
      [SEED_REFS.failed, 'Failed'],
      [SEED_REFS.cancelled, 'Cancelled'],
      [SEED_REFS.refOnly, 'Completed'],
      // Unknown statuses wait, under the processing label.
      [SEED_REFS.unknown, 'Processing'],
    ];
    for (const [ref, label] of cases) expect(badge(ref).getByText(label)).toBeTruthy();
  });

  it('reads names, codes and amounts from every record shape', async () => {
    await openApp('/orders', { auth: { token } });
    // A JSON supplier answer names the product but is no code.
    const json = card(SEED_REFS.jsonCode);
    expect(within(json).getByText('Free Fire [MENA]')).toBeTruthy();
    // The `replace` leaves "520 + 52 Bonus". A string has to match the whole text, so this fails
    // if the card still draws the gem.
    expect(within(json).getByText('💎 520 + 52 Bonus'.replace('💎 ', ''))).toBeTruthy();
    expect(within(json).queryByTestId('order-code')).toBeNull();
    expect(within(json).getByText(/ID: 987654321/)).toBeTruthy();
    // A plain supplier answer is the code.
    expect(within(card(SEED_REFS.plainCode)).getByText(SEED_PLAIN_CODE)).toBeTruthy();
    expect(within(card(SEED_REFS.delivered)).getByText(SEED_DELIVERED_CODE)).toBeTruthy();
    // "0" as the selling price falls back to the price; the old player field is read.
    expect(within(card(SEED_REFS.refOnly)).getByText(/\$0\.99/)).toBeTruthy();
    expect(within(card(SEED_REFS.refOnly)).getByText(/ID: 5123456789/)).toBeTruthy();
    // Text that is no amount, a negative one and a blank date show nothing.
    const meta = within(card(SEED_REFS.unknown)).getByTestId('order-meta');
    expect(meta.props.children).toBe('\u2068#PLS0ODD11\u2069  ·  \u2068ID: Nour#EGY\u2069');
    // These are the words JavaScript prints for values that were not handled, searched for over
    // the whole screen.
    expect(screen.queryByText(/NaN|undefined|Invalid Date|null/)).toBeNull();
  });

  it('offers Buy again for known games and Rate it only for finished ones', async () => {
    await openApp('/orders', { auth: { token } });
    await answered();
    // Gives the pair [Buy again, Rate it]: `[true, false]` is an order that can be bought again
    // but not rated.
    const links = (ref: string) => [
      within(card(ref)).queryByLabelText('Buy again') !== null,
      within(card(ref)).queryByLabelText('Rate it') !== null,
    ];
    expect(links(SEED_REFS.delivered)).toEqual([true, true]);
    expect(links(SEED_REFS.processing)).toEqual([true, false]);
    expect(links(SEED_REFS.failed)).toEqual([true, false]);
    // Not in the catalogue.
    expect(links(SEED_REFS.unknown)).toEqual([false, false]);
    fireEvent.press(within(card(SEED_REFS.delivered)).getByLabelText('Rate it'));
    await answered();
    // The probe prints the route and its parameters, so this checks both the game and the `review`
    // flag that Rate it passes on.
    expect(screen.getByTestId('probe')).toHaveTextContent('game {"id":"itunes_us","review":"1"}');
  });

  it('opens a record that has only order_ref by that reference', async () => {
    await openApp('/orders', { auth: { token } });
    // A card holds several buttons; the first is the one that opens the order.
    fireEvent.press(within(card(SEED_REFS.refOnly)).getAllByRole('button')[0]);
    await answered();
    expect(pathname()).toBe(`/order/${SEED_REFS.refOnly}`);
  });

  it('copies a code and says so for a moment', async () => {
    await openApp('/orders', { auth: { token } });
    const strip = within(card(SEED_REFS.delivered));
    // The async `act` lets the copy's promise settle before the label is read.
    await act(async () => fireEvent.press(strip.getByTestId('copy-code')));
    expect(copied).toEqual([SEED_DELIVERED_CODE]);
    expect(strip.getByText('Copied ✓')).toBeTruthy();
  });

  it('says so when the account has only wallet top-ups', async () => {
    // The only record is a top-up, so the empty text has to come from the list after filtering,
    // not from an empty answer.
    fakeService.answer('/api/orders', {
      body: { success: true, orders: [{ order_id: 'D1', record_type: 'deposit' }] },
    });
    await openApp('/orders', { auth: { token } });
    expect(screen.getByText("You don't have any orders yet")).toBeTruthy();
  });
});

describe('failures', () => {
  it('shows the error with a retry until a list arrives, then keeps the list', async () => {
    // Set before the app opens, so that the very first load is the one that fails.
    fakeService.answer('/api/orders', 'offline');
    await openApp('/orders', { auth: { token } });
    const retry = screen.getByText(/ — tap to retry$/);
    fakeService.answer('/api/orders', { body: { success: true, orders: [{ order_id: 'A1' }] } });
    fireEvent.press(retry);
    await answered();
    expect(card('A1')).toBeTruthy();
    // A later failure keeps the list, silently.
    fakeService.answer('/api/orders', { status: 500 });
    await act(async () => router.navigate('/'));
    await act(async () => router.navigate('/orders'));
    await answered();
    // Offline, retry and the 500 make three. Without this count the two checks below would also
    // pass if coming back had loaded nothing.
    expect(fakeService.seen('/api/orders')).toHaveLength(3);
    expect(card('A1')).toBeTruthy();
    expect(screen.queryByText(/tap to retry/)).toBeNull();
  });

  it('never draws the orders of the previous account, even when the new first load fails', async () => {
    await openApp('/orders', { auth: { token } });
    expect(card(SEED_REFS.delivered)).toBeTruthy();
    const other = await fakeService.signIn('reseller@pelora.test');
    // Set after the second sign-in and before the token changes, so the new account's first load
    // fails and no fresh list can cover up the old one.
    fakeService.answer('/api/orders', { status: 500, body: { success: false, error: 'down' } });
    await setSessionToken(other);
    await answered();
    expect(screen.queryByTestId(`order-${SEED_REFS.delivered}`)).toBeNull();
    // The service's own error text stands in front of the retry hint.
    expect(screen.getByText('down — tap to retry')).toBeTruthy();
  });

  it('sends a signed-out user to sign in', async () => {
    await openApp('/orders');
    expect(pathname()).toBe('/login');
  });
});

describe('refreshing', () => {
  it('loads every 15 s while the tab is shown, never while another tab is, and at once on return', async () => {
    // With the fake clock, time moves only where the test advances it, so each count below belongs
    // to a known moment.
    await openApp('/orders', { auth: { token }, fakeClock: true });
    await flush();
    expect(orderCalls()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await flush();
    expect(orderCalls()).toBe(2);
    await act(async () => {
      router.navigate('/');
    });
    // Four intervals pass here; a timer still running behind the other tab would have raised the
    // count from 2 to 6.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(orderCalls()).toBe(2);
    await act(async () => {
      router.navigate('/orders');
    });
    await flush();
    // The clock was not advanced after the return, so this third load comes from the focus and not
    // from the interval.
    expect(orderCalls()).toBe(3);
  });

  it('shows an order that moved on at the next load', async () => {
    await openApp('/orders', { auth: { token }, fakeClock: true });
    await flush();
    // A function, so that each use searches the screen again and doesn't hold on to an element
    // from before the reload.
    const badge = () => within(within(card(SEED_REFS.processing)).getByTestId('order-badge'));
    expect(badge().getByText('Processing')).toBeTruthy();
    // Moves the order on in the fake service only; the screen learns of it with the load 15 s
    // later.
    await fakeService.control(`/__dev/orders/${SEED_REFS.processing}/move`, {});
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await flush();
    expect(badge().getByText('Completed')).toBeTruthy();
  });
});
