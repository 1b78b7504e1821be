// Test kit for the game screen's tests: a small catalogue served by the fake service
// (answers a test may hold back), and the routed screen inside every provider.
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { resetAlerts } from '../../platform/alert.fake';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import { allAnswered } from '../../testing/answered';
import { fakeService, type Reply } from '../../testing/fakeService';
import { ShellWrapper, testQueryClient } from '../../ui/testing';
import { clearBuyNow } from '../../cart/buyNow';
import { CartTestProvider } from '../../cart/cart.testing';
import { useCart } from '../../cart/CartProvider';
import { resetGameFieldsForTests } from '../../cart/gameFields';
import GameScreen from './GameScreen';

const item = (sku: string, display: string, price: number, extra: object = {}) => ({
  sku,
  display,
  price,
  ...extra,
});

export const CATALOG = {
  success: true,
  egp_rate: '50',
  games: [
    {
      game: 'pubg',
      display_name: 'PUBG Mobile [Global]',
      cat: 'topup',
      region: 'Global',
      id_label: 'Character ID',
      items: [
        item('p60', 'PUBG Mobile 60 UC', 1, { section: 'شحن', section_en: 'Direct top-up' }),
        item('p325', 'PUBG Mobile 325 UC', 5, { section: 'شحن', section_en: 'Direct top-up' }),
        item('p660', 'PUBG Mobile 660 UC', 10, { section: 'شحن', section_en: 'Direct top-up' }),
        item('pfirst', 'First Purchase Bonus: 60 + 60 UC', 1, {
          section: 'عروض',
          section_en: 'Offers',
        }),
        item('pprime', 'Prime Plus', 9, { section: 'عروض', section_en: 'Offers' }),
      ],
    },
    {
      game: 'pubg_lite',
      display_name: 'PUBG Mobile Lite',
      cat: 'topup',
      items: [item('l1', '60 BC', 1), item('l2', '300 BC', 4)],
    },
    {
      game: 'itunes_us',
      display_name: 'iTunes Gift Card [US]',
      cat: 'gift',
      section: 'itunes',
      items: [item('i5', '$5 iTunes', 5), item('i10', '$10 iTunes', 10)],
    },
    {
      game: 'mobile_legends_global',
      display_name: 'Mobile Legends [Global]',
      cat: 'topup',
      zone_label: 'Zone ID',
      items: [item('m11', '11 Diamonds', 1)],
    },
  ],
};

/** A held-back answer: the request waits until the test releases it. */
export function deferred() {
  let release: (body: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((r) => {
    release = r;
  });
  /** An answer for `fakeService.answer` that waits for the release. */
  const reply = async (): Promise<Reply> => ({ body: await promise });
  return { promise, release, reply };
}

/** The devshop answers everything but what this small catalogue needs of its own. */
export function resetService() {
  fakeService
    .install()
    .answer('/api/products', { body: CATALOG })
    .answer('/api/products?id=', 'devshop')
    // The devshop's stock names its own packages, none of this catalogue's.
    .answer('/api/products/live/', { body: { success: true, live: false, available: [] } });
}

export function resetAll() {
  resetGameFieldsForTests();
  clearBuyNow();
  resetAlerts();
  resetService();
}

/** Shows the route and its parameters, as the hand-off targets see them. */
function RouteProbe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${name} ${JSON.stringify(params)}`}</Text>;
}

const probe = (name: string) =>
  function Probe() {
    return <RouteProbe name={name} />;
  };

/** The cart, as "/cart" would list it. */
function CartProbe() {
  const { count, items } = useCart();
  return <Text testID="probe">{`cart count ${count} ${JSON.stringify(items)}`}</Text>;
}

export const SIGNED_IN: Partial<AuthValue> = { token: 'tok', profile: TEST_PROFILE };

let shown: ReturnType<typeof renderRouter> | null = null;

/** The route now on top, as an address path. */
export const pathname = (): string => shown?.getPathname() ?? '';

/** The route parameters of the screen now on top. */
export const searchParams = (): Record<string, string | string[]> => shown?.getSearchParams() ?? {};

/** Lets every answer the service owes reach the screen (no clock: see `Pending.idle`). */
export const answered = () => allAnswered(fakeService.pending);

let queries: QueryClient | null = null;

/** The query client of the game screen last opened. */
export function testQueries(): QueryClient {
  if (!queries) throw new Error('no game screen opened');
  return queries;
}

export async function openGame(
  url: string,
  { auth = {}, lang = 'en' }: { auth?: Partial<AuthValue>; lang?: 'ar' | 'en' } = {},
) {
  // Without garbage-collection timers, which would outlive the tests and keep the worker alive.
  queries = testQueryClient();
  const client = queries;
  // The safe-area measurement must sit above the navigator, as in the app.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang={lang} curr="egp" queryClient={client}>
        <AuthTestProvider value={auth}>
          <CartTestProvider>{children}</CartTestProvider>
        </AuthTestProvider>
      </ShellWrapper>
    );
  }
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      'game/[id]': GameScreen,
      checkout: probe('checkout'),
      'cart-checkout': probe('cart-checkout'),
      cart: CartProbe,
      login: probe('login'),
    },
    { initialUrl: url, wrapper: Providers },
  );
  shown = view;
  // renderRouter turns fake timers on; the screen's answers and delays run on real ones here.
  jest.useRealTimers();
  await answered();
  return view;
}
