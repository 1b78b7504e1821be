/*
 * Answers the push registration calls in the browser without reaching any notification API: the
 * setters resolve having done nothing, and the device token is null.
 */
import type {
  ForegroundRule,
  PushChannel,
  PushDeviceApi,
  PushPermission,
} from './pushRegistrationTypes';

export type { ForegroundRule, PushChannel } from './pushRegistrationTypes';

// The browser build registers nothing: the permission always reads "denied".
export const pushDevice = {
  isPhysicalDevice(): boolean {
    return true;
  },
  async setChannel(_channel: PushChannel): Promise<void> {},
  async getPermission(): Promise<PushPermission> {
    return 'denied';
  },
  // Shows no prompt, so asking gives the same answer as getPermission.
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  },
  async getDevicePushToken(): Promise<unknown> {
    return null;
  },
  async setForegroundRule(_rule: ForegroundRule): Promise<void> {},
} satisfies PushDeviceApi;
