import { uuid } from 'expo-modules-core';
import type { SecureRandomApi } from './secureRandomTypes';

// Two version-4 UUIDs from the platform's secure generator: 244 random bits.
export function randomToken(): string {
  return `${uuid.v4()}${uuid.v4()}`.replace(/-/g, '');
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ randomToken }) satisfies SecureRandomApi;
