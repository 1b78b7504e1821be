/*
 * Drives the order status screen through the app's routes against a fake service, with the
 * clipboard and the browser replaced by fakes that record what they were given. A case first sets
 * what the service answers, then opens a reference, then moves time or presses something and reads
 * the screen. Seeded references give the usual kinds of order; made-up ones such as PW1 take their
 * answers from the case. Polling cases run on a fake clock stepped by 5000 ms, because the screen
 * asks again by itself until the order completes or the call limit is reached.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import '../../ui/testing';
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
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
import { answered, closeApp, flush, openApp, pathname, setSessionToken } from './orders.testing';
import { ORDER_MAX_CALLS } from './useOrderPoll';
import {
  forgetPending,
  keepPending,
  loadPending,
  type PendingPayment,
} from '../../payment/pendingPayments';

// Jest lifts these calls above the imports, so the screen already gets the fakes when it loads.
// The named imports from the same fake modules then read what the screen copied or opened.
jest.mock('../../platform/clipboard', () => require('../../platform/clipboard.fake'));
jest.mock('../../platform/browser', () => require('../../platform/browser.fake'));

let token = '';
/**
 * One mock serves the whole file, so its count has to be cleared before each case; `mockClear`
 * drops the calls and keeps the async implementation.
 */
const refreshProfile = jest.fn(async () => undefined);

beforeEach(async () => {
  fakeService.install();
  resetClipboard();
  resetBrowser();
  refreshProfile.mockClear();
  token = await fakeService.signIn();
});
afterEach(closeApp);

/**
 * The reference is encoded to stay a single path segment. The token is read when this is called,
 * so it is the one the current case signed in with.
 */
const open = (ref: string, extra: { fakeClock?: boolean; lang?: 'ar' | 'en' } = {}) =>
  openApp(`/order/${encodeURIComponent(ref)}`, { auth: { token, refreshProfile }, ...extra });

const calls = (ref: string) => fakeService.seen(`/api/order/${ref}`).length;
const title = () => screen.getByTestId('order-title');
/**
 * A step's test ID can sit on a component and on the element it renders; `deep: false` stops at
 * the outer match, so a step is counted once. "step-2-current" is cut down to "current".
 */
const steps = () =>
  screen
    .getByTestId('timeline')
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('step-'), {
      deep: false,
    })
    .map((n) => String(n.props.testID).replace(/^step-\d-/, ''));
/**
 * Climbs from the label's text to its row, where the label is the first text and the value the
 * second. A row with several lines yields only its first line. A missing label throws, so absent
 * rows are checked with `queryByText` instead.
 */
const detail = (label: string) => {
  const row = screen.getByText(label).parent?.parent;
  return row ? within(row).getAllByText(/.*/)[1]?.props.children : undefined;
};

describe('what the screen shows for each kind of order', () => {
  // Each row holds the reference, the icon name, the title and the states of the four steps. A
  // refunded order fails at the third step, after payment counted as done; a failed or cancelled
  // one stops at the second. An unknown status vouches for nothing beyond the first step.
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
      SEED_REFS.failed,
      'close-circle',
      "The order didn't go through",
      ['done', 'failed', 'pending', 'pending'],
    ],
    [
      SEED_REFS.cancelled,
      'close-circle',
      "The order didn't go through",
      ['done', 'failed', 'pending', 'pending'],
    ],
    [
      SEED_REFS.unknown,
      'hourglass-outline',
      "We can't tell this order's status yet",
      ['done', 'pending', 'pending', 'pending'],
    ],
  ])('%s: %s %s', async (ref, sign, text, line) => {
    await open(ref);
    // The sign is a glyph of the icon font, never an emoji.
    expect(screen.getByTestId('order-sign')).toHaveTextContent(
      String.fromCodePoint(Number(Ionicons.glyphMap[sign as keyof typeof Ionicons.glyphMap])),
    );
    expect(screen.queryByText(/[✅❌⏳]/u)).toBeNull();
    expect(title()).toHaveTextContent(text);
    // Compared as a whole list, so an extra, missing or reordered step fails too.
    expect(steps()).toEqual(line);
    expect(screen.getByText(`Order #${ref}`)).toBeTruthy();
  });

  it('shows a delivered order with its code, details and rating card', async () => {
    await open(SEED_REFS.delivered);
    // The search is limited to the code box, so the same text elsewhere on the screen would not
    // satisfy it.
    expect(within(screen.getByTestId('order-code')).getByText(SEED_DELIVERED_CODE)).toBeTruthy();
    expect(detail('Product')).toBe('iTunes Gift Card [US]');
    expect(detail('Total')).toBe('$10.99');
    expect(detail('Payment method')).toBe('Visa / Mastercard');
    expect(screen.getByTestId('rate-card')).toBeTruthy();
    expect(screen.getByLabelText('Download invoice (PDF)')).toBeTruthy();
    // The spinner belongs to an order still being followed, and a complete one is no longer asked
    // about.
    expect(screen.queryByTestId('order-spinner')).toBeNull();
  });

  it.each([
    [SEED_REFS.failed, 'Failed'],
    [SEED_REFS.cancelled, 'Cancelled'],
  ])('never ticks "Paid" for %s, whose second step names its status', async (ref, label) => {
    await open(ref);
    const timeline = within(await screen.findByTestId('timeline'));
    expect(timeline.queryByText('Paid')).toBeNull();
    // The accessible name joins the step's number and its text, which pins the status to the
    // second step and not just somewhere on the timeline.
    expect(timeline.getByLabelText(`2. ${label}`)).toBeTruthy();
    expect(timeline.queryByText('Refunded')).toBeNull();
  });

  it('says plainly when the status is one the app does not know', async () => {
    await open(SEED_REFS.unknown);
    expect(await screen.findByTestId('order-explained')).toHaveTextContent(
      /^The shop sent a status this app doesn't know: "queued_at_supplier"\./,
    );
    // Not read as "Processing", as an unknown key would be.
    expect(screen.queryByTestId('order-status')).toBeNull();
    // Catches a missing field that reached the screen as a raw JavaScript value; the pattern
    // matches inside longer texts as well.
    expect(screen.queryByText(/NaN|undefined|Invalid Date|null/)).toBeNull();
  });

  it('shows a refunded order with its note and the refund line', async () => {
    await open(SEED_REFS.refunded);
    expect(screen.getByText(SEED_REFUND_NOTE)).toBeTruthy();
    expect(
      screen.getByText('If you were charged, it will be refunded automatically.'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('timeline')).getByText('Refunded')).toBeTruthy();
    // A refunded order offers neither a code to copy nor an invoice.
    expect(screen.queryByTestId('order-code')).toBeNull();
    expect(screen.queryByLabelText('Download invoice (PDF)')).toBeNull();
  });

  it('labels the player ID in Arabic in the Arabic app', async () => {
    await open(SEED_REFS.jsonCode, { lang: 'ar' });
    // The lookup goes by the Arabic label, so it fails by itself if the row is labelled in another
    // language.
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
    // One record holds three awkward values: a time with no zone, a completion time that is not a
    // date, and a price of zero.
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
    // The expected text comes from the same formatter the order list uses, so the check holds in
    // whatever time zone the tests run. The next line rules out the stored time shown merely cut
    // short.
    expect(detail('Order date')).toBe(localTime('2025-01-15 12:30:00', 'en'));
    expect(detail('Order date')).not.toBe('2025-01-15 12:30');
    // A time that can't be read is shown as it came, and a zero price leaves out the whole "Total"
    // row.
    expect(detail('Completed at')).toBe('soon');
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('takes the code from the route when the record has none', async () => {
    fakeService.answer('/api/order/R2', { body: { success: true, status: 'approved' } });
    // Opened without the `open` helper, which would encode the question mark and make the code
    // part of the reference.
    await openApp('/order/R2?code=GIFT-1234', { auth: { token, refreshProfile } });
    expect(screen.getByText('GIFT-1234')).toBeTruthy();
    expect(title()).toHaveTextContent('Your order is complete');
  });
});

describe('following an order', () => {
  it('waits on a reference the service never shows, silently, and stops after the last call', async () => {
    await open('PLNOPE', { fakeClock: true });
    // Runs 20 steps past the limit, so the exact count below shows that asking stopped and not
    // merely that the limit was reached.
    for (let i = 0; i < ORDER_MAX_CALLS + 20; i++) {
      // The async form lets promises settle between timers, so an answer can arrive and the next
      // call be scheduled within the loop.
      await act(() => jest.advanceTimersByTimeAsync(5000));
    }
    expect(calls('PLNOPE')).toBe(ORDER_MAX_CALLS);
    // Nothing is known of it yet, so no step is drawn as done.
    expect(title()).toHaveTextContent('Looking for your order…');
    expect(screen.queryByTestId('timeline')).toBeNull();
    expect(screen.getByText('This screen refreshes every few seconds')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The profile is refreshed for an order that completes, which this one never does.
    expect(refreshProfile).not.toHaveBeenCalled();
  });

  it('turns complete by itself, stops asking and refreshes the profile once', async () => {
    // Calls 1 and 2 answer "processing" and call 3 "completed". Six steps leave room for more
    // calls, so a count still at 3 proves that the polling ended.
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
    // Drawing the complete order again must not refresh the profile again.
    expect(refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while the app is in the background', async () => {
    fakeService.answer('/api/order/PW3', { body: { success: true, status: 'processing' } });
    await open('PW3', { fakeClock: true });
    await flush();
    // The first call is made before focus is taken away, so the same count after four more steps
    // means the background added none.
    expect(calls('PW3')).toBe(1);
    // The query library decides from this shared manager whether the app is in front, so the test
    // flips it directly.
    focusManager.setFocused(false);
    try {
      for (let i = 0; i < 4; i++) await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(calls('PW3')).toBe(1);
    } finally {
      // `undefined` hands focus back to the library's own detection. It has to run even when the
      // check fails, since the manager is shared by later cases.
      focusManager.setFocused(undefined);
    }
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(calls('PW3')).toBeGreaterThan(1);
  });

  it('shows other failures without stopping, and a 404 leaves the message as it was', async () => {
    // Answers are used up in order: an error with a message, a 404, then a record. The 404 neither
    // clears nor replaces the message, and the record removes it. Three calls in total show that
    // neither failure stopped the polling.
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
    // The answer for OLD is held back until `release`, which lets the test decide that it arrives
    // last.
    const late = fakeService.hold('/api/order/OLD');
    fakeService.answer('/api/order/NEW', { body: { success: true, status: 'processing' } });
    await open('OLD');
    // Changes the reference on the open screen instead of opening another, which is how an old
    // answer could meet a new reference.
    await act(async () => router.setParams({ ref: 'NEW' }));
    // The new order has to be drawn before the old answer is released; otherwise the case would
    // not show a late answer being dropped.
    await answered();
    late.release({ body: { success: true, status: 'completed', code: 'OLD-CODE' } });
    await answered();
    expect(screen.getByText('Order #NEW')).toBeTruthy();
    expect(title()).toHaveTextContent('Your order is being processed');
    expect(screen.queryByText('OLD-CODE')).toBeNull();
  });

  it('never shows the previous account’s order after another sign-in', async () => {
    await open(SEED_REFS.delivered);
    expect(screen.getByText(SEED_DELIVERED_CODE)).toBeTruthy();
    // The reference stays the same and only the session changes, so a record stored by reference
    // alone would still be on the screen. The other account is not shown this order, hence the
    // "Looking" title.
    await setSessionToken(await fakeService.signIn('reseller@pelora.test'));
    await answered();
    expect(screen.queryByText(SEED_DELIVERED_CODE)).toBeNull();
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(title()).toHaveTextContent('Looking for your order…');
  });
});

describe('when the order call fails', () => {
  // A 200 whose body can't be read as a record counts as a failure just like a 500, and "offline"
  // means that no answer came at all. Only the row whose answer carries its own error text shows
  // that text.
  it.each([
    [
      'a 500',
      { status: 500, body: { success: false, error: 'Busy, try later' } },
      'Busy, try later',
    ],
    [
      'an unreadable 200',
      { status: 200, body: '<html>oops</html>' },
      'Something went wrong, try again',
    ],
    ['an empty 200', { status: 200, body: '' }, 'Something went wrong, try again'],
    ['no answer', 'offline', "Couldn't reach the server, check your connection"],
  ] as const)(
    '%s: the error and a retry, no step done; the retry then works',
    async (_, reply, text) => {
      // The responder reads this flag on each call, so clearing it later changes the reply without
      // registering a new one.
      let fail = true;
      fakeService.answer('/api/order/PF1', () =>
        fail ? reply : { body: { success: true, status: 'processing', game_name: 'PUBG Mobile' } },
      );
      await open('PF1');
      expect(await screen.findByText(text)).toBeTruthy();
      // With no record loaded the title speaks of the loading itself; a status or a ticked step
      // here would claim something the service never said.
      expect(title()).toHaveTextContent("We couldn't load this order");
      expect(screen.queryByTestId('timeline')).toBeNull();
      expect(screen.queryByText('Your order is being processed')).toBeNull();
      expect(screen.queryByText('✓')).toBeNull();
      fail = false;
      fireEvent.press(screen.getByLabelText('Try again'));
      await waitFor(() => expect(title()).toHaveTextContent('Your order is being processed'));
      expect(screen.queryByText(text)).toBeNull();
      expect(steps()).toEqual(['done', 'done', 'current', 'pending']);
      expect(screen.queryByLabelText('Try again')).toBeNull();
    },
  );

  it('keeps the record and offers the retry when a later call fails', async () => {
    // The first call gives a record and the second fails; once the list is empty, further calls
    // report the order complete.
    const answers: object[] = [
      { body: { success: true, status: 'processing' } },
      { status: 502, body: { success: false, error: 'Bad gateway' } },
    ];
    fakeService.answer(
      '/api/order/PF2',
      () => answers.shift() ?? { body: { success: true, status: 'completed', code: 'C-1' } },
    );
    await open('PF2', { fakeClock: true });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Bad gateway')).toBeTruthy();
    // The error appears beside the last known status instead of replacing it.
    expect(title()).toHaveTextContent('Your order is being processed');
    // The clock is not moved before the press, so the next answer comes from the retry and not
    // from a poll.
    await act(async () => fireEvent.press(screen.getByLabelText('Try again')));
    await flush();
    expect(title()).toHaveTextContent('Your order is complete');
  });

  it('says so when a complete order is later reported waiting again', async () => {
    // The first look gets "completed" and later ones "awaiting_payment". A complete order is no
    // longer polled, so the second answer is fetched only by leaving the reference and coming
    // back.
    const answers: object[] = [
      { body: { success: true, status: 'completed', code: 'C-9' } },
      { body: { success: true, status: 'awaiting_payment' } },
    ];
    fakeService.answer(
      '/api/order/PB1',
      () => answers.shift() ?? { body: { success: true, status: 'awaiting_payment' } },
    );
    await open('PB1');
    await waitFor(() => expect(title()).toHaveTextContent('Your order is complete'));
    // Another look at the same order (here: away and back) asks again.
    await act(async () => router.setParams({ ref: 'ELSEWHERE' }));
    await waitFor(() => expect(screen.getByText('Order #ELSEWHERE')).toBeTruthy());
    await act(async () => router.setParams({ ref: 'PB1' }));
    // The earlier completion is remembered across the visit to another reference; the new answer
    // alone would read as an ordinary order waiting for payment.
    await waitFor(() => expect(title()).toHaveTextContent("This order's status changed"));
    expect(screen.getByTestId('order-explained')).toHaveTextContent(
      /^It was shown as complete, and the shop now reports: "Awaiting payment"\./,
    );
    expect(screen.queryByTestId('timeline')).toBeNull();
    // The code came with the earlier answer and must not stay beside a status that no longer
    // supports it.
    expect(screen.queryByText('C-9')).toBeNull();
  });
});

describe('packages, dates and the way a payment is named', () => {
  it('lists each package of a cart order as its own item', async () => {
    // The label is one string with a line break between packages: it is split into two items, and
    // the heading gives their count instead of their names.
    fakeService.answer('/api/order/PC1', {
      body: {
        success: true,
        status: 'processing',
        game_name: 'PUBG Mobile',
        sku_label: '60 UC\n600 + 60 UC',
      },
    });
    await open('PC1');
    expect(await screen.findByText('PUBG Mobile · 2 packages')).toBeTruthy();
    const details = within(screen.getByTestId('order-details'));
    expect(details.getByText('60 UC')).toBeTruthy();
    expect(details.getByText('600 + 60 UC')).toBeTruthy();
    // "600 + 60 UC" contains a plus of its own, so the pattern looks for the two labels run
    // together, "60 UC + 600".
    expect(screen.queryByText(/60 UC \+ 600/)).toBeNull();
  });

  // In JavaScript `\d` matches only 0 to 9, so Arabic-Indic digits would fail the second row. That
  // row also expects the Arabic comma.
  it.each([
    ['en', 'Order date', /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/],
    ['ar', 'تاريخ الطلب', /^\d{1,2} \S+ \d{4}، \d{2}:\d{2}$/],
  ] as const)('writes the date with its year in Western digits (%s)', async (lang, label, form) => {
    fakeService.answer('/api/order/PD1', {
      body: {
        success: true,
        status: 'completed',
        game_name: 'X',
        created_at: '2026-12-24 16:44:00',
      },
    });
    await open('PD1', { lang });
    await screen.findByText(label);
    expect(detail(label)).toMatch(form);
    // The stored time is a week before the year ends, so no time zone can move it out of 2026.
    expect(detail(label)).toContain('2026');
  });

  // The status is "wallet_paid" in each row; the wording follows the payment method, so the status
  // key alone is not taken to mean a wallet.
  it.each([
    ['Visa / Mastercard', 'Paid'],
    ['Binance Pay', 'Paid'],
    ['Mobile wallet (Kashier)', 'Paid from wallet'],
  ])('a paid order by %s reads %p', async (payment_method, text) => {
    fakeService.answer('/api/order/PM1', {
      body: { success: true, status: 'wallet_paid', payment_method },
    });
    await open('PM1');
    expect(await screen.findByTestId('order-status')).toHaveTextContent(text);
    // Searches the whole screen, timeline included, so the wallet wording can't survive in another
    // place.
    if (text === 'Paid') expect(screen.queryByText('Paid from wallet')).toBeNull();
  });
});

describe('actions', () => {
  it('copies the code and shows "Copied ✓" for a moment', async () => {
    await open(SEED_REFS.delivered, { fakeClock: true });
    const box = within(screen.getByTestId('order-code'));
    // The button changes only after the clipboard has answered, so the press is wrapped in an
    // async `act` that lets that promise settle.
    await act(async () => fireEvent.press(box.getByTestId('copy-code')));
    expect(copied).toEqual([SEED_DELIVERED_CODE]);
    expect(box.getByText('Copied ✓')).toBeTruthy();
    // The notice lasts 1500 ms: at 1400 it is still shown, and 200 more make 1600, when the button
    // reads "Copy" again.
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(box.getByText('Copied ✓')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(box.getByText('Copy')).toBeTruthy();
  });

  it('opens the invoice on the shop’s site in the browser view', async () => {
    await open(SEED_REFS.delivered);
    await act(async () => fireEvent.press(screen.getByLabelText('Download invoice (PDF)')));
    await answered();
    expect(shownPages).toHaveLength(1);
    // Only the address up to the question mark is fixed here; the query after it is left open.
    expect(shownPages[0].startsWith(`${SITE}/invoice/${SEED_REFS.delivered}?`)).toBe(true);
  });

  // An address is refused if it names another host, if it starts with two slashes and so names a
  // host without a scheme, if its scheme is not a web one, or if it is not a string.
  it.each([
    ['another host', 'https://evil.example/invoice/1'],
    ['a host-relative address', '//evil.example/x'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 42],
  ])('shows the error instead of opening %s', async (_label, url) => {
    fakeService.answer(`/api/invoice/${SEED_REFS.delivered}`, { body: { success: true, url } });
    await open(SEED_REFS.delivered);
    await act(async () => fireEvent.press(screen.getByLabelText('Download invoice (PDF)')));
    await answered();
    // Checked together with the message: the browser must stay closed and the user must be told.
    expect(shownPages).toEqual([]);
    expect(screen.getByText('Something went wrong, try again')).toBeTruthy();
  });

  // The probe prints the route reached and its parameters, so one text shows both the destination
  // and that the game or the order was passed along.
  it.each([
    ['Buy again', 'game {"id":"itunes_us"}'],
    ['🎫 Open a support ticket', `tickets {"new":"1","order":"${SEED_REFS.delivered}"}`],
  ])('%s leads on', async (label, probe) => {
    await open(SEED_REFS.delivered);
    await answered();
    fireEvent.press(screen.getByLabelText(label));
    await answered();
    expect(screen.getByTestId('probe')).toHaveTextContent(probe);
  });

  it.each([
    ['My orders', '/orders'],
    ['Home', '/'],
  ])('%s leaves the status screen for %s', async (label, path) => {
    await open(SEED_REFS.delivered);
    fireEvent.press(screen.getByLabelText(label));
    await answered();
    expect(pathname()).toBe(path);
    expect(screen.queryByTestId('order-screen')).toBeNull();
  });
});

describe('an awaiting order made on this device', () => {
  const ref = SEED_REFS.awaiting;
  // Taken once while the cases are being collected; the payments kept below share this time.
  const at = Date.now();

  // The kind of what was kept picks the route: a page goes back to the payment page with its
  // `url`, a transfer to its own screen with its `payId`.
  it.each<[string, PendingPayment, string, string]>([
    ['its payment page', { kind: 'page', url: `${SITE}/gateway/x?k=1`, at }, '/pay', 'url'],
    [
      'its Binance transfer',
      { kind: 'binance', payId: '111', amount: '5', note: 'N', at },
      '/binance',
      'payId',
    ],
  ])('reopens %s from "Complete payment"', async (_what, kept, path, param) => {
    // Kept before the screen opens, so that it is already stored when the screen looks for it.
    await keepPending(ref, kept);
    await open(ref);
    fireEvent.press(await screen.findByLabelText('Complete payment'));
    await answered();
    expect(pathname()).toBe(path);
    // Only the parameter's name is checked, not its value.
    expect(screen.getByTestId('probe').props.children).toContain(`"${param}"`);
  });

  it('refuses a kept page that is no longer on the site, in words', async () => {
    // The address is on another host, so it must be turned down even though this device stored it.
    // The path checked at the end shows that the order screen stays open.
    await keepPending(ref, { kind: 'page', url: 'https://elsewhere.example/pay', at });
    await open(ref);
    fireEvent.press(await screen.findByLabelText('Complete payment'));
    expect(await screen.findByText(/no longer on the shop's site/)).toBeTruthy();
    expect(pathname()).toBe(`/order/${ref}`);
  });

  it('without anything kept, says the order waits and lapses by itself', async () => {
    // Earlier cases keep a payment for this same reference, so it is removed first to make sure
    // nothing is found.
    await forgetPending(ref);
    await open(ref);
    expect(await screen.findByTestId('pay-waiting')).toBeTruthy();
    expect(screen.queryByText(/page that opened/)).toBeNull();
    expect(screen.queryByLabelText('Complete payment')).toBeNull();
  });

  it('lets go of what was kept once the order has moved on', async () => {
    await keepPending(SEED_REFS.delivered, { kind: 'page', url: `${SITE}/gateway/y`, at });
    await open(SEED_REFS.delivered);
    await screen.findByText('Your order is complete');
    // Removal is asynchronous and follows the drawn status, so the test lets it finish before
    // reading the store.
    await answered();
    // Read from the store itself, because a hidden button would not prove that the kept payment is
    // gone.
    expect(await loadPending(SEED_REFS.delivered)).toBeNull();
  });
});
