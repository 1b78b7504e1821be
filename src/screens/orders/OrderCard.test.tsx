/*
 * Checks that an order card drawn again with another order's data carries nothing over from the
 * first, and that the shape used to sort cells for reuse follows the order's code, payment and
 * links. The first group renders a card, acts on it and rerenders the same tree; the second calls
 * `cardShape` directly.
 */
import { renderWithShell } from '../../ui/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SITE } from '../../config';
import type { Order } from '../../payment/order';
import { forgetPending, keepPending } from '../../payment/pendingPayments';
import { copied, resetClipboard } from '../../platform/clipboard.fake';
import { cardShape, OrderCard } from './OrderCard';

jest.mock('../../platform/clipboard', () => require('../../platform/clipboard.fake'));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const done = (order_id: string, delivered_code: string): Order => ({
  order_id,
  status: 'completed',
  game: 'pubg',
  game_name: 'PUBG Mobile',
  delivered_code,
});
const awaiting = (order_id: string): Order => ({
  order_id,
  status: 'awaiting_payment',
  game: 'pubg',
  game_name: 'PUBG Mobile',
});

const props = {
  known: (game: string) => game === 'pubg',
  onOpen: jest.fn(),
  onBuyAgain: jest.fn(),
  onRate: jest.fn(),
};

// A list reuses a card's cell for another order: the same card drawn again with new data.
describe('a card reused for another order', () => {
  beforeEach(resetClipboard);

  it('never shows the code of the order before it as copied', async () => {
    const view = renderWithShell(<OrderCard order={done('PLA1', 'AAAA-1111')} {...props} />, {
      lang: 'en',
    });
    await act(async () => fireEvent.press(screen.getByTestId('copy-code')));
    expect(copied).toEqual(['AAAA-1111']);
    expect(screen.getByLabelText('Copied ✓')).toBeTruthy();

    // The copy button's key goes from "code-PLA1-AAAA-1111" to "code-PLB2-BBBB-2222", so React
    // mounts a new one and the "copied" state goes with the old.
    view.rerender(<OrderCard order={done('PLB2', 'BBBB-2222')} {...props} />);
    expect(screen.getByText('BBBB-2222')).toBeTruthy();
    expect(screen.getByLabelText('Copy')).toBeTruthy();
    expect(screen.queryByText('Copied ✓')).toBeNull();
  });

  it('never offers the payment kept for the order before it, even for a moment', async () => {
    await keepPending('PLA1', { kind: 'page', url: `${SITE}/gateway/a`, at: Date.now() });
    // Storage may outlive a case, so the second order is made to have nothing kept.
    await forgetPending('PLB2');
    const view = renderWithShell(<OrderCard order={awaiting('PLA1')} {...props} />, {
      lang: 'en',
    });
    expect(await screen.findByLabelText('Complete payment')).toBeTruthy();

    view.rerender(<OrderCard order={awaiting('PLB2')} {...props} />);
    // Checked before any pending promise can settle, then again after: the first catches a link
    // left over from the old order, the second a late lookup.
    expect(screen.queryByLabelText('Complete payment')).toBeNull();
    await act(async () => undefined);
    expect(screen.queryByLabelText('Complete payment')).toBeNull();
  });
});

describe('the shape a cell is reused for', () => {
  const known = (game: string) => game === 'pubg';
  // The first row reads "code", no "-pay", then 2 links because the order is done and its game
  // known; an unknown game gives 0.
  it.each<[string, Order, string]>([
    ['a code and both links', done('A', 'CODE'), 'code-2'],
    ['done without a code', { ...done('A', ''), delivered_code: '' }, 'plain-2'],
    ['awaiting payment, one link', awaiting('A'), 'plain-pay-1'],
    ['a game not in the catalogue', { ...done('A', 'CODE'), game: 'gone' }, 'code-0'],
    ['no status at all', { order_id: 'A', game: 'pubg' }, 'plain-1'],
  ])('%s', (_what, order, shape) => {
    expect(cardShape(order, known)).toBe(shape);
  });
});
