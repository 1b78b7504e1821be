// In-memory stand-in for ./secureStore in tests:
//   jest.mock('<path>/platform/secureStore', () => require('<path>/platform/secureStore.fake'));
import type { SecureStoreApi } from './secureStoreTypes';

export const TOKEN_KEY = 'auth.token';

const data = new Map<string, string>();
let failReads = false;
let failWrites = false;

export const secureStore = {
  data,
  reset() {
    data.clear();
    failReads = false;
    failWrites = false;
  },
  failReads(on: boolean) {
    failReads = on;
  },
  failWrites(on: boolean) {
    failWrites = on;
  },
};

export async function getToken(): Promise<string | null> {
  if (failReads) throw new Error('secure store unavailable');
  return data.get(TOKEN_KEY) || null;
}

export async function setToken(token: string | null): Promise<void> {
  if (failWrites) throw new Error('secure store unavailable');
  if (token) data.set(TOKEN_KEY, token);
  else data.delete(TOKEN_KEY);
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ TOKEN_KEY, getToken, setToken }) satisfies SecureStoreApi;
