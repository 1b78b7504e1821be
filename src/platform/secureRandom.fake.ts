// Test stand-in for ./secureRandom: predictable, and different each time.
import type { SecureRandomApi } from './secureRandomTypes';

let n = 0;

export function randomToken(): string {
  n += 1;
  return `state${n}`;
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ randomToken }) satisfies SecureRandomApi;
