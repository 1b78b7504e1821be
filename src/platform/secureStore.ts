import * as SecureStore from 'expo-secure-store';
import type { SecureStoreApi } from './secureStoreTypes';

/** The one entry of the secure store: the session token. */
export const TOKEN_KEY = 'auth.token';

/** The stored session token, or null. */
export async function getToken(): Promise<string | null> {
  const value = await SecureStore.getItemAsync(TOKEN_KEY);
  return value ? value : null;
}

/** Stores a non-empty token; null or empty deletes the entry. */
export async function setToken(token: string | null): Promise<void> {
  if (token) await SecureStore.setItemAsync(TOKEN_KEY, token);
  else await SecureStore.deleteItemAsync(TOKEN_KEY);
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ TOKEN_KEY, getToken, setToken }) satisfies SecureStoreApi;
