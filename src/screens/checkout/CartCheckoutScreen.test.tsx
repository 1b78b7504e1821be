/*
 * Drives the cart checkout through its real route and checks prices, the confirmation text, the
 * request sent and what is left in the cart. Alerts, storage and the service are fakes, so a test
 * can register an answer, press buttons and then read back the recorded calls. The cases cover
 * success, refusal, a lost answer, double taps and a signed-out visitor, and the last group
 * repeats payment with the buy-now list.
 */
import '../../ui/testing';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { alerts, pressAlertButton } from '../../platform/alert.fake';
import { storage } from '../../platform/storage.fake';
import { getBuyNow, setBuyNow } from '../../cart/buyNow';
import {
  cart,
  cartLine,
  LOST,
  openCartRoute,
  pathname,
  searchParams,
  service,
  answered,
} from './cartRoutes.testing';
import { resetAll } from './checkout.testing';
import * as recent from '../../payment/findRecentOrder';
import { setGameFields } from '../../cart/gameFields';

// Jest hoists this call above the imports, so the screen raises its alerts in the same fake whose
// list the tests read.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));

const PAY = '/api/kashier/create-game-payment';
const MIXED =
  'Available when the cart is one game and one account — use your wallet or pay each game separately';
/**
 * The fixture prices are 500 EGP for p10 and 248 EGP for p5, so this cart comes to 2 × 500 + 248 =
 * 1,248 EGP.
 */
const TWO = [cartLine('p10', { qty: 2 }), cartLine('p5')];

// Payment succeeds unless a test registers another answer for the same path.
beforeEach(() => {
  storage.reset();
  resetAll();
  service.on(PAY, () => ({ success: true, payment_url: '/gateway/PL1', order_ref: 'PL1' }));
});

const row = (id: string) => screen.getByTestId(`method-${id}`);
/**
 * Reads the text straight from the element's children, so the totals are compared as formatted
 * strings, currency included.
 */
const total = (id: string) => screen.getByTestId(`method-total-${id}`).props.children;
const sentBodies = () => service.calls(PAY).map((c) => c.body as Record<string, unknown>);

/**
 * Walks the whole path: choose a channel, press Pay now, accept the confirmation. Confirming
 * starts asynchronous work, hence the async act, and answered() is awaited before the caller
 * asserts anything.
 */
async function payWith(methodId: string) {
  fireEvent.press(row(methodId));
  fireEvent.press(screen.getByLabelText('Pay now'));
  await act(async () => pressAlertButton('Confirm & pay'));
  await answered();
}

describe('what the cart checkout offers', () => {
  // On the 1,248 EGP subtotal the wallet adds 19 and the card 34, while vcash adds nothing.
  it('prices every channel on the lines, and the amount due follows the choice', async () => {
    await openCartRoute('/cart-checkout', { items: TWO });
    expect(['kashier_wallet', 'vcash', 'kashier_card'].map(total)).toEqual([
      '1,267 EGP',
      '1,248 EGP',
      '1,282 EGP',
    ]);
    // Nothing has been pressed yet; 1,248 EGP is both the plain subtotal and the vcash total.
    expect(screen.getByTestId('amount-due').props.children).toBe('1,248 EGP');
    fireEvent.press(row('kashier_card'));
    expect(screen.getByTestId('amount-due').props.children).toBe('1,282 EGP');
  });

  // The first cart differs in the account alone, the second in both game and account.
  it.each([
    ['another player', [cartLine('p10'), cartLine('p5', { account: '999' })]],
    ['another game', [cartLine('p10'), cartLine('i10', { game: 'itunes_us', account: '999' })]],
  ])('disables every channel with its reason for a cart with %s', async (_what, items) => {
    await openCartRoute('/cart-checkout', { items });
    // The lookahead leaves out the "method-total-" elements, which share the prefix and would
    // otherwise be taken for rows.
    const rows = screen.getAllByTestId(/^method-(?!total)/);
    expect(rows.length).toBeGreaterThan(2);
    for (const r of rows) expect(within(r).getByText(MIXED)).toBeTruthy();
    // Pressing a disabled row must not select it, so Pay now has to stay disabled afterwards.
    fireEvent.press(rows[0]);
    expect(screen.getByLabelText('Pay now').props.accessibilityState?.disabled).toBe(true);
  });

  it('shows the empty text for an empty cart', async () => {
    await openCartRoute('/cart-checkout');
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
  });
});

describe('paying', () => {
  it('confirms the lines, sends one bundle and empties the cart once the page came back', async () => {
    await openCartRoute('/cart-checkout', { items: TWO });
    fireEvent.press(row('kashier_wallet'));
    fireEvent.press(screen.getByLabelText('Pay now'));
    // Pay now only raises the question; the request goes out after the customer confirms.
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Confirm order');
    // The parts must add up for the customer: 1,248 + 19 = 1,267 EGP.
    expect(alerts[0].message).toBe(
      '• PUBG Mobile — 600 UC ×2\n   Player ID: 5123456789\n' +
        '• PUBG Mobile — 300 UC ×1\n   Player ID: 5123456789\n\n' +
        'Payment method: Vodafone Cash · Etisalat · Orange · WE\n' +
        'Subtotal: 1,248 EGP\nPayment method fee: 19 EGP\nTotal: 1,267 EGP',
    );
    await act(async () => pressAlertButton('Confirm & pay'));
    await answered();
    expect(sentBodies()).toHaveLength(1);
    // Both lines travel in one body. Its amounts leave out the 19 EGP fee shown in the
    // confirmation, and 1248 EGP against 24.96 USD is a rate of 50. The label puts a count in
    // front only where it is above one.
    expect(sentBodies()[0]).toMatchObject({
      game: 'pubg',
      sku: 'p10,p5',
      sku_label: '2× 600 UC + 300 UC',
      player_id: '5123456789',
      amount_egp: 1248,
      amount_usd: 24.96,
      method: 'wallet',
      pay_choice: 'kashier_wallet',
      cart_bundle: true,
    });
    expect(service.calls(PAY)[0].auth).toBe('Bearer tok');
    expect(cart().items).toEqual([]);
    expect(pathname()).toBe('/pay');
    expect(searchParams()).toMatchObject({ url: '/gateway/PL1', ref: 'PL1', kind: 'order' });
  });

  it('sends the game fields the line was kept with, not the ones on screen now', async () => {
    // The value held now differs on purpose from the one stored on the line, so a body built from
    // the wrong source would show it.
    setGameFields('pubg', { server: 'on_screen_now' });
    await openCartRoute('/cart-checkout', {
      items: [cartLine('p10', { fields: { uid: '5123456789', server: 'eu' } }), cartLine('p5')],
    });
    await payWith('vcash');
    // The server is expected twice, inside fields and at the top level of the body.
    expect(sentBodies()[0]).toMatchObject({
      fields: { uid: '5123456789', server: 'eu' },
      server: 'eu',
    });
  });

  // The counterpart of the test above: with no fields on the line, the held ones fill the gap.
  it('takes the game fields held now for a line stored without them', async () => {
    setGameFields('pubg', { server: 'on_screen_now' });
    await openCartRoute('/cart-checkout', { items: [cartLine('p10')] });
    await payWith('vcash');
    expect(sentBodies()[0]).toMatchObject({
      fields: { server: 'on_screen_now' },
      server: 'on_screen_now',
    });
  });

  // One answer fails with status 409 and brings its own text; the other reports success but asks
  // for a verification code. Neither yields a payment page, so both must end as a failed payment
  // with the cart untouched.
  it.each<[string, () => unknown, string]>([
    [
      'a refusal',
      () => new Response('{"success":false,"error":"Stock ran out"}', { status: 409 }),
      'Stock ran out',
    ],
    [
      'an e-mail check',
      () => ({ success: true, otp_required: true }),
      'Please verify your email on the website first',
    ],
  ])('keeps the lines after %s and says why', async (_what, answer, message) => {
    service.on(PAY, answer);
    await openCartRoute('/cart-checkout', { items: TWO });
    await payWith('vcash');
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Payment failed', message }));
    expect(cart().items).toHaveLength(2);
    expect(pathname()).toBe('/cart-checkout');
  });

  it('a lost answer: the order it made is opened and the paid lines are let go', async () => {
    service.on(PAY, () => LOST);
    // The ISO time with a space instead of the T, cut to 19 characters: seconds stay, milliseconds
    // and the zone mark go. The value is in UTC.
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    // Both orders share game, player, first package and time, so only the label can tell them
    // apart. It writes the count as "600 UC ×2", unlike the "2× 600 UC" that was sent, so
    // comparing the two texts for equality would not find the order.
    service.on('/api/orders', () => ({
      orders: [
        // A lone order of the same game and player, just before: not this cart's.
        {
          order_id: 'PL6',
          game: 'pubg',
          package_id: 'p10',
          sku_label: '600 UC',
          player_id: '5123456789',
          created_at: now,
        },
        {
          order_id: 'PL7',
          game: 'pubg',
          package_id: 'p10',
          sku_label: '600 UC ×2 + 300 UC',
          player_id: '5123456789',
          created_at: now,
        },
      ],
    }));
    await openCartRoute('/cart-checkout', { items: TWO });
    await payWith('vcash');
    await waitFor(() => expect(pathname()).toBe('/order/PL7'));
    // A recovered order counts as paid, so the customer must not see a failure on the way.
    expect(alerts.filter((a) => a.title === 'Payment failed')).toEqual([]);
    expect(cart().items).toHaveLength(0);
  });

  it('a lost answer that made no order keeps the lines and says why', async () => {
    // Null means that no matching order was found. The stub answers one call only.
    jest.spyOn(recent, 'findRecentOrder').mockResolvedValueOnce(null);
    service.on(PAY, () => LOST);
    await openCartRoute('/cart-checkout', { items: TWO });
    await payWith('vcash');
    // The title differs from that of a refusal, because here it is unknown whether the order was
    // placed.
    await waitFor(() => expect(alerts.at(-1)?.title).toBe("We couldn't confirm your order"));
    expect(alerts.some((a) => a.title === 'Payment failed')).toBe(false);
    expect(cart().items).toHaveLength(2);
    expect(pathname()).toBe('/cart-checkout');
  });

  it('runs one payment step for a double tap', async () => {
    // Replaced once the request arrives; until release() is called the answer stays pending, which
    // holds the payment in its running state.
    let release: () => void = () => undefined;
    service.on(
      PAY,
      () =>
        new Promise((r) => {
          release = () => r({ success: true, payment_url: '/gateway/PL1', order_ref: 'PL1' });
        }),
    );
    await openCartRoute('/cart-checkout', { items: TWO });
    fireEvent.press(row('vcash'));
    fireEvent.press(screen.getByLabelText('Pay now'));
    // The confirmation is still open here, so the second tap must not raise another.
    fireEvent.press(screen.getByLabelText('Pay now'));
    expect(alerts).toHaveLength(1);
    await act(async () => pressAlertButton('Confirm & pay'));
    // Now the confirmation is gone but the request is still pending, so a different guard has to
    // stop this tap.
    fireEvent.press(screen.getByLabelText('Pay now'));
    expect(alerts).toHaveLength(1);
    await act(async () => release());
    await answered();
    expect(service.calls(PAY)).toHaveLength(1);
    expect(pathname()).toBe('/pay');
  });

  // The sign-in redirect comes before the confirmation, so there is no alert to accept in this
  // test.
  it('sends a signed-out visitor to sign in and sends nothing', async () => {
    await openCartRoute('/cart-checkout', { items: TWO, auth: { token: null, profile: null } });
    fireEvent.press(row('vcash'));
    await act(async () => fireEvent.press(screen.getByLabelText('Pay now')));
    await answered();
    expect(pathname()).toBe('/login');
    expect(service.calls(PAY)).toHaveLength(0);
  });
});

describe('the buy-now list', () => {
  it('pays the handed-over lines and leaves the kept cart alone', async () => {
    setBuyNow([cartLine('p5', { qty: 3 })]);
    await openCartRoute('/cart-checkout?buy=1', { items: TWO });
    await payWith('vcash');
    // Three units at 248 EGP make 744; the kept cart's p10 must not appear in the body.
    expect(sentBodies()[0]).toMatchObject({ sku: 'p5', amount_egp: 744 });
    // Only the list that was paid is emptied: the slot is cleared and both cart lines remain.
    expect(getBuyNow()).toBeNull();
    expect(cart().items).toHaveLength(2);
  });

  it('falls back to the cart when the slot is empty (after a restart)', async () => {
    // The address asks for buy-now but nothing was handed over, so the kept cart is paid and then
    // emptied as usual.
    await openCartRoute('/cart-checkout?buy=1', { items: TWO });
    await payWith('vcash');
    expect(sentBodies()[0]).toMatchObject({ sku: 'p10,p5' });
    expect(cart().items).toEqual([]);
  });
});
