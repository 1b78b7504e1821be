// Test kit for the orders screens: the routed screens inside every provider, a session
// a test can switch, and route stand-ins that show where a tap led.
import { Stack, Tabs, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '../../services/query';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider, TEST_PROFILE } from '../../services/session.testing';
import { allAnswered } from '../../testing/answered';
import { fakeService } from '../../testing/fakeService';
import { ShellWrapper } from '../../ui/testing';
import OrderScreen from './OrderScreen';
import OrdersScreen from './OrdersScreen';

function RouteProbe({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID="probe">{`${name} ${JSON.stringify(params)}`}</Text>;
}

const probe = (name: string) =>
  function Probe() {
    return <RouteProbe name={name} />;
  };

function Home() {
  return <Text>home page</Text>;
}

let switchToken: (token: string | null) => void = () => undefined;

/** Signs the test session in as another token (null signs out). */
export function setSessionToken(token: string | null): Promise<void> {
  return act(async () => switchToken(token));
}

function SwitchableAuth({ auth, children }: { auth: Partial<AuthValue>; children: ReactNode }) {
  const [token, setToken] = useState<string | null>(auth.token ?? null);
  switchToken = setToken;
  return (
    <AuthTestProvider value={{ ...auth, token, profile: token ? TEST_PROFILE : null }}>
      {children}
    </AuthTestProvider>
  );
}

let shown: ReturnType<typeof renderRouter> | null = null;
let client: QueryClient | null = null;

/** Drops every query of the last render, with its timers (call after each test). */
export function closeApp(): void {
  client?.clear();
  client = null;
  jest.useRealTimers();
}

export const pathname = (): string => shown?.getPathname() ?? '';

/** Waits until every request made so far has its answer and the screens have run on it. */
export const answered = () => allAnswered(fakeService.pending);

/** Lets pending answers run while timers are fake (promises only, no clock). */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

export type OpenOptions = {
  auth?: Partial<AuthValue>;
  lang?: 'ar' | 'en';
  /** Keep Jest's fake clock (with real promises) for tests that step through polls. */
  fakeClock?: boolean;
};

export async function openApp(
  url: string,
  { auth = {}, lang = 'en', fakeClock }: OpenOptions = {},
) {
  const queries = createQueryClient();
  client = queries;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ShellWrapper lang={lang} curr="usd" queryClient={queries}>
        <SwitchableAuth auth={auth}>{children}</SwitchableAuth>
      </ShellWrapper>
    );
  }
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': Home,
      '(tabs)/orders': OrdersScreen,
      'order/[ref]': OrderScreen,
      'game/[id]': probe('game'),
      login: probe('login'),
      pay: probe('pay'),
      binance: probe('binance'),
      'tickets/index': probe('tickets'),
    },
    { initialUrl: url, wrapper: Providers },
  );
  shown = view;
  if (fakeClock) {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await flush();
  } else {
    jest.useRealTimers();
    await answered();
  }
  return view;
}
