import type { SecureRandomApi } from './secureRandomTypes';

// The browser's own secure source: 32 random bytes as hex.
export function randomToken(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ randomToken }) satisfies SecureRandomApi;
