// Test kit for the cart screens: the checkout kit's fake service and catalogue, a real
// cart holding the given lines, and the routes a cart leads to.
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { CurrencyId } from '../../services/currency';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider } from '../../services/session.testing';
import { ShellWrapper } from '../../ui/testing';
import { CartTestProvider } from '../../cart/cart.testing';
import CartCheckoutScreen from './CartCheckoutScreen';
import { useCart, type CartValue } from '../../cart/CartProvider';
import CartScreen from './CartScreen';
import type { CartItem } from '../../cart/cartTypes';
import { answered, SIGNED_IN } from './checkout.testing';

export { LOST, service, answered, SIGNED_IN } from './checkout.testing';

/** A line of the kit's catalogue: pubg at rate 50, p10 is 500 EGP, p5 248 EGP. */
export const cartLine = (sku: string, over: Partial<CartItem> = {}): CartItem => ({
  game: 'pubg',
  gameName: '🎮 PUBG Mobile',
  img: '',
  sku,
  label: sku === 'p10' ? '600 UC' : '300 UC',
  account: '5123456789',
  qty: 1,
  egp: sku === 'p10' ? 500 : 248,
  ...over,
});

/**
 * Refreshed by the spy on each of its renders, so tests can read and call the cart from outside
 * React.
 */
let cartNow: CartValue | null = null;
/** The cart as it stands now. */
export const cart = (): CartValue => {
  // Fails loudly when read before a route was opened, rather than handing the test a null.
  if (!cartNow) throw new Error('no cart shown');
  return cartNow;
};

/**
 * Has to sit below the cart provider, whose value it copies out during render. Being a consumer of
 * that value, it renders again when the cart changes and keeps the copy current.
 */
function CartSpy({ children }: { children: ReactNode }) {
  cartNow = useCart();
  return <>{children}</>;
}

/**
 * Prints the route's name and its parameters as JSON, so a test can check both where a screen
 * navigated and what it passed. Opening /order/7 shows `order {"ref":"7"}`.
 */
function RouteProbe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${name} ${JSON.stringify(params)}`}</Text>;
}
const probe = (name: string) =>
  function Probe() {
    return <RouteProbe name={name} />;
  };

let shown: ReturnType<typeof renderRouter> | null = null;
export const pathname = (): string => shown?.getPathname() ?? '';
export const searchParams = () => shown?.getSearchParams() ?? {};

/**
 * Call it with await: it returns once the requests made by the opened screen have been answered.
 * By default the user is signed in, the language is English, prices are in pounds and the cart is
 * empty.
 */
export async function openCartRoute(
  url: string,
  {
    auth = SIGNED_IN,
    lang = 'en',
    items = [],
    curr = 'egp',
  }: { auth?: Partial<AuthValue>; lang?: 'ar' | 'en'; items?: CartItem[]; curr?: CurrencyId } = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang={lang} curr={curr}>
        <AuthTestProvider value={auth}>
          <CartTestProvider items={items}>
            <CartSpy>{children}</CartSpy>
          </CartTestProvider>
        </AuthTestProvider>
      </ShellWrapper>
    );
  }
  // Just the two cart screens are real; the places they lead to are probes, so a test ends at the
  // navigation without running the target screen.
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: probe('home'),
      cart: CartScreen,
      'cart-checkout': CartCheckoutScreen,
      pay: probe('pay'),
      'order/[ref]': probe('order'),
      login: probe('login'),
    },
    { initialUrl: url, wrapper: Providers },
  );
  shown = view;
  // Real timers must be back before the wait below, since anything sleeping on a timer would stall
  // under Jest's fake ones.
  jest.useRealTimers();
  await answered();
  return view;
}
