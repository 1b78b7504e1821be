import type { NotificationTap, PushApi } from './pushTypes';

// Browsers deliver no notification responses to the app.
export function useLastNotificationTap(): NotificationTap | null {
  return null;
}

export function clearLastNotificationTap(): void {}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ useLastNotificationTap, clearLastNotificationTap }) satisfies PushApi;
