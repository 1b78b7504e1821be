import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

// The browser's page visibility is TanStack's own default; on the device the app's
// foreground state stands for it, so polls pause while the app is in the background.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (s) => setFocused(s === 'active'));
    return () => sub.remove();
  });
}

// An answer no screen holds any more is let go after this long: a phone's memory is small.
const UNUSED_MS = 5 * 60_000;

/**
 * Defaults for the shop's server state: screens decide their own retries and refresh
 * rules, so nothing is retried or refetched behind their back.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: UNUSED_MS,
      },
      mutations: { retry: false, gcTime: UNUSED_MS },
    },
  });
}

/**
 * The mark of an answer that is the same for every user (the catalogue, its stats, the
 * store list): it outlives a change of session. Every other entry belongs to the session.
 */
export const RUN_WIDE = { scope: 'run' } as const;

/**
 * Drops every entry of the session that just ended, whatever its key: an answer fetched
 * for one account is never shown to the next, even where a key forgot the session.
 * Screens still on view fetch theirs again for the new session when they next draw.
 */
export function dropSessionQueries(client: QueryClient): void {
  client
    .cancelQueries({ predicate: (q) => q.meta?.scope !== RUN_WIDE.scope })
    .catch(() => undefined);
  client.removeQueries({ predicate: (q) => q.meta?.scope !== RUN_WIDE.scope });
}

const sessionIds = new Map<string, number>();

/**
 * A short stand-in for a session token inside query keys: answers are never shared
 * between two sessions, and the token itself is not kept in the cache's keys.
 */
export function sessionKey(token: string | null): string {
  if (!token) return 'guest';
  let id = sessionIds.get(token);
  if (id === undefined) {
    id = sessionIds.size + 1;
    sessionIds.set(token, id);
  }
  return `s${id}`;
}

/** The one query client of the run, at the top of the service chain. */
export function QueryProvider({
  children,
  client,
}: {
  children: ReactNode;
  /** A client of the caller's (tests); otherwise one is made for the run. */
  client?: QueryClient;
}) {
  const [own] = useState(() => client ?? createQueryClient());
  return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
}
