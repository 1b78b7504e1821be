// Stand-in for ./largeStore in tests: the key-value store's fake, so a test sees both
// through one map and one failure switch.
//   jest.mock('<path>/platform/largeStore', () => require('<path>/platform/largeStore.fake'));
import { storage } from './storage.fake';
import type { LargeStoreApi } from './largeStoreTypes';

export const largeStore = storage;

({ largeStore }) satisfies LargeStoreApi;
