import { pushDevice, type ForegroundRule, type PushChannel } from '../platform/pushRegistration';
import { storage } from '../platform/storage';
import { api } from './api';

export const PUSH_TOKEN_KEY = 'push.token';

/** The channel order and support notifications arrive on. */
export const ORDERS_CHANNEL: PushChannel = {
  id: 'orders',
  name: 'الطلبات',
  importance: 'high',
  vibrationPattern: [0, 200, 150, 200],
  lightColor: '#7c5cff',
};

/** A notification that arrives while the app is open: banner, list and sound, badge untouched. */
export const FOREGROUND_RULE: ForegroundRule = {
  banner: true,
  list: true,
  sound: true,
  badge: false,
};

let ruleSet = false;

/** Sets the foreground presentation rule once per run. */
export function presentInForeground(): void {
  if (ruleSet) return;
  ruleSet = true;
  pushDevice.setForegroundRule(FOREGROUND_RULE).catch(() => {
    ruleSet = false;
  });
}

/** Registers this device's push address for the signed-in user; never fails. */
export async function registerForPush(token: string | null | undefined): Promise<void> {
  if (!token) return;
  try {
    if (!pushDevice.isPhysicalDevice()) return;
    await pushDevice.setChannel(ORDERS_CHANNEL);
    let permission = await pushDevice.getPermission();
    if (permission !== 'granted') permission = await pushDevice.requestPermission();
    if (permission !== 'granted') return;
    const device = await pushDevice.getDevicePushToken();
    if (typeof device !== 'string' || !device) return;
    await api('/api/push/app-register', { token, body: { token: device, platform: 'android' } });
    await storage.setItem(PUSH_TOKEN_KEY, device);
  } catch {
    // Silent by design: the next sign-in or start tries again.
  }
}

/**
 * Withdraws the registered push address, as the session it belongs to (the shop refuses
 * anyone else); the stored one stays when the call fails or there is no session.
 */
export async function unregisterPush(token: string | null): Promise<void> {
  if (!token) return;
  try {
    const device = await storage.getItem(PUSH_TOKEN_KEY);
    if (!device) return;
    await api('/api/push/app-unregister', { token, body: { token: device } });
    await storage.removeItem(PUSH_TOKEN_KEY);
  } catch {
    // Silent: the stored device token is kept for the next sign-out.
  }
}
