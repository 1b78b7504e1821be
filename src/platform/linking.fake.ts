// Test stand-in for ./linking: records what would have been opened.
//   jest.mock('<path>/platform/linking', () => require('<path>/platform/linking.fake'));
import type { LinkingApi } from './linkingTypes';

export const opened: string[] = [];

export function openLink(url: string): void {
  opened.push(url);
}

export function resetLinks(): void {
  opened.length = 0;
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ openLink }) satisfies LinkingApi;
