// Stand-in for ./push in tests:
//   jest.mock('<path>/platform/push', () => jest.requireActual('<path>/platform/push.fake'));
import { useSyncExternalStore } from 'react';
import type { NotificationTap, PushApi } from './pushTypes';

let tap: NotificationTap | null = null;
const listeners = new Set<() => void>();

export const push = {
  /** How often the app cleared the last tap. */
  cleared: 0,
  /** Delivers a tap (or null) as the platform's last notification response. */
  setTap(next: NotificationTap | null) {
    tap = next;
    // A copy: a listener that re-renders may subscribe again while we iterate.
    [...listeners].forEach((l) => l());
  },
  reset() {
    tap = null;
    push.cleared = 0;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => tap;

export function useLastNotificationTap(): NotificationTap | null {
  return useSyncExternalStore(subscribe, snapshot);
}

export function clearLastNotificationTap(): void {
  push.cleared += 1;
  push.setTap(null);
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ useLastNotificationTap, clearLastNotificationTap }) satisfies PushApi;
