import { storage } from './storage';
import type { LargeStore, LargeStoreApi } from './largeStoreTypes';

// On the device the key-value store holds large values as well; its writes reject on failure.
export const largeStore: LargeStore = storage;

({ largeStore }) satisfies LargeStoreApi;
