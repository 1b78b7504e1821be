/*
 * Drives the checkout route from the outside: it opens the address, taps as a buyer would, and
 * checks the requests sent, the alerts raised and the route reached. The first group covers what
 * is offered before paying: channels, totals, coupon and redirects. The second covers the payment
 * itself, above all that one purchase makes one order when answers are lost, repeated or
 * unreadable. Storage, alerts, the web view and the service are fakes shared by the tests, so they
 * are put back before each one, and a test sets its own answers before it opens the route.
 */
import '../../ui/testing';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { alerts } from '../../platform/alert.fake';
import { storage } from '../../platform/storage.fake';
import { TEST_PROFILE } from '../../services/session.testing';
import { BINANCE_PAY_ID } from '../../config';
import {
  LOST,
  openRoute,
  pathname,
  resetAll,
  service,
  answered,
  SIGNED_IN,
} from './checkout.testing';
import { setGameFields } from '../../cart/gameFields';
import * as recent from '../../payment/findRecentOrder';
import { forgetPending } from '../../payment/pendingPayments';

const PAY = '/api/kashier/create-game-payment';

// The factory returns the same fake module that is imported above, so alerts raised by the screen
// land in the array the tests read.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView.fake'));

// Pending payments and service answers would otherwise carry over and change the next test's keys
// and routes.
beforeEach(() => {
  storage.reset();
  resetAll();
});

/**
 * The account holds a space and an ampersand in encoded form. Unencoded, the ampersand would end
 * the parameter and the account would arrive as "5123 " alone.
 */
const URL_P10 = '/checkout?game=pubg&sku=p10&account=5123%20%26%206789';
const row = (id: string) => screen.getByTestId(`method-${id}`);
/**
 * Reads the raw child of the text node, so these comparisons need the amount to be rendered as one
 * string.
 */
const total = (id: string) => screen.getByTestId(`method-total-${id}`).props.children;
const due = () => screen.getByTestId('amount-due').props.children;

/**
 * Takes a purchase from choosing the row to confirming it. It expects the checkout to be open
 * already and checks nothing about the outcome, which is left to the caller. The wait between the
 * two taps lets the confirmation sheet appear; the async act lets work started by the second tap
 * settle.
 */
async function pay(methodId: string) {
  fireEvent.press(row(methodId));
  fireEvent.press(screen.getByLabelText('Pay now'));
  await answered();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Confirm & pay'));
  });
  await answered();
}

describe('what the checkout offers', () => {
  // The package costs 500 EGP, so the wallet's 1.5% gives 507.5, shown as 508. The amount due
  // stays a dash and the button disabled until a row is pressed.
  it('lists every channel with its total, and "—" until one is chosen', async () => {
    await openRoute(URL_P10);
    expect(screen.getByTestId('checkout-account').props.children).toBe('Character ID: 5123 & 6789');
    expect(
      ['kashier_wallet', 'vcash', 'kashier_card', 'binance', 'cryptomus', 'nowpayments'].map(total),
    ).toEqual(['508 EGP', '500 EGP', '514 EGP', '500 EGP', '500 EGP', '500 EGP']);
    expect(within(row('kashier_wallet')).getByText('E-wallet · +1.5% fee')).toBeTruthy();
    expect(due()).toBe('—');
    expect(screen.getByLabelText('Pay now').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(row('kashier_card'));
    expect(due()).toBe('514 EGP');
  });

  // Pressing the disabled row must not make its total the amount due.
  it('disables the card under its minimum and takes it off the amount due', async () => {
    await openRoute('/checkout?game=pubg&sku=p5&account=5123');
    expect(within(row('kashier_card')).getByText('Card minimum $10')).toBeTruthy();
    fireEvent.press(row('kashier_card'));
    expect(due()).toBe('—');
  });

  // The answer is both an error status and not JSON, yet the checkout still has to open with a way
  // to pay. The pattern skips the "method-total-" nodes, which share the prefix with the rows and
  // would be counted as channels.
  it('offers only the two wallets when the payment context fails', async () => {
    service.on('/api/pay-context', () => new Response('<html>', { status: 502 }));
    await openRoute(URL_P10);
    expect(screen.getAllByTestId(/^method-(?!total)/).map((n) => n.props.testID)).toEqual([
      'method-kashier_wallet',
      'method-vcash',
    ]);
  });

  it('says so for a package that is not in the catalogue', async () => {
    await openRoute('/checkout?game=pubg&sku=gone&account=1');
    expect(screen.getByText('This product is unavailable right now')).toBeTruthy();
  });

  // The session is ready but has no token, which is the case that redirects rather than waits.
  it('sends a signed-out visitor to sign in', async () => {
    await openRoute(URL_P10, { auth: { token: null } });
    expect(pathname()).toBe('/login');
  });

  // The service accepts only "APP5", so the discount can't come from another code being tried.
  // With 25 EGP off, 500 becomes 475, and the channel without a fee shows the same figure as the
  // summary. The check is sent with the full 10 USD, the price before the discount.
  it('tries "APP5" for a first order and applies it without typing', async () => {
    service.on('/api/coupon/check', (b) => ({
      ok: (b as { coupon: string }).coupon === 'APP5',
      code: 'APP5',
      percent: 5,
      discount_egp: 25,
    }));
    await openRoute(URL_P10, {
      auth: { ...SIGNED_IN, profile: { ...TEST_PROFILE, orders_count: 0 } },
    });
    await waitFor(() => expect(screen.getByTestId('coupon-ok')).toBeTruthy());
    expect(service.calls('/api/coupon/check')[0].body).toMatchObject({
      coupon: 'APP5',
      amount_usd: 10,
    });
    expect(screen.getByTestId('summary-total').props.children).toBe('475 EGP');
    expect(total('vcash')).toBe('475 EGP');
  });

  // Only a count of exactly 0 means a first order. A missing count is unknown, not zero, and must
  // not trigger the code.
  it.each([
    ['a count above 0', { ...TEST_PROFILE, orders_count: 2 }],
    ['no count', { ...TEST_PROFILE, orders_count: undefined }],
  ])('tries no automatic code for %s', async (_what, profile) => {
    await openRoute(URL_P10, { auth: { ...SIGNED_IN, profile } });
    expect(service.calls('/api/coupon/check')).toHaveLength(0);
  });
});

describe('paying', () => {
  // Runs after the outer reset, so this answer survives it. A test that needs another answer
  // registers its own for the same path, and the later one is used.
  beforeEach(() => {
    service.on('/api/kashier/create-game-payment', () => ({
      success: true,
      order_ref: 'PL1',
      payment_url: 'http://shop.test/gateway/PL1',
    }));
  });

  // The game fields are stored before the route opens because the checkout reads them from there,
  // not from the address.
  it('confirms with the player name, sends the body in order, and opens the payment page', async () => {
    setGameFields('pubg', { server_id: '77' });
    await openRoute(URL_P10);
    fireEvent.press(row('kashier_wallet'));
    fireEvent.press(screen.getByLabelText('Pay now'));
    await answered();
    const sheet = screen.getByTestId('confirm-buy');
    expect(within(sheet).getByText('ShadowFox')).toBeTruthy();
    expect(within(sheet).getByText('508 EGP')).toBeTruthy();
    expect(within(sheet).getByText('Vodafone Cash · Etisalat · Orange · WE')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(sheet).getByLabelText('Confirm & pay'));
    });
    await answered();
    const sent = service.calls('/api/kashier/create-game-payment')[0];
    expect(sent.auth).toBe('Bearer tok');
    // Key order is checked apart from the values, since toMatchObject ignores order. Object.keys
    // returns these names in the order they were written to the body.
    expect(Object.keys(sent.body as object)).toEqual([
      'game',
      'game_name',
      'sku',
      'sku_label',
      'skus',
      'player_id',
      'fields',
      'zone_id',
      'server',
      'operator',
      'email',
      'amount_usd',
      'amount_egp',
      'coupon',
      'device_id',
      'turnstile',
      'method',
      'pay_choice',
      'vcash_phone',
      'guest_phone',
    ]);
    // The body carries 500 EGP although the sheet said 508: the amount sent is the one before the
    // channel's fee. The stored server_id goes out twice, inside fields and as zone_id, and the
    // chosen row's id travels in pay_choice while method holds the shorter name.
    expect(sent.body).toMatchObject({
      game: 'pubg',
      game_name: '🎮 PUBG Mobile',
      skus: [{ sku: 'p10', label: '600 UC', cost: 9.0909, qty: 1 }],
      player_id: '5123 & 6789',
      fields: { server_id: '77' },
      zone_id: '77',
      amount_usd: 10,
      amount_egp: 500,
      method: 'wallet',
      pay_choice: 'kashier_wallet',
    });
    expect((sent.body as { device_id: string }).device_id).toMatch(/^d_/);
    expect(pathname()).toBe('/pay');
    expect(screen.getByTestId('pay-webview')).toBeTruthy();
  });

  // Both presses share one act, so the second reaches the button before React has rendered the
  // sheet closed. A guard that relied on the next render would let two orders through.
  it('runs one payment for a double tap on "Confirm & pay"', async () => {
    await openRoute(URL_P10);
    fireEvent.press(row('vcash'));
    fireEvent.press(screen.getByLabelText('Pay now'));
    await answered();
    const confirm = screen.getByLabelText('Confirm & pay');
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await answered();
    expect(service.calls('/api/kashier/create-game-payment')).toHaveLength(1);
  });

  // The button is looked up before the handover and pressed after it, when the route is already
  // '/pay'. The late tap must neither create an order nor raise an alert.
  it('makes no second order for a tap after the checkout handed over to the payment page', async () => {
    service.on(PAY, () => ({ success: true, payment_url: '/gateway/PL1', order_ref: 'PL1' }));
    await openRoute(URL_P10);
    fireEvent.press(row('vcash'));
    const payNow = screen.getByLabelText('Pay now');
    fireEvent.press(payNow);
    const confirm = await screen.findByLabelText('Confirm & pay');
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(pathname()).toBe('/pay'));
    // A tap that reaches the checkout as it gives way.
    fireEvent.press(payNow);
    await answered();
    expect(service.calls(PAY)).toHaveLength(1);
    expect(alerts).toHaveLength(0);
  });

  // The code is typed in lower case, but the sheet shows it as the service returned it.
  it('shows in the confirmation what is paid: price, coupon, fee and total', async () => {
    service.on('/api/coupon/check', () => ({
      ok: true,
      code: 'PELORA10',
      percent: 10,
      discount_egp: 50,
    }));
    await openRoute(URL_P10);
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'pelora10');
    await act(async () => fireEvent.press(screen.getByLabelText('Apply')));
    await screen.findByTestId('coupon-ok');
    fireEvent.press(row('kashier_wallet'));
    fireEvent.press(screen.getByLabelText('Pay now'));
    const sheet = await screen.findByTestId('confirm-buy');
    // 500 − 50 = 450; the wallet's 1.5 % makes 456.75 → 457.
    for (const [label, value] of [
      ['Package price', '500 EGP'],
      ['Coupon PELORA10', '−50 EGP'],
      ['Payment method fee', '7 EGP'],
      ['Total', '457 EGP'],
    ]) {
      // The fee line is the rounded total less the discounted price: 457 − 450 = 7.
      expect(within(sheet).getByText(label)).toBeTruthy();
      expect(within(sheet).getByText(value)).toBeTruthy();
    }
    // The summary lies under the open sheet and counts as hidden, so the query has to include
    // hidden elements. Both places must state the same total.
    expect(
      screen.getByTestId('summary-total', { includeHiddenElements: true }).props.children,
    ).toBe('457 EGP');
  });

  // These are clear answers: the service was reached and said no, or asked for something first.
  // They count as failures even with a 409 status, because the body can be read and gives a
  // reason. Nothing is retried, the buyer stays on the checkout and the button is free again.
  it.each<[string, () => unknown, string]>([
    [
      'an e-mail to confirm',
      () => ({ success: true, otp_required: true }),
      'Please verify your email on the website first',
    ],
    ['the service refusing', () => ({ success: false, error: 'Price changed' }), 'Price changed'],
    [
      'a 409 with its reason',
      () => new Response('{"success":false,"error":"Stock ran out"}', { status: 409 }),
      'Stock ran out',
    ],
  ])('reports %s as "Payment failed"', async (_what, answer, message) => {
    service.on(PAY, answer);
    await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Payment failed', message }));
    expect(pathname()).toBe('/checkout');
    expect(screen.getByLabelText('Pay now').props.accessibilityState?.busy).toBeFalsy();
    expect(service.calls(PAY)).toHaveLength(1);
  });

  // Picks the key from the create request at the given position, counting from 0 in the order
  // sent.
  const keyOf = (i: number) =>
    (service.calls(PAY)[i].headers as Record<string, string>)['Idempotency-Key'];

  // In these cases the order may exist although no usable answer arrived, so calling it a failure
  // could lead the buyer to pay twice. Three requests go out under one key, then the recent orders
  // are searched once. The search is made to find nothing here, which leaves the "couldn't
  // confirm" alert as the only outcome.
  it.each<[string, () => unknown]>([
    ['a lost connection', () => LOST],
    ['a 502', () => new Response('bad gateway', { status: 502 })],
    ['a 503', () => new Response('{"success":false}', { status: 503 })],
    ['a 504', () => new Response('', { status: 504 })],
    ['an unreadable 200', () => new Response('<html>{', { status: 200 })],
    ['a 200 without a reference', () => ({ success: true, payment_url: '/gateway/x' })],
  ])(
    'never calls %s a failure: asks again under the same key, then searches',
    async (_w, fault) => {
      const search = jest.spyOn(recent, 'findRecentOrder').mockResolvedValue(null);
      service.on(PAY, fault);
      await openRoute(URL_P10);
      await pay('vcash');
      await waitFor(() => expect(alerts.at(-1)?.title).toBe("We couldn't confirm your order"));
      expect(alerts.some((a) => a.title === 'Payment failed')).toBe(false);
      expect(search).toHaveBeenCalledTimes(1);
      // A set of the three keys has size 1 only if they are equal.
      const calls = service.calls(PAY);
      expect(calls).toHaveLength(3);
      expect(new Set(calls.map((_c, i) => keyOf(i))).size).toBe(1);
      // Tapping again: the same key, and this time the first order's answer comes back.
      service.on(PAY, () => ({ success: true, payment_url: '/gateway/PL1', order_ref: 'PL1' }));
      await pay('vcash');
      await waitFor(() => expect(pathname()).toBe('/pay'));
      // Index 3 is the fourth request, the first one of the second attempt.
      expect(keyOf(3)).toBe(keyOf(0));
      search.mockRestore();
    },
  );

  // The counter loses the first answer only. The second request carries the same key and brings
  // the order back, so the buyer sees no alert at all.
  it('opens the order made when its answer is lost and asking again brings it back', async () => {
    let n = 0;
    service.on(PAY, () =>
      ++n === 1 ? LOST : { success: true, payment_url: '/gateway/PL1', order_ref: 'PL1' },
    );
    await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(pathname()).toBe('/pay'));
    expect(keyOf(1)).toBe(keyOf(0));
    expect(alerts).toHaveLength(0);
  });

  // A reference without a payment address is still a created order, so it leads to the status page
  // rather than to an error.
  it('opens the status of an order answered without a payment page', async () => {
    service.on(PAY, () => ({ success: true, order_ref: 'PL1' }));
    await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(pathname()).toBe('/order/PL1'));
  });

  // The key outlives the screen: it belongs to the purchase while its payment is pending, and
  // unmounting doesn't renew it. Forgetting the pending payment is what lets the same package,
  // bought again, count as a new purchase.
  it('a new purchase gets a new key once the first order is paid', async () => {
    service.on(PAY, () => ({ success: true, payment_url: '/gateway/PL1', order_ref: 'PL1' }));
    let view = await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(pathname()).toBe('/pay'));
    view.unmount();
    view = await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(service.calls(PAY)).toHaveLength(2));
    // Unpaid still (its payment kept): the same purchase reopens the same order.
    expect(keyOf(1)).toBe(keyOf(0));
    await forgetPending('PL1');
    view.unmount();
    await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(service.calls(PAY)).toHaveLength(3));
    expect(keyOf(2)).not.toBe(keyOf(0));
  });

  // PL1 is still pending when the second answer, under the same purchase, names PL2. The kept
  // order wins: the buyer is taken to PL1 and told about the mismatch, and PL2's payment page
  // isn't opened.
  it('never takes an answer naming another order for the one this purchase made', async () => {
    service.on(PAY, () => ({ success: true, payment_url: '/gateway/PL1', order_ref: 'PL1' }));
    const view = await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(pathname()).toBe('/pay'));
    view.unmount();
    service.on(PAY, () => ({ success: true, payment_url: '/gateway/PL2', order_ref: 'PL2' }));
    await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(pathname()).toBe('/order/PL1'));
    expect(alerts.at(-1)).toMatchObject({ title: "We couldn't confirm your order" });
    expect(alerts.at(-1)?.message).toMatch(/another order/);
  });

  // Here the requests are lost each time, so only the search can find the order. The deposit comes
  // first in the list with the same game and a fitting time, and must be passed over.
  it('finds the order a lost answer created and opens its status', async () => {
    service.on('/api/kashier/create-game-payment', () => LOST);
    const now = new Date().toISOString();
    // The second order's time is cut to the form "2030-01-02 03:04:05", without a zone mark. The
    // search has to read it as UTC, or on a device in another zone the new order would look hours
    // away from now.
    service.on('/api/orders', () => ({
      orders: [
        { order_id: 'DEP', record_type: 'deposit', game: 'pubg', created_at: now },
        {
          order_id: 'PL9',
          game: 'pubg',
          package_id: 'p10',
          created_at: now.replace('T', ' ').slice(0, 19),
        },
      ],
    }));
    await openRoute(URL_P10);
    await pay('vcash');
    await waitFor(() => expect(pathname()).toBe('/order/PL9'));
    expect(alerts).toHaveLength(0);
  });

  // The answer holds no Pay ID and no amount, so the ID comes from the configuration and the 10
  // USDT from the purchase's own USD price. The note is taken from the answer.
  it('opens Binance Pay with the configured Pay ID when the answer names none', async () => {
    service.on('/api/binance/create-game-payment', () => ({
      success: true,
      order_ref: 'PL2',
      note: 'PL123456',
    }));
    await openRoute(URL_P10);
    await pay('binance');
    expect(pathname()).toBe('/binance');
    expect(within(screen.getByTestId('binance-payid')).getByText(BINANCE_PAY_ID)).toBeTruthy();
    expect(within(screen.getByTestId('binance-amount')).getByText('10 USDT')).toBeTruthy();
    expect(within(screen.getByTestId('binance-note')).getByText('PL123456')).toBeTruthy();
  });

  // The second create path reports a refusal through the same alert as the first.
  it('reports a Binance refusal with its reason', async () => {
    service.on('/api/binance/create-game-payment', () => ({ success: false, error: 'Closed' }));
    await openRoute(URL_P10);
    await pay('binance');
    await waitFor(() =>
      expect(alerts.at(-1)).toMatchObject({ title: 'Payment failed', message: 'Closed' }),
    );
  });
});
