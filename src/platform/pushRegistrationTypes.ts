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

/** The device side of push registration. */
export type PushDeviceApi = {
  /** False on an emulator. */
  isPhysicalDevice(): boolean;
  setChannel(channel: PushChannel): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The platform push service's token for this installation. */
  getDevicePushToken(): Promise<unknown>;
  setForegroundRule(rule: ForegroundRule): Promise<void>;
};
