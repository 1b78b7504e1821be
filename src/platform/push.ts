import {
  DEFAULT_ACTION_IDENTIFIER,
  clearLastNotificationResponseAsync,
  useLastNotificationResponse,
  type NotificationResponse,
} from 'expo-notifications';
import { useMemo } from 'react';
import type { NotificationTap, PushApi } from './pushTypes';

function rawData(response: NotificationResponse): unknown {
  // Android hands the FCM message's data on the trigger; other platforms their payload.
  const trigger: unknown = response.notification.request.trigger;
  if (typeof trigger !== 'object' || trigger === null) return undefined;
  const t = trigger as { remoteMessage?: { data?: unknown }; payload?: unknown };
  return t.remoteMessage?.data ?? t.payload;
}

/** The last tap on a notification (also the one that launched the app), or null. */
export function useLastNotificationTap(): NotificationTap | null {
  const response = useLastNotificationResponse();
  return useMemo(() => {
    if (!response) return null;
    return {
      actionIsDefault: response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER,
      data: { raw: rawData(response), content: response.notification.request.content.data },
    };
  }, [response]);
}

/** Forgets the last tap so that it is not handled again; failures are ignored. */
export function clearLastNotificationTap(): void {
  try {
    clearLastNotificationResponseAsync().catch(() => undefined);
  } catch {
    // nothing to clear
  }
}

// Held to the capability's type: a twin that drifts from it fails the typecheck.
({ useLastNotificationTap, clearLastNotificationTap }) satisfies PushApi;
