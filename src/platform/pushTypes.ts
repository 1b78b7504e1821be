/** A tap on a notification: whether it was the default action, and the data it carried. */
export type NotificationTap = {
  actionIsDefault: boolean;
  data: { raw?: unknown; content?: unknown };
};
