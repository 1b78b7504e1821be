/*
 * Drives the purchase confirmation and its player-name check with fetch replaced by promises that
 * the tests settle by hand. Showing an account to check sends a request, which lands in the
 * pending list, and answer(i, ...) later resolves it. Each test thereby decides when a reply
 * arrives and in which order, which is what the late and outdated reply cases depend on.
 */
import { renderWithShell } from '../ui/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ConfirmBuy, type ConfirmInfo } from './ConfirmBuy';

type Pending = { body: unknown; resolve: (r: Response) => void; reject: (e: Error) => void };
/**
 * In order of sending: pending[0] is the first request of the running test.
 */
let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  // The promise stays open until a test resolves it. The body is parsed back from JSON so it can
  // be compared as an object.
  global.fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({ body: JSON.parse(String(init.body)), resolve, reject });
      }),
  ) as unknown as typeof fetch;
});

const INFO: ConfirmInfo = {
  game: 'pubg',
  gameName: 'PUBG Mobile',
  label: '600 UC',
  account: '5123456789',
  idLabel: 'Character ID',
  qty: 1,
  price: '508 EGP',
  byEmail: false,
  method: 'Bank card',
};

/**
 * Resolved inside an async act so that the state updates following the reply are applied before
 * the next expectation runs.
 */
const answer = (i: number, body: unknown, status = 200) =>
  act(async () => {
    pending[i].resolve(new Response(JSON.stringify(body), { status }));
  });

function show(info: ConfirmInfo | null) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  const view = renderWithShell(
    <ConfirmBuy info={info} onCancel={onCancel} onConfirm={onConfirm} />,
    {
      lang: 'en',
    },
  );
  // Passes the same two callbacks again, so only the info changes between renders.
  const rerender = (next: ConfirmInfo | null) =>
    view.rerender(<ConfirmBuy info={next} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onCancel, onConfirm, rerender };
}

it('checks the name, shows it, and confirms without waiting for it', async () => {
  const { onConfirm, onCancel } = show(INFO);
  expect(screen.getByText('Checking the name — you can continue without waiting')).toBeTruthy();
  expect(pending[0].body).toEqual({ game: 'pubg', player_id: '5123456789' });
  // Pressed while request 0 is still unanswered: confirming must not depend on the name.
  fireEvent.press(screen.getByLabelText('Confirm & pay'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  await answer(0, { success: true, player_name: 'ShadowFox' });
  expect(screen.getByText('ShadowFox')).toBeTruthy();
  for (const text of ['Character ID', '5123456789', '600 UC', 'Bank card', '508 EGP']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Several elements may carry this label; the last one is pressed.
  fireEvent.press(screen.getAllByLabelText('Cancel').at(-1)!);
  expect(onCancel).toHaveBeenCalled();
});

// An empty name and the number 42 both give the general warning, while a refusal shows the
// service's own error text.
it.each<[string, unknown, number, string]>([
  [
    'an empty name',
    { success: true, player_name: '' },
    200,
    "We couldn't verify this ID — double-check it before paying",
  ],
  [
    'the service refusing the ID',
    { success: false, error: 'No player found with this ID' },
    404,
    'No player found with this ID',
  ],
  [
    'a name that is not text',
    { success: true, player_name: 42 },
    200,
    "We couldn't verify this ID — double-check it before paying",
  ],
])('warns in red for %s', async (_what, body, status, text) => {
  show(INFO);
  await answer(0, body, status);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Confirm & pay')).toBeTruthy();
});

it('stops waiting after 8 s and keeps the warning when the answer comes at 9 s', async () => {
  // Switched on before rendering, so that the waiting limit is set on the fake clock.
  jest.useFakeTimers();
  try {
    show(INFO);
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    const warning = "We couldn't verify this ID — double-check it before paying";
    expect(screen.getByText(warning)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // 8000 + 1000 ms have passed, so this reply finds the check already given up.
    await answer(0, { success: true, player_name: 'Late' });
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByText(warning)).toBeTruthy();
  } finally {
    // In finally, so a failed expectation does not leave later tests on a stopped clock.
    jest.useRealTimers();
  }
});

it('never shows the old answer for a new account', async () => {
  const { rerender } = show(INFO);
  // Closes the dialog with request 0 still open; the next render sends request 1 for the new
  // account. The old reply then arrives first and must be dropped.
  rerender(null);
  rerender({ ...INFO, account: '999888777' });
  await answer(0, { success: true, player_name: 'OldName' });
  expect(screen.queryByText('OldName')).toBeNull();
  expect(screen.getByText('Checking the name — you can continue without waiting')).toBeTruthy();
  await answer(1, { success: true, player_name: 'NewName' });
  expect(screen.getByText('NewName')).toBeTruthy();
});

it('makes no check for an e-mail product and heads the account row "Email"', () => {
  // The undefined method overrides the 'Bank card' of INFO, which is why the payment row must be
  // absent.
  show({ ...INFO, byEmail: true, account: 'me@x.test', method: undefined });
  expect(pending).toHaveLength(0);
  expect(screen.queryByTestId('confirm-name')).toBeNull();
  expect(screen.getByText('Email')).toBeTruthy();
  expect(screen.queryByText('Payment method')).toBeNull();
});
