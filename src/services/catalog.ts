import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { largeStore } from '../platform/largeStore';
import { api } from './api';
import { parseCatalog } from './catalogParse';
import type { Catalog } from './catalogTypes';
import { RUN_WIDE } from './query';

export type { Catalog, Product, ProductField, ServerOption, Sku } from './catalogTypes';
export type { GameTheme } from '../data/gameThemes';
export { parseCatalog } from './catalogParse';
export {
  cleanName,
  displayEgp,
  fmt,
  groupKey,
  imageOf,
  isGiftLike,
  payloadAmounts,
  themeOf,
  unitUsd,
} from './pricing';

const STORE_KEY = 'catalog.v2';
const FRESH_MS = 600_000;

/** The parsed catalogue with the text it came from, so the same text is never parsed twice. */
type Held = { catalog: Catalog; text: string };

export const catalogKey = () => ['catalog'] as const;

async function request(client: QueryClient): Promise<Held> {
  const text = await api<string>('/api/products', { raw: true, bare: true });
  const held = client.getQueryData<Held>(catalogKey());
  // The same text again: the same object, so nothing redraws and live prices written into it stay.
  if (held && held.text === text) return held;
  const catalog = parseCatalog(text);
  if (!catalog) throw new Error('catalog');
  largeStore.setItem(STORE_KEY, text).catch(() => undefined);
  return { catalog, text };
}

/**
 * The catalogue as server state: fresh for ten minutes, one request shared by every
 * screen, kept for the whole run (the app's main data; live prices are written into it).
 */
export const catalogQuery = queryOptions({
  queryKey: catalogKey(),
  queryFn: ({ client }) => request(client),
  staleTime: FRESH_MS,
  gcTime: Infinity,
  // Sameness is told by the text, far cheaper than comparing the parsed tree.
  structuralSharing: false,
  // A start whose request failed shows the failure and its retry: the first screen to
  // mount does not quietly ask again.
  retryOnMount: false,
  meta: RUN_WIDE,
});

const started = new WeakSet<QueryClient>();

/** The stored copy, drawn only while the service has not answered yet. */
async function readStored(client: QueryClient): Promise<void> {
  const has = () => client.getQueryData(catalogKey()) !== undefined;
  try {
    const text = await largeStore.getItem(STORE_KEY);
    if (!text || has()) return;
    const catalog = parseCatalog(text);
    if (!catalog || has()) return;
    const held: Held = { catalog, text };
    const query = client.getQueryCache().find<Held>({ queryKey: catalogKey(), exact: true });
    if (query?.state.status === 'error') {
      // Offline start: the copy is shown and the failure still offers a retry.
      query.setState({ data: held, dataUpdatedAt: 0 });
    } else {
      // Dated at 0, so the service is still asked.
      client.setQueryData(catalogKey(), held, { updatedAt: 0 });
    }
  } catch {
    // A copy that no longer reads or parses is ignored: the network decides.
  }
}

/**
 * Starts a run's catalogue: the stored copy is read and the service asked at once, and
 * whichever answers first is drawn. Once per client; later calls do nothing.
 */
export function startCatalog(client: QueryClient): void {
  if (started.has(client)) return;
  started.add(client);
  client.prefetchQuery(catalogQuery).catch(() => undefined);
  void readStored(client);
}

/** The catalogue, asked of the service unless fresh (or `force`); joins a request in flight. */
export async function fetchCatalog(client: QueryClient, force = false): Promise<Catalog> {
  const held = await client.fetchQuery(force ? { ...catalogQuery, staleTime: 0 } : catalogQuery);
  return held.catalog;
}

/** The catalogue in memory, at once. */
export function cachedCatalog(client: QueryClient): Catalog | null {
  return client.getQueryData<Held>(catalogKey())?.catalog ?? null;
}

export type CatalogState = {
  data: Catalog | null;
  error: boolean;
  refreshing: boolean;
  refresh: () => void;
};

export function useCatalog(): CatalogState {
  const client = useQueryClient();
  // Only a new catalogue or a change of outcome redraws: not every start and end of a request.
  const { data, status, errorUpdatedAt, refetch } = useQuery({
    ...catalogQuery,
    notifyOnChangeProps: ['data', 'status', 'errorUpdatedAt'],
  });
  // A retry with nothing to show yet is "pending" again: the failure stands until it succeeds.
  const error = status === 'error' || (status === 'pending' && errorUpdatedAt > 0);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    startCatalog(client);
    return () => {
      alive.current = false;
    };
  }, [client]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // A forced refresh joins a request in flight rather than calling it off.
    void refetch({ cancelRefetch: false }).finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [refetch]);

  return { data: data?.catalog ?? null, error, refreshing, refresh };
}
