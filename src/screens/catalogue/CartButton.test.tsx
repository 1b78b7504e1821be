/*
 * Checks the cart badge at two levels: the text made from a number, and the rendered button fed
 * with cart lines through a test provider.
 */
import { renderWithShell } from '../../ui/testing';
import { act, screen } from '@testing-library/react-native';
import type { CartItem } from '../../cart/cartTypes';
import { CartTestProvider } from '../../cart/cart.testing';
import { badgeText, CartButton } from './CartButton';

/**
 * Only the quantity matters to the badge; the other values are filler.
 */
const line = (sku: string, qty: number): CartItem => ({
  game: 'pubg',
  gameName: 'PUBG',
  img: '',
  sku,
  label: sku,
  account: '1',
  qty,
  egp: 10,
});

it.each([
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('writes a count of %d as %s', (n, text) => {
  expect(badgeText(n)).toBe(text);
});

// Two lines of 3 and 8 units make 11, hence "9+": units are summed, not lines.
it.each([
  [[], null],
  [[line('a', 3), line('b', 8)], '9+'],
  [[line('a', 2)], '2'],
])('badges the cart units: %j', async (items, shown) => {
  renderWithShell(
    <CartTestProvider items={items}>
      <CartButton />
    </CartTestProvider>,
    { lang: 'en' },
  );
  await act(async () => undefined);
  const badge = screen.queryByTestId('cart-badge');
  if (shown === null) expect(badge).toBeNull();
  else expect(screen.getByText(shown)).toBeTruthy();
});
