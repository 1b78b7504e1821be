// Test kit for the checkout and payment screens: a small catalogue, a fake service whose
// answers a test sets per path, and the payment routes inside every provider.
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { resetAlerts } from '../../platform/alert.fake';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import { allAnswered, Pending } from '../../testing/answered';
import { ShellWrapper } from '../../ui/testing';
import BinanceScreen from './BinanceScreen';
import CheckoutScreen from './CheckoutScreen';
import { resetGameFieldsForTests } from '../../cart/gameFields';
import { resetDeviceIdForTests } from '../../payment/payContext';
import { setAskAgainPausesForTests } from '../../payment/placeOrder';
import PayScreen from './PayScreen';

/**
 * Prices are dollars before the markup. For p5, 4.5 × 1.1 = 4.95 dollars, which at 50 is 247.5 and
 * shows as 248 EGP. The rate is a string here, so readers of the catalogue have to convert it.
 */
export const CATALOG = {
  success: true,
  egp_rate: '50',
  games: [
    {
      game: 'pubg',
      display_name: '🎮 PUBG Mobile',
      cat: 'topup',
      id_label: 'Character ID',
      // 10 USD with the markup: 9.0909… × 1.1 rounds to 10.00.
      items: [
        { sku: 'p10', display: '600 UC', price: 9.0909 },
        { sku: 'p5', display: '300 UC', price: 4.5 },
      ],
    },
    {
      game: 'itunes_us',
      display_name: 'iTunes [US]',
      cat: 'gift',
      items: [{ sku: 'i10', display: '$10 iTunes', price: 10 }],
    },
  ],
};

/**
 * May return plain data, sent as JSON with status 200, a whole Response for other statuses, `LOST`
 * for a dropped connection, or a promise of one of these.
 */
type Handler = (body: unknown, init: RequestInit) => unknown;
export type Sent = {
  path: string;
  body: unknown;
  auth: string | null;
  headers: Record<string, string>;
};

/** A thrown error stands for a lost connection. */
export const LOST = Symbol('lost');

/**
 * Shared by every test in a file: the fake fetch records into it and reads its handlers at call
 * time, so a test can change an answer while a screen is already open.
 */
export const service = {
  sent: [] as Sent[],
  pending: new Pending(),
  handlers: new Map<string, Handler>(),
  // Setting a path again replaces its earlier handler, which is how a test overrides a default.
  // The path is matched without its query string.
  on(path: string, handler: Handler) {
    this.handlers.set(path, handler);
  },
  calls(path: string): Sent[] {
    return this.sent.filter((s) => s.path === path);
  },
};

/**
 * Run it before a test sets its own handlers, because it starts a new map and puts just the
 * defaults back.
 */
export function resetService() {
  service.sent = [];
  service.pending.reset();
  service.handlers = new Map();
  service.on('/api/products', () => CATALOG);
  service.on('/api/pay-context', () => ({
    success: true,
    hide_card: false,
    hide_crypto: false,
    card_maintenance: false,
    card_min_usd: 10,
  }));
  service.on('/api/rates', () => ({
    success: true,
    kashier_fee_card: 2.75,
    kashier_fee_wallet: 1.5,
  }));
  service.on('/api/products/validate', () => ({ success: true, player_name: 'ShadowFox' }));
  const answer = async (url: URL, body: unknown, init: RequestInit): Promise<Response> => {
    const handler = service.handlers.get(url.pathname);
    // A path nobody set up gets a readable 404 refusal, not a lost connection, so the two cases
    // stay distinct for the code under test.
    if (!handler) return new Response('{"success":false,"error":"nope"}', { status: 404 });
    const answer = await handler(body, init);
    // Rejects with a TypeError, as fetch itself does when the network fails.
    if (answer === LOST) throw new TypeError('Network request failed');
    if (answer instanceof Response) return answer;
    return new Response(JSON.stringify(answer), { status: 200 });
  };
  // Needs an absolute address, as `new URL` throws on a relative one, and a body that is JSON
  // text.
  global.fetch = jest.fn((input: string, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = init.body ? JSON.parse(String(init.body)) : undefined;
    // Recorded before the handler runs, so requests that end up lost or refused are still counted.
    service.sent.push({ path: url.pathname, body, auth: headers.Authorization ?? null, headers });
    // Tracking the promise is what lets `answered` know that a request is still open.
    return service.pending.track(answer(url, body, init));
  }) as unknown as typeof fetch;
}

/**
 * Clears state held at module level, which would otherwise carry over from one test to the next.
 * The pauses are set to zero so repeated asking doesn't slow the tests.
 */
export function resetAll() {
  resetGameFieldsForTests();
  resetDeviceIdForTests();
  setAskAgainPausesForTests([0, 0]);
  resetAlerts();
  resetService();
}

function RouteProbe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${name} ${JSON.stringify(params)}`}</Text>;
}
/**
 * Gives each route its own component, with the name fixed in the closure.
 */
const probe = (name: string) =>
  function Probe() {
    return <RouteProbe name={name} />;
  };

export const SIGNED_IN: Partial<AuthValue> = { token: 'tok', profile: TEST_PROFILE };

let shown: ReturnType<typeof renderRouter> | null = null;
export const pathname = (): string => shown?.getPathname() ?? '';
/** Waits until every request the screens made has its answer and the screens have run on it. */
export const answered = () => allAnswered(service.pending);

/** Opens `url` with the payment routes, signed in unless `auth` says otherwise. */
export async function openRoute(
  url: string,
  { auth = SIGNED_IN, lang = 'en' }: { auth?: Partial<AuthValue>; lang?: 'ar' | 'en' } = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang={lang} curr="egp">
        <AuthTestProvider value={auth}>{children}</AuthTestProvider>
      </ShellWrapper>
    );
  }
  // Checkout, pay and Binance are the real screens here, so a test can walk through a payment;
  // home, order, wallet and login just report that they were reached.
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: probe('home'),
      checkout: CheckoutScreen,
      pay: PayScreen,
      binance: BinanceScreen,
      'order/[ref]': probe('order'),
      wallet: probe('wallet'),
      login: probe('login'),
    },
    { initialUrl: url, wrapper: Providers },
  );
  // Stored before the wait, so `pathname` already answers for this router while requests are still
  // open.
  shown = view;
  jest.useRealTimers();
  await answered();
  return view;
}
