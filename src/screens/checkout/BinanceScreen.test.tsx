import '../../ui/testing';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { alerts } from '../../platform/alert.fake';
import { copied, resetClipboard } from '../../platform/clipboard.fake';
import { storage } from '../../platform/storage.fake';
import { VERIFY_LIMIT_MS } from './binanceVerify';
import { LOST, openRoute, pathname, resetAll, service, answered } from './checkout.testing';

// Jest hoists these calls above the imports, so the screen gets the same fake module whose
// `alerts` the test reads.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));
jest.mock('../../platform/clipboard', () => jest.requireActual('../../platform/clipboard.fake'));

beforeEach(() => {
  storage.reset();
  resetAll();
  resetClipboard();
});

const URL = '/binance?ref=PL2&note=PL123456&payId=487159263&amount=10.5';

/**
 * Waits for the outcome, so a test can check the path and alerts directly afterwards.
 */
const verify = async () => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('I paid'));
  });
  await answered();
};

it('copies each value and says so', async () => {
  await openRoute(URL);
  for (const id of ['payid', 'amount', 'note', 'ref'])
    fireEvent.press(screen.getByTestId(`copy-${id}`));
  expect(copied).toEqual(['487159263', '10.5', 'PL123456', 'PL2']);
  expect(alerts.map((a) => a.title)).toEqual(Array(4).fill('Copied ✓'));
});

it('copies an empty note as it is', async () => {
  // An empty value is still copied, as an empty string, and not skipped.
  await openRoute('/binance?ref=PL2&note=&payId=&amount=3');
  fireEvent.press(screen.getByTestId('copy-note'));
  expect(copied).toEqual(['']);
});

it('opens the order once the service finds the transfer', async () => {
  service.on('/api/binance/verify-game', () => ({ success: true }));
  await openRoute(URL);
  await verify();
  // The request carries just the order reference and the note; `toEqual` would fail if the amount
  // or pay ID were sent too.
  expect(service.calls('/api/binance/verify-game')[0].body).toEqual({
    order_ref: 'PL2',
    note: 'PL123456',
  });
  expect(pathname()).toBe('/order/PL2');
});

it.each<[string, unknown, string]>([
  ['a 400', new Response('{"success":false,"error":"bad"}', { status: 400 }), ''],
  ['an answer without success', { ok: true }, ''],
  [
    'a 404 with its reason',
    new Response('{"success":false,"error":"No transfer yet"}', { status: 404 }),
    'No transfer yet',
  ],
  [
    'a refusal in a 200',
    { success: false, error: 'No transfer with this note has arrived yet' },
    'No transfer with this note has arrived yet',
  ],
])('reports %s under the not-found title and stays', async (_what, answer, message) => {
  service.on('/api/binance/verify-game', () => answer);
  await openRoute(URL);
  await verify();
  // The reason is shown for the 404 and for the refusal in a 200, but the 400's "bad" is not: its
  // message stays empty.
  expect(alerts.at(-1)).toMatchObject({
    title: "We couldn't find the transfer — check the Note and try again",
    message,
  });
  expect(pathname()).toBe('/binance');
});

describe('an unclear answer to "I paid"', () => {
  // None of these says whether the transfer arrived. The status alone does not decide it: a 404
  // with a JSON reason is a refusal, while a 404 with an HTML page is unclear, and so is a 502
  // even though its JSON says `success: false`.
  const UNCLEAR: [string, unknown][] = [
    ['a cut connection', LOST],
    ['a 502', new Response('{"success":false,"error":"Bad gateway"}', { status: 502 })],
    ['a 503 page', new Response('<html>down</html>', { status: 503 })],
    ['an unreadable 200', new Response('<html>oops</html>{', { status: 200 })],
    ['an empty 200', new Response('', { status: 200 })],
    ['a 404 page that is no answer', new Response('<h1>Not Found</h1>', { status: 404 })],
  ];
  // Does not wait, as `verify` does; the tests below poll with `waitFor` until the follow-up order
  // request has had its effect.
  const press = () => fireEvent.press(screen.getByLabelText('I paid'));

  it.each(UNCLEAR)(
    '%s, the order paid meanwhile: asks the order and goes on to it',
    async (_, answer) => {
      service.on('/api/binance/verify-game', () => answer);
      service.on('/api/order/PL2', () => ({ success: true, status: 'wallet_paid' }));
      await openRoute(URL);
      press();
      await waitFor(() => expect(pathname()).toBe('/order/PL2'));
      expect(service.calls('/api/order/PL2')).toHaveLength(1);
      // The unclear verify leaves no trace for the user once the order turns out to be paid.
      expect(alerts).toEqual([]);
    },
  );

  it.each(UNCLEAR)(
    '%s, the order still unpaid: never says to check the Note',
    async (_, answer) => {
      service.on('/api/binance/verify-game', () => answer);
      // The money may already be on its way, so the alert has to warn against sending it again and
      // must not blame the Note.
      service.on('/api/order/PL2', () => ({ success: true, status: 'awaiting_payment' }));
      await openRoute(URL);
      press();
      await waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatchObject({
        title: "We couldn't confirm the transfer yet",
        message: expect.stringContaining("don't send it again"),
      });
      expect(service.calls('/api/order/PL2')).toHaveLength(1);
      expect(pathname()).toBe('/binance');
    },
  );

  it('asks the order also when the order call fails, and stays unclear', async () => {
    service.on('/api/binance/verify-game', () => LOST);
    service.on('/api/order/PL2', () => LOST);
    await openRoute(URL);
    press();
    await waitFor(() =>
      expect(alerts.map((a) => a.title)).toEqual(["We couldn't confirm the transfer yet"]),
    );
    // One failed status request is enough; it is not repeated.
    expect(service.calls('/api/order/PL2')).toHaveLength(1);
  });

  it('counts a verify slower than its time limit as unclear, in Arabic too', async () => {
    // This promise never settles, so the time limit is the one thing that can end the verify.
    service.on('/api/binance/verify-game', () => new Promise(() => undefined));
    service.on('/api/order/PL2', () => ({ success: true, status: 'awaiting_payment' }));
    await openRoute(URL, { lang: 'ar' });
    // Faked after the route has opened, so opening runs on real timers. The three exempted
    // functions stay real, so work queued through them still runs while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByLabelText('دفعت'));
      // Nothing may show 100 ms before the limit; the next 200 ms end 100 ms past it, when the
      // alert must be there.
      await act(() => jest.advanceTimersByTimeAsync(VERIFY_LIMIT_MS - 100));
      expect(alerts).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(alerts.map((a) => a.title)).toEqual(['لسه ماتأكدناش من التحويل']);
    } finally {
      // Runs even when a check above throws, so fake timers do not leak out of this test.
      jest.useRealTimers();
    }
  });
});
