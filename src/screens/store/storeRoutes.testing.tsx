// Test kit for the store screens: the checkout kit's fake service with a store list, a
// bot check whose answers a test sets, and the store's routes inside every provider.
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { CurrencyId } from '../../services/currency';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider } from '../../services/session.testing';
import { TurnstileContext } from '../../services/turnstileContext';
import { ShellWrapper } from '../../ui/testing';
import {
  resetAll as resetCheckoutKit,
  service,
  answered,
  SIGNED_IN,
} from '../checkout/checkout.testing';
import StoreCheckoutScreen from './StoreCheckoutScreen';
import StoreProductScreen from './StoreProductScreen';
import StoreScreen from './StoreScreen';

export { LOST, service, answered, SIGNED_IN } from '../checkout/checkout.testing';

/**
 * Each good stands for a case. "buds" has a higher old price and a gallery with a blank and a
 * foreign entry. "phone" has an old price equal to its price and "cable" a lower one, so neither
 * shows it; "cable" also has no main picture. "broken" has no numeric price, so the parser leaves
 * three goods.
 */
export const STORE = [
  {
    id: 'buds',
    name: 'Buds Pro',
    img: '/images/buds.png',
    gallery: ['/images/buds_case.png', '', '//evil.example/x.png'],
    egp: 1000,
    oldEgp: 1200,
    description: '<p>Colour: black</p><ul><li>Fast charge</li><li>1 m</li></ul>',
  },
  { id: 'phone', name: 'Nova X5', img: 'https://cdn.example/nova.png', egp: 12500, oldEgp: 12500 },
  {
    id: 'cable',
    name: 'Cable',
    img: '',
    gallery: ['/images/c1.png', '/images/c2.png'],
    egp: 180,
    oldEgp: 150,
  },
  { id: 'broken', name: 'No price', img: '/x.png', egp: 'soon' },
];

/** The bot check: each call takes the next answer (a token, or '' for none). */
export const botCheck = {
  answers: [] as string[],
  calls: 0,
  // `??` replaces only a missing answer, so a queued '' is passed on as "no token". It refers to
  // `botCheck` by name, not `this`, so it also works when called detached.
  getToken: () => {
    botCheck.calls++;
    return Promise.resolve(botCheck.answers.shift() ?? 'bot-token');
  },
};

/**
 * Call this before each test, as the answers and the count are shared by the module. The array is
 * replaced, not emptied, so a reference taken earlier no longer feeds the bot check.
 */
export function resetAll() {
  resetCheckoutKit();
  botCheck.answers = [];
  botCheck.calls = 0;
  service.on('/api/store/products', () => STORE);
}

/**
 * Stands in for a screen outside the store and prints the route's name and its parameters as JSON,
 * so a test can read what was handed over.
 */
function RouteProbe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${name} ${JSON.stringify(params)}`}</Text>;
}
const probe = (name: string) =>
  function Probe() {
    return <RouteProbe name={name} />;
  };

/**
 * The last opened view. `resetAll` does not clear it, so the two readers below report the previous
 * route until another one is opened.
 */
let shown: ReturnType<typeof renderRouter> | null = null;
export const pathname = (): string => shown?.getPathname() ?? '';
export const searchParams = () => shown?.getSearchParams() ?? {};

export async function openStoreRoute(
  url: string,
  {
    auth = SIGNED_IN,
    lang = 'en',
    curr = 'egp',
  }: { auth?: Partial<AuthValue>; lang?: 'ar' | 'en'; curr?: CurrencyId } = {},
) {
  // Closes over this call's session, language and currency; the bot check is the shared object, so
  // answers can still be queued after the screen opens.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang={lang} curr={curr}>
        <TurnstileContext.Provider value={botCheck}>
          <AuthTestProvider value={auth}>{children}</AuthTestProvider>
        </TurnstileContext.Provider>
      </ShellWrapper>
    );
  }
  const view = renderRouter(
    {
      // The fixed "store/checkout" route takes precedence over "store/[id]", so that address is
      // not read as a product id.
      _layout: () => <Stack />,
      'store/index': StoreScreen,
      'store/[id]': StoreProductScreen,
      'store/checkout': StoreCheckoutScreen,
      pay: probe('pay'),
      login: probe('login'),
    },
    { initialUrl: url, wrapper: Providers },
  );
  shown = view;
  // Must come after the render and before the wait: if rendering left Jest on fake timers, a timer
  // awaited next would not fire by itself.
  jest.useRealTimers();
  await answered();
  return view;
}
