/** A tap on a notification: whether it was the default action, and the data it carried. */
export type NotificationTap = {
  actionIsDefault: boolean;
  data: { raw?: unknown; content?: unknown };
};

/** Taps on notifications, as the platform reports them. */
export type PushApi = {
  /** The last tap (also the one that launched the app), or null. */
  useLastNotificationTap(): NotificationTap | null;
  /** Forgets the last tap so that it is not handled again. */
  clearLastNotificationTap(): void;
};
