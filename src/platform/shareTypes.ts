/** How a share ended: sent to an app, closed by the user, or no share sheet to offer. */
export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export type ShareApi = {
  /** Offers `message` to the apps of the share sheet. Never rejects. */
  shareText(message: string): Promise<ShareResult>;
};
