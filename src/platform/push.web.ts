import type { NotificationTap } from './pushTypes';

export type { NotificationTap } from './pushTypes';

// Browsers deliver no notification responses to the app.
export function useLastNotificationTap(): NotificationTap | null {
  return null;
}

export function clearLastNotificationTap(): void {}
