import { useCallback, useEffect, useRef, useState } from 'react';
import { API } from '../config';
import { largeStore } from '../platform/largeStore';
import { parseCatalog } from './catalogParse';
import type { Catalog } from './catalogTypes';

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

let memory: Catalog | null = null;
let inFlight: Promise<Catalog> | null = null;
let lastFetch = 0;
let lastText = '';
let storageRead: Promise<Catalog | null> | null = null;
// False after a write of the copy failed: the catalogue then lives in memory for this run
// only, and the next start waits for the network.
let stored = true;

/** The in-memory catalogue, at once. */
export function cachedCatalog(): Catalog | null {
  return memory;
}

/** Whether the last catalogue received is also kept on the device. */
export function catalogIsStored(): boolean {
  return stored;
}

export function fetchCatalog(force = false): Promise<Catalog> {
  if (inFlight) return inFlight;
  if (!force && memory && Date.now() - lastFetch < FRESH_MS) return Promise.resolve(memory);
  const request = (async () => {
    try {
      const res = await fetch(API + '/api/products');
      const text = await res.text();
      lastFetch = Date.now();
      if (memory && text === lastText) return memory;
      const parsed = parseCatalog(text);
      if (!parsed) throw new Error('catalog');
      memory = parsed;
      lastText = text;
      largeStore.setItem(STORE_KEY, text).then(
        () => {
          if (lastText === text) stored = true;
        },
        () => {
          if (lastText === text) stored = false;
        },
      );
      return parsed;
    } finally {
      inFlight = null;
    }
  })();
  inFlight = request;
  return request;
}

export function loadCachedCatalog(): Promise<Catalog | null> {
  if (memory) return Promise.resolve(memory);
  if (!storageRead) {
    storageRead = (async () => {
      try {
        const text = await largeStore.getItem(STORE_KEY);
        if (text && !memory) {
          const parsed = parseCatalog(text);
          if (parsed && !memory) {
            memory = parsed;
            // The service usually sends this very text again: then it is not parsed,
            // stored or drawn a second time.
            lastText = text;
          }
        }
      } catch {
        // A copy that no longer reads or parses is ignored: the network decides.
      }
      return memory;
    })();
  }
  return storageRead;
}

export type CatalogState = {
  data: Catalog | null;
  error: boolean;
  refreshing: boolean;
  refresh: () => void;
};

export function useCatalog(): CatalogState {
  const [data, setData] = useState<Catalog | null>(() => memory);
  const [error, setError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  // Once the network has delivered, a late storage read must not replace it.
  const fromNetwork = useRef(false);

  const load = useCallback(async (force: boolean) => {
    if (force) setRefreshing(true);
    try {
      const next = await fetchCatalog(force);
      if (!alive.current) return;
      fromNetwork.current = true;
      setData((prev) => (prev === next ? prev : next));
      setError(false);
    } catch {
      if (alive.current) setError(true);
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    loadCachedCatalog().then((cached) => {
      if (cached && alive.current && !fromNetwork.current) setData((prev) => prev ?? cached);
    });
    load(false);
    return () => {
      alive.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    load(true);
  }, [load]);

  return { data, error, refreshing, refresh };
}

/** Test hook: forget everything held in memory. */
export function resetCatalogForTests(): void {
  memory = null;
  inFlight = null;
  lastFetch = 0;
  lastText = '';
  storageRead = null;
  stored = true;
}
