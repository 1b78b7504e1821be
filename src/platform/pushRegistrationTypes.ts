export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** An Android notification channel. */
export type PushChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default';
  vibrationPattern: number[];
  lightColor: string;
};

/** How a notification that arrives while the app is open is presented. */
export type ForegroundRule = {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
};
