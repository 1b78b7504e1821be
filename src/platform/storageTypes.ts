/** The device's persistent key-value store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type StorageApi = {
  storage: KeyValueStore;
  /** Fire-and-forget write: the app never waits on the store and ignores its failures. */
  persist(key: string, value: string): void;
  /** Fire-and-forget removal, like `persist`. */
  forget(key: string): void;
};
