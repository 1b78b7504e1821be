/*
 * Opens the cart through its route and checks line amounts, the total, the quantity stepper,
 * currency conversion and the way to checkout. Presses go through the accessibility labels, and
 * the results are read from the screen and from the cart itself.
 */
import '../../ui/testing';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { storage } from '../../platform/storage.fake';
import { cart, cartLine, openCartRoute, pathname, service, answered } from './cartRoutes.testing';
import { resetAll } from './checkout.testing';

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));

beforeEach(() => {
  storage.reset();
  resetAll();
});

/**
 * Amounts come back as formatted text, whereas the quantity below is a plain number.
 */
const amount = (sku: string) => screen.getByTestId(`cart-amount-${sku}`).props.children;
const qty = (sku: string) => screen.getByTestId(`cart-qty-${sku}`).props.children;

describe('CartScreen', () => {
  it('shows each line with its amount, and the total', async () => {
    await openCartRoute('/cart', { items: [cartLine('p10', { qty: 2 }), cartLine('p5')] });
    expect(screen.getAllByText('PUBG Mobile')).toHaveLength(2);
    expect(screen.getByText('600 UC')).toBeTruthy();
    expect(screen.getAllByText('Player ID: 5123456789')).toHaveLength(2);
    // Each line shows its price times its quantity: 2 × 500 = 1,000, and with 248 for the other
    // line the total is 1,248.
    expect([amount('p10'), amount('p5')]).toEqual(['1,000 EGP', '248 EGP']);
    expect(screen.getByTestId('cart-total').props.children).toBe('1,248 EGP');
    await answered();
  });

  it('steps quantities without an upper bound and removes a line at "−" on 1', async () => {
    await openCartRoute('/cart', { items: [cartLine('p10', { qty: 20 }), cartLine('p5')] });
    fireEvent.press(screen.getByLabelText('Increase quantity of PUBG Mobile — 600 UC'));
    expect(qty('p10')).toBe(21);
    // This line stands at 1, so one step down asks for 0 and the cart drops it.
    fireEvent.press(screen.getByLabelText('Decrease quantity of PUBG Mobile — 300 UC'));
    expect(cart().items.map((l) => l.sku)).toEqual(['p10']);
    // Only p10 is left: 21 × 500 = 10,500.
    expect(screen.getByTestId('cart-total').props.children).toBe('10,500 EGP');
    fireEvent.press(screen.getByLabelText('Remove PUBG Mobile — 600 UC from the cart'));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    await answered();
  });

  it('converts with 52 while no catalogue is loaded', async () => {
    // The failed catalogue request leaves the screen without a live rate, so the fallback has to
    // serve: 1040 / 52 = 20 dollars.
    service.on('/api/products', () => new Response('', { status: 503 }));
    await openCartRoute('/cart', { items: [cartLine('p10', { egp: 1040 })], curr: 'usd' });
    expect(amount('p10')).toBe('$20.00');
    await answered();
  });

  it('leads to the cart checkout without parameters', async () => {
    await openCartRoute('/cart', { items: [cartLine('p10')] });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Proceed to checkout'));
    });
    await answered();
    expect(pathname()).toBe('/cart-checkout');
  });
});
