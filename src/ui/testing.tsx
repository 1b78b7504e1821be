// Test wrapper for screen tests: the shell's providers over a faked device store.
// Import this before the screen under test, so the screen's modules see the fake store.
import { render, type RenderOptions } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CurrencyProvider, type CurrencyId } from '../services/currency';
import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient, QueryProvider } from '../services/query';
import { I18nProvider, type Lang } from '../services/i18n';
import { ThemeProvider, type Mode } from './theme';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));

export type ShellOptions = {
  lang?: Lang;
  mode?: Mode;
  /** A display currency already chosen; otherwise it follows the language. */
  curr?: CurrencyId;
  /** The rates answer the currency service gets (none by default: built-in rates). */
  rates?: unknown;
  /** A query client of the test's own; otherwise a fresh one per render. */
  queryClient?: QueryClient;
};

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 400, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The app's query client without garbage-collection timers: a query left unused would
 * otherwise hold a five-minute timer that keeps the Jest worker alive after its tests.
 */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return client;
}

export function ShellWrapper({
  children,
  lang = 'ar',
  mode = 'light',
  curr,
  rates = null,
  queryClient,
}: ShellOptions & { children: ReactNode }) {
  const [own] = useState(() => queryClient ?? testQueryClient());
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <QueryProvider client={queryClient ?? own}>
        <ThemeProvider initialMode={mode}>
          <I18nProvider initialLang={lang}>
            <CurrencyProvider initialCurr={curr} loadRates={() => Promise.resolve(rates)}>
              {children}
            </CurrencyProvider>
          </I18nProvider>
        </ThemeProvider>
      </QueryProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` inside the shell, starting in the given language and mode at once (the
 * store is not waited for). The fake store is the one of `platform/storage.fake`.
 */
export function renderWithShell(
  ui: ReactElement,
  {
    lang,
    mode,
    curr,
    rates,
    queryClient,
    ...options
  }: ShellOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ShellWrapper lang={lang} mode={mode} curr={curr} rates={rates} queryClient={queryClient}>
      {children}
    </ShellWrapper>
  );
  return render(ui, { ...options, wrapper: Wrapper });
}
