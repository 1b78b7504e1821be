/**
 * A store for values too large for the key-value store's browser backing (the catalogue).
 * Unlike `persist`, a write reports its failure: the caller decides what that means.
 */
export interface LargeStore {
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value could not be kept. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type LargeStoreApi = { largeStore: LargeStore };
