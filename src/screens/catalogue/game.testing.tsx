// Test kit for the game screen's tests: a small catalogue, a routed fake service
// whose answers a test may hold back, and the routed screen inside every provider.
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { resetAlerts } from '../../platform/alert.fake';
import { resetCatalogForTests } from '../../services/catalog';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import { ShellWrapper } from '../../ui/testing';
import { clearBuyNow } from '../checkout/buyNow';
import { CartTestProvider } from '../checkout/cart.testing';
import { useCart } from '../checkout/CartProvider';
import { resetGameFieldsForTests } from '../checkout/gameFields';
import GameScreen from './GameScreen';
import { resetLivePricesForTests } from './livePrices';
import { resetStatsForTests } from './stats';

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

type Handler = (url: URL, init: RequestInit) => unknown;

/** A held-back answer: the request waits until the test releases it. */
export function deferred() {
  let release: (body: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((r) => {
    release = r;
  });
  return { promise, release };
}

export const service = {
  requests: [] as { url: URL; init: RequestInit }[],
  handlers: new Map<string, Handler>(),
  /** Answers every request whose path (with "?id" for live prices) starts with `prefix`. */
  on(prefix: string, handler: Handler) {
    this.handlers.set(prefix, handler);
  },
  bodyOf(path: string): unknown {
    const r = this.requests.find((q) => q.url.pathname === path);
    return r ? JSON.parse(String(r.init.body)) : undefined;
  },
};

function routeKey(url: URL): string {
  if (url.pathname === '/api/products') return url.searchParams.has('id') ? 'prices' : 'catalog';
  return url.pathname;
}

export function resetService() {
  service.requests = [];
  service.handlers = new Map();
  service.on('catalog', () => CATALOG);
  service.on('prices', () => ({ success: true, games: [] }));
  service.on('/api/products/live/', () => ({ success: true, live: false, available: [] }));
  service.on('/api/products/stats', () => ({ success: true, sold: {}, rating: {} }));
  service.on('/api/products/bestsellers', () => ({ success: true, best: {} }));
  service.on('/api/reviews/', () => ({ success: true, count: 0, items: [] }));
  service.on('/api/reviews-eligible', () => ({ success: true, eligible: false, mine: null }));
  service.on('/api/gift-note', () => ({ success: true }));
  global.fetch = jest.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    service.requests.push({ url, init });
    const key = routeKey(url);
    const handler = [...service.handlers.entries()]
      .filter(([prefix]) => key === prefix || key.startsWith(prefix))
      .sort((a, b) => b[0].length - a[0].length)[0]?.[1];
    if (!handler) return new Response('{"success":false}', { status: 404 });
    const body = await handler(url, init);
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
  }) as unknown as typeof fetch;
}

export function resetAll() {
  resetCatalogForTests();
  resetLivePricesForTests();
  resetStatsForTests();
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

export const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

export async function openGame(
  url: string,
  { auth = {}, lang = 'en' }: { auth?: Partial<AuthValue>; lang?: 'ar' | 'en' } = {},
) {
  // The safe-area measurement must sit above the navigator, as in the app.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang={lang} curr="egp">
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
  await settle();
  return view;
}
