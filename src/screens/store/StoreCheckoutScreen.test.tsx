/*
 * Runs the checkout route against a fake service, fake storage and fake alerts, and checks what
 * the buyer sees next to what is posted to the payment path. A test registers its answers first,
 * then opens the route, fills the form, presses Pay and waits through `answered()` before it reads
 * the path, the recorded requests or the alerts. The fakes are shared module state, so they are
 * reset before each test and a test overrides an answer by registering it again. The last group
 * covers scrolling and padding when the keyboard opens.
 */
import '../../ui/testing';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView, TextInput, type HostInstance } from 'react-native';
import { alerts } from '../../platform/alert.fake';
import { storage } from '../../platform/storage.fake';
import { KEYBOARD_GAP } from '../../ui/KeyboardForm';
import { avoiderOf, KEYBOARD_HEIGHT, keyboardOpens, roomKeptFor } from '../../ui/keyboard.testing';
import {
  botCheck,
  LOST,
  openStoreRoute,
  pathname,
  resetAll,
  searchParams,
  service,
  answered,
} from './storeRoutes.testing';

// Jest hoists this call above the imports, so the screen gets the same fake module whose `alerts`
// list is read below.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));

const PAY = '/api/kashier/create-game-payment';
const URL_BUDS = '/store/checkout?id=buds';

// The default payment answer is registered after the resets, so each test starts with a payment
// that succeeds and replaces that answer only when it needs another.
beforeEach(() => {
  storage.reset();
  resetAll();
  service.on(PAY, () => ({ success: true, payment_url: '/gateway/PL9', order_ref: 'PL9' }));
});

const field = (label: string) => screen.getByLabelText(label);
const payButton = () => screen.getByLabelText('Pay now');
/**
 * A button without an `accessibilityState` counts as enabled here, because only an explicit `true`
 * passes.
 */
const disabled = () => payButton().props.accessibilityState?.disabled === true;
const choicePrice = (id: string) =>
  screen.getByTestId(`store-choice-${id}`).props.accessibilityLabel;
/**
 * Gives the bodies posted to the payment path in call order, so `sent()[0]` is the first attempt.
 */
const sent = () => service.calls(PAY).map((c) => c.body as Record<string, unknown>);

/**
 * Fills just the two fields the profile can't supply; name and phone are expected to be there
 * already.
 */
async function fillRest(city = 'Cairo', address = '12 Tahrir St, flat 4') {
  fireEvent.changeText(field('City/Governorate'), city);
  fireEvent.changeText(field('Full address'), address);
}

/**
 * The press runs in an async `act` so that the work it starts can settle, and `answered()` then
 * waits for the service's replies. Assertions made before that would read the screen halfway
 * through the payment.
 */
async function pay() {
  await act(async () => fireEvent.press(payButton()));
  await answered();
}

describe('StoreCheckoutScreen', () => {
  it('sends a signed-out visitor to sign in', async () => {
    await openStoreRoute(URL_BUDS, { auth: { token: null, profile: null } });
    expect(pathname()).toBe('/login');
  });

  it('fills name and phone from the profile and stays disabled until the form is complete', async () => {
    await openStoreRoute(URL_BUDS);
    expect(field('Name').props.value).toBe('Demo User');
    expect(field('Phone').props.value).toBe('01012345678');
    expect(disabled()).toBe(true);
    await fillRest();
    expect(disabled()).toBe(false);
    // Each row spoils one field of a form that is otherwise complete: a ten-digit phone, a phone
    // that starts with 966, an address of four characters, a name of blanks. All fields are
    // refilled on each pass, so a bad value from the previous row can't be what disables the
    // button.
    for (const [label, value] of [
      ['Phone', '0101234567'],
      ['Phone', '966501234567'],
      ['Full address', '12 A'],
      ['Name', '  '],
    ]) {
      await fillRest();
      fireEvent.changeText(field('Phone'), '010 1234-5678');
      fireEvent.changeText(field('Name'), 'Demo User');
      fireEvent.changeText(field(label), value);
      // Label and value are part of the compared object so that a failure names the row that
      // caused it.
      expect({ label, value, disabled: disabled() }).toEqual({ label, value, disabled: true });
    }
  });

  it('prices each choice with its fee and offers the card unless the pay context hides it', async () => {
    await openStoreRoute(URL_BUDS);
    expect(choicePrice('pelorapay')).toBe(
      'Cash Wallets & InstaPay, InstaPay · Vodafone · WE · Etisalat · Orange · Barq (KSA), 1,000 EGP',
    );
    expect(choicePrice('kashier_wallet')).toBe(
      'Vodafone Cash · Etisalat · Orange · WE, Gateway fee +1.5%, 1,015 EGP',
    );
    // 1,000 × 1.0275 is 1,027.5, which is shown rounded to 1,028; the wallet's 1,000 × 1.015 gives
    // 1,015 exactly.
    expect(choicePrice('kashier_card')).toBe('Bank card, Gateway fee +2.75%, 1,028 EGP');
    fireEvent.press(screen.getByTestId('store-choice-kashier_wallet'));
    // Picking a choice must move the amount due to that choice's own total, fee included.
    expect(screen.getByTestId('amount-due').props.children).toBe('1,015 EGP');
  });

  it('offers two choices when the pay context hides the card', async () => {
    service.on('/api/pay-context', () => ({ success: true, hide_card: true }));
    await openStoreRoute(URL_BUDS);
    // The lookahead skips test IDs that continue with "total", which share the prefix but are not
    // choices.
    expect(screen.getAllByTestId(/^store-choice-(?!total)/).map((r) => r.props.testID)).toEqual([
      'store-choice-pelorapay',
      'store-choice-kashier_wallet',
    ]);
  });

  it('runs the bot check, sends the order and opens the payment page', async () => {
    await openStoreRoute(URL_BUDS);
    // The separators in the phone and the blanks around city and address are typed on purpose: the
    // body below must carry 01012345678 and the trimmed texts.
    fireEvent.changeText(field('Phone'), '010 1234-5678');
    await fillRest(' Cairo ', ' 12 Tahrir St, flat 4 ');
    await pay();
    expect(botCheck.calls).toBe(1);
    // The untouched default choice is `pelorapay`, which goes out as `pay_choice` "vcash" with an
    // empty `method`. The shipping text joins its parts with the Arabic comma, so the Latin comma
    // inside the address stays distinct.
    expect(sent()).toEqual([
      expect.objectContaining({
        game: 'pelora_store',
        game_name: 'Buds Pro',
        sku: 'buds',
        skus: [{ sku: 'buds', label: 'Buds Pro', cost: 20, qty: 1 }],
        player_id: '01012345678',
        email: 'demo@pelora.test',
        shipping: 'Demo User، 01012345678، Cairo، 12 Tahrir St, flat 4',
        amount_usd: 20,
        amount_egp: 1000,
        turnstile: 'bot-token',
        method: '',
        pay_choice: 'vcash',
      }),
    ]);
    expect(pathname()).toBe('/pay');
    // The gateway's URL and order reference travel to the pay page as route parameters.
    expect(searchParams()).toMatchObject({ url: '/gateway/PL9', ref: 'PL9', kind: 'order' });
  });

  // These two choices keep their own id as `pay_choice` and add a short `method`, unlike the
  // default one.
  it.each([
    ['kashier_card', 'card'],
    ['kashier_wallet', 'wallet'],
  ])('sends %s with method %s, and an empty bot-check token as it is', async (choice, method) => {
    botCheck.answers = [''];
    await openStoreRoute(URL_BUDS);
    await fillRest();
    fireEvent.press(screen.getByTestId(`store-choice-${choice}`));
    await pay();
    expect(sent()[0]).toMatchObject({ method, pay_choice: choice, turnstile: '' });
  });

  it('runs one payment step for a double tap', async () => {
    // The promise below swaps in the real resolver when the request is made; until then this
    // placeholder keeps the variable callable.
    let release: () => void = () => undefined;
    service.on(
      PAY,
      () =>
        new Promise((r) => {
          release = () => r({ success: true, payment_url: '/gateway/PL9', order_ref: 'PL9' });
        }),
    );
    await openStoreRoute(URL_BUDS);
    await fillRest();
    // Both presses land while the first payment is still open, since its answer is held back until
    // `release()`. One bot check and one request prove that the second press started nothing.
    await act(async () => {
      fireEvent.press(payButton());
      fireEvent.press(payButton());
    });
    await answered();
    await act(async () => release());
    await answered();
    expect(botCheck.calls).toBe(1);
    expect(service.calls(PAY)).toHaveLength(1);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a refusal',
      () => new Response('{"success":false,"error":"Invalid phone number"}', { status: 400 }),
      'Invalid phone number',
    ],
  ])('keeps the form after %s and says why', async (_what, answer, message) => {
    service.on(PAY, answer);
    await openStoreRoute(URL_BUDS);
    await fillRest();
    await pay();
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Payment failed', message }));
    expect(field('City/Governorate').props.value).toBe('Cairo');
    expect(pathname()).toBe('/store/checkout');
    // Paying again after a refusal must send a second request, which shows that the first attempt
    // left the form usable and not stuck as busy.
    await pay();
    expect(service.calls(PAY)).toHaveLength(2);
  });

  it('waits for the catalogue rather than pricing at a fallback rate', async () => {
    // Without a catalogue there is no rate, so neither an amount nor the pay button may appear,
    // even though the product itself could be found.
    service.on('/api/products', () => new Response('', { status: 503 }));
    await openStoreRoute(URL_BUDS, { curr: 'usd' });
    expect(screen.queryByTestId('store-amount')).toBeNull();
    expect(screen.queryByLabelText('Pay now')).toBeNull();
  });

  // None of these three answers tells the app whether the order was made, unlike the refusal
  // above, so the payment step repeats the request by itself.
  it.each<[string, () => unknown]>([
    ['a lost answer', () => LOST],
    ['a 502', () => new Response('bad gateway', { status: 502 })],
    ['an unreadable 200', () => new Response('<html>{', { status: 200 })],
  ])('after %s asks again under the same key and opens the order made', async (_w, fault) => {
    let n = 0;
    // The counter makes the first request fail and lets later ones succeed.
    service.on(PAY, () =>
      ++n === 1 ? fault() : { success: true, payment_url: '/gateway/PLS', order_ref: 'PLS' },
    );
    await openStoreRoute(URL_BUDS);
    await fillRest();
    await pay();
    await waitFor(() => expect(pathname()).toBe('/pay'));
    // An equal key and an equal body let the service recognise the repeat as the same order. The
    // bot check runs once, so the repeat carries the token already obtained.
    const keys = service.calls(PAY).map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(service.calls(PAY)[1].body).toEqual(service.calls(PAY)[0].body);
    expect(botCheck.calls).toBe(1);
    expect(alerts.some((a) => a.title === 'Payment failed')).toBe(false);
  });

  it('caps a coupon at the price and shows the undiscounted price struck through', async () => {
    // The discount of 5,000 EGP is larger than the price of 1,000 EGP, so the amount has to stop
    // at 0 and not turn into -4,000.
    service.on('/api/coupon/check', () => ({
      ok: true,
      code: 'BIG',
      percent: 100,
      discount_egp: 5000,
    }));
    await openStoreRoute(URL_BUDS);
    // Typed in lower case, the code must reach the service as "BIG".
    fireEvent.changeText(screen.getByTestId('coupon-input'), 'big');
    await act(async () => fireEvent.press(screen.getByLabelText('Apply')));
    await answered();
    expect(service.calls('/api/coupon/check')[0].body).toMatchObject({
      coupon: 'BIG',
      amount_usd: 20,
    });
    expect(screen.getByTestId('store-amount').props.children).toBe('0 EGP');
    expect(screen.getByTestId('store-old-amount').props.children).toBe('1,000 EGP');
    await fillRest();
    await pay();
    // An order reduced to zero is still sent, with both amounts at 0 and the coupon named.
    expect(sent()[0]).toMatchObject({ amount_egp: 0, amount_usd: 0, coupon: 'BIG' });
  });

  describe('on Android, above the keyboard', () => {
    // Takes the spy on `TextInput.State` off again, so that later tests see the real focused
    // input.
    afterEach(() => jest.restoreAllMocks());

    it.each(['Full address', 'City/Governorate', 'Coupon code'])(
      'scrolls %s into view when the keyboard opens',
      async (label) => {
        await openStoreRoute(URL_BUDS);
        const input = field(label);
        const scroll = screen.UNSAFE_getByType(ScrollView);
        const scroller = scroll.instance as {
          scrollResponderScrollNativeHandleToKeyboard: jest.Mock;
        };
        // Drops calls recorded while the screen was opening; what is counted afterwards comes from
        // the keyboard.
        scroller.scrollResponderScrollNativeHandleToKeyboard.mockClear();
        // The field sits in the form's own scroll, which persists taps on its buttons.
        expect(scroll.findAll((n) => n === input)).toHaveLength(1);
        expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
        // A plain object plays the focused input. Its label lets the assertion tell that this very
        // input was handed to the scroller.
        const focused = { field: label } as unknown as HostInstance;
        jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused);
        keyboardOpens();
        expect(scroller.scrollResponderScrollNativeHandleToKeyboard).toHaveBeenCalledWith(
          focused,
          KEYBOARD_GAP,
          true,
        );
      },
    );

    it('pads the form for the keyboard and lifts the pay bar with it', async () => {
      await openStoreRoute(URL_BUDS);
      // Edge to edge the window keeps its height: a view that only shrank would not move.
      const avoider = avoiderOf(field('Full address'));
      expect(avoider?.props.behavior).toBe('padding');
      // The pay button must sit in the same avoiding view as the field, or the padding would raise
      // the form and leave the bar behind.
      expect(avoiderOf(payButton())).toBe(avoider);
      expect(await roomKeptFor(avoider!)).toBe(KEYBOARD_HEIGHT);
    });
  });
});
