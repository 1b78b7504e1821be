/*
 * Renders the coupon field, order summary, payment method list and code dialog inside the app
 * shell and checks what they show, send and report back. Requests go to a fake `fetch` that parks
 * them in the shared `pending` list in call order, so a coupon test types, presses, flushes, then
 * settles a request by its index, in any order it likes. The list starts empty before each test.
 * The summary, method list and dialog tests hand their data over as props and never touch
 * `pending`.
 */
import { renderWithShell } from '../ui/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { AppliedCoupon } from './checkoutApi';
import { CouponField } from './CouponField';
import { OrderSummary } from './OrderSummary';
import { OtpModal, type CodeRequest } from './OtpModal';
import { MethodList } from './MethodList';
import { resetDeviceIdForTests } from './payContext';
import { avoiderOf, KEYBOARD_HEIGHT, roomKeptFor } from '../ui/keyboard.testing';

// Jest hoists this call above the imports, so the components already load with the fake storage.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));

const money = (egp: number) => `${egp} EGP`;

/**
 * `resolve` takes the plain answer body; the fake `fetch` wraps it in a response.
 */
type Pending = { body: Record<string, unknown>; resolve: (body: unknown) => void };
let pending: Pending[] = [];

beforeEach(() => {
  // Without a new list, index 0 would still be a request of the previous test.
  pending = [];
  resetDeviceIdForTests();
  global.fetch = jest.fn(
    (_u: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        // A promise's executor runs at once, so the request is listed as soon as `fetch` is
        // called. A call without a JSON body rejects instead, because the parse throws in here.
        pending.push({
          body: JSON.parse(String(init.body)),
          // The status is 200 for refusals too, so the field can tell them only by the body.
          resolve: (b) => resolve(new Response(JSON.stringify(b), { status: 200 })),
        });
      }),
  ) as unknown as typeof fetch;
});

/**
 * Waits 10 ms of real time inside `act`, so promise chains and the state updates they cause are
 * done before the next check. Under fake timers it would hang.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));
/**
 * The request must already be listed, so tests flush after the press; otherwise `pending[i]` is
 * undefined and this throws. The second flush gives the field time to read the response and draw
 * it.
 */
const answer = async (i: number, body: unknown) => {
  await act(async () => pending[i].resolve(body));
  await flush();
};

/**
 * Holds the value for the field, which shows a coupon as applied only once it comes back as a
 * prop. The default token stands in for undefined alone: an explicit null stays null and means no
 * session.
 */
function Coupon({ token = 'tok', autoCode }: { token?: string | null; autoCode?: string }) {
  const [value, setValue] = useState<AppliedCoupon | null>(null);
  return (
    <CouponField
      amountUsd={10}
      token={token}
      value={value}
      onChange={setValue}
      money={money}
      rate={50}
      autoCode={autoCode}
    />
  );
}

const input = () => screen.getByTestId('coupon-input');
const applyButton = () => screen.getByLabelText('Apply');

describe('CouponField', () => {
  it('keeps Apply off under three characters and sends the code in capitals', async () => {
    renderWithShell(<Coupon />, { lang: 'en' });
    fireEvent.changeText(input(), 'pe');
    expect(applyButton().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(input(), 'pel');
    // The capitals are already in the field, not just in the request.
    expect(input().props.value).toBe('PEL');
    expect(applyButton().props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(applyButton());
    await flush();
    // `toMatchObject` ignores further keys, so the device id is checked apart, by its prefix.
    expect(pending[0].body).toMatchObject({ coupon: 'PEL', amount_usd: 10 });
    expect(String(pending[0].body.device_id)).toMatch(/^d_/);
  });

  it('shows an applied coupon read-only, and Remove empties the field', async () => {
    renderWithShell(<Coupon />, { lang: 'en' });
    fireEvent.changeText(input(), 'pelora10');
    fireEvent.press(applyButton());
    await flush();
    await answer(0, { ok: true, code: 'PELORA10', percent: 10, discount_egp: 50 });
    // `children` equals a plain string only while the text is drawn as one piece; split into
    // several JSX children it would be an array and fail.
    expect(screen.getByTestId('coupon-ok').props.children).toBe('Coupon applied −10% (50 EGP)');
    expect(input().props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('coupon-ok')).toBeNull();
  });

  // The last two rows say `ok: true` but carry no usable discount, so they must end as errors just
  // like a refusal.
  it.each<[string, unknown, string]>([
    ['a refusal without a reason', { ok: false }, 'Something went wrong, try again'],
    [
      'a refusal with one',
      { ok: false, error: 'This coupon has expired' },
      'This coupon has expired',
    ],
    [
      'a discount that is not a number',
      { ok: true, code: 'X', percent: 5, discount_egp: 'lots' },
      'Something went wrong, try again',
    ],
    ['no discount at all', { ok: true, code: 'X', percent: 5 }, 'Something went wrong, try again'],
  ])('applies nothing for %s', async (_what, body, error) => {
    renderWithShell(<Coupon />, { lang: 'en' });
    fireEvent.changeText(input(), 'abc');
    fireEvent.press(applyButton());
    await flush();
    await answer(0, body);
    expect(screen.getByTestId('coupon-error').props.children).toBe(error);
    expect(screen.queryByTestId('coupon-ok')).toBeNull();
  });

  it('shows a percent that is missing as nothing rather than "undefined"', async () => {
    renderWithShell(<Coupon />, { lang: 'en' });
    fireEvent.changeText(input(), 'abc');
    fireEvent.press(applyButton());
    await flush();
    // The discount may arrive as numeric text: '20' is accepted where 'lots' above is not. The
    // missing percent leaves only the minus sign.
    await answer(0, { ok: true, code: 'ABC', discount_egp: '20' });
    expect(screen.getByTestId('coupon-ok').props.children).toBe('Coupon applied − (20 EGP)');
  });

  it('tries the automatic code only with a session, once one arrives', async () => {
    const view = renderWithShell(<Coupon token={null} autoCode="APP5" />, { lang: 'en' });
    // Gives an unwanted request time to go out; without this wait the empty list would prove
    // nothing.
    await flush();
    expect(pending).toHaveLength(0);
    view.rerender(<Coupon token="tok" autoCode="APP5" />);
    await flush();
    expect(pending[0].body.coupon).toBe('APP5');
  });

  it('never lets a late automatic answer replace the coupon the user applied', async () => {
    renderWithShell(<Coupon autoCode="APP5" />, { lang: 'en' });
    // Lets the automatic request out first, so it is index 0 and the user's own is index 1.
    await flush();
    fireEvent.changeText(input(), 'pelora10');
    fireEvent.press(applyButton());
    await flush();
    // Answered in reverse order: if the last answer simply won, the field would end up with APP5
    // and 25 EGP.
    await answer(1, { ok: true, code: 'PELORA10', percent: 10, discount_egp: 50 });
    await answer(0, { ok: true, code: 'APP5', percent: 5, discount_egp: 25 });
    expect(input().props.value).toBe('PELORA10');
    expect(screen.getByTestId('coupon-ok').props.children).toBe('Coupon applied −10% (50 EGP)');
  });
});

describe('OrderSummary', () => {
  // The fee is not passed in but follows from the rest: 500 − 50 = 450, and a total of 457 leaves
  // 7. With a null total there is no fee row and the total falls back to the price less the
  // saving, here 500.
  it.each<[string, { saved: number; total: number | null; code?: string }, [string, string][]]>([
    [
      'no coupon, no channel yet',
      { saved: 0, total: null },
      [
        ['Package price', '500 EGP'],
        ['Total', '500 EGP'],
      ],
    ],
    [
      'a coupon and a channel with a fee',
      { saved: 50, total: 457, code: 'PELORA10' },
      [
        ['Package price', '500 EGP'],
        ['Coupon PELORA10', '−50 EGP'],
        ['Payment method fee', '7 EGP'],
        ['Total', '457 EGP'],
      ],
    ],
  ])('%s: each part of what is paid', (_what, { saved, total, code }, rows) => {
    renderWithShell(
      <OrderSummary
        beforeEgp={500}
        savedEgp={saved}
        couponCode={code}
        totalEgp={total}
        rate={50}
      />,
      { lang: 'en', curr: 'egp' },
    );
    // Keeps the ids that are really drawn, so a missing or extra row changes the length and fails
    // the comparison. The order is that of this list, not of the screen.
    const ids = ['price', 'coupon', 'fee', 'total'].filter((id) =>
      screen.queryByTestId(`summary-${id}`),
    );
    expect(ids.map((id) => [screen.getByTestId(`summary-${id}`).props.children])).toEqual(
      rows.map(([, v]) => [v]),
    );
    for (const [label] of rows) expect(screen.getByText(label)).toBeTruthy();
  });

  it('lists the items it is given', () => {
    renderWithShell(
      <OrderSummary
        items={[
          { key: 'a', name: 'PUBG Mobile — 60 UC ×2', detail: 'Player ID: 5123456789' },
          { key: 'b', name: 'PUBG Mobile — 325 UC ×1', detail: 'Player ID: 5123456789' },
        ]}
        beforeEgp={500}
        savedEgp={0}
        totalEgp={null}
        rate={50}
      />,
      { lang: 'en', curr: 'egp' },
    );
    expect(screen.getByText('PUBG Mobile — 60 UC ×2')).toBeTruthy();
    // Both items share the same detail line, and `getByText` would throw on two matches.
    expect(screen.getAllByText('Player ID: 5123456789')).toHaveLength(2);
  });
});

describe('MethodList', () => {
  it('shows a disabled row with its reason, no badge, and ignores taps', () => {
    const onSelect = jest.fn();
    renderWithShell(
      <MethodList
        methods={[
          {
            id: 'kashier_card',
            title: 'Bank card',
            sub: 'Visa',
            totalEgp: 514,
            disabledReason: 'Card minimum $10',
            badge: 'Instant delivery',
          },
        ]}
        selected={null}
        rate={50}
        onSelect={onSelect}
      />,
      { lang: 'en', curr: 'egp' },
    );
    expect(screen.getByText('Card minimum $10')).toBeTruthy();
    // The reason takes the place of the subtitle, while the total below stays visible.
    expect(screen.queryByText('Visa')).toBeNull();
    expect(screen.queryByText('Instant delivery')).toBeNull();
    expect(screen.getByTestId('method-total-kashier_card').props.children).toBe('514 EGP');
    fireEvent.press(screen.getByTestId('method-kashier_card'));
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('OtpModal', () => {
  it('enables Confirm at six digits and hands the code over once', () => {
    const onDone = jest.fn();
    const request: CodeRequest = { method: 'email', resolve: jest.fn() };
    renderWithShell(<OtpModal request={request} onDone={onDone} />, { lang: 'en' });
    expect(screen.getByText('We emailed you a code — enter it here')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('otp-input'), '12345');
    expect(screen.getByLabelText('Confirm').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    fireEvent.press(screen.getByLabelText('Confirm'));
    // The second press must be swallowed; comparing the whole call list fails on a repeated call
    // as well as on a wrong code.
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(onDone.mock.calls).toEqual([['123456']]);
  });

  it('cancels with nothing and names the authenticator for "totp"', () => {
    const onDone = jest.fn();
    renderWithShell(<OtpModal request={{ method: 'totp', resolve: jest.fn() }} onDone={onDone} />, {
      lang: 'en',
    });
    expect(screen.getByText('Enter the code from your authenticator app')).toBeTruthy();
    // More than one element can carry this label, so the last in tree order is pressed.
    fireEvent.press(screen.getAllByLabelText('Cancel').at(-1)!);
    // Null tells the caller that the user cancelled, as opposed to a code string.
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it('rises above the keyboard on Android, where its window is not resized', async () => {
    renderWithShell(
      <OtpModal request={{ method: 'email', resolve: jest.fn() }} onDone={jest.fn()} />,
      { lang: 'en' },
    );
    // Shadows the file's `input` helper, which finds the coupon field.
    const input = screen.getByTestId('otp-input');
    // The dialog is centred in what the keyboard leaves of the window, Confirm with it.
    const avoider = avoiderOf(input);
    expect(avoider?.props.behavior).toBe('padding');
    // `toBe` compares identity: the same avoiding view must wrap both, or Confirm could stay
    // behind the keyboard.
    expect(avoiderOf(screen.getByLabelText('Confirm'))).toBe(avoider);
    expect(await roomKeptFor(avoider!)).toBe(KEYBOARD_HEIGHT);
  });
});
