import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type {
  ForegroundRule,
  PushChannel,
  PushDeviceApi,
  PushPermission,
} from './pushRegistrationTypes';

export type { ForegroundRule, PushChannel } from './pushRegistrationTypes';

type Notifications = typeof import('expo-notifications');

// Loaded on first use: expo-notifications throws when merely imported where there is no
// native module (Jest), and the session service that imports this runs everywhere.
let loading: Promise<Notifications> | null = null;
const notifications = () => (loading ??= import('expo-notifications'));

function permissionOf(p: { granted: boolean; status: string }): PushPermission {
  if (p.granted) return 'granted';
  return p.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** The device side of push registration (expo-notifications, expo-device). */
export const pushDevice = {
  /** False on an emulator. */
  isPhysicalDevice(): boolean {
    return Device.isDevice;
  },
  async setChannel(channel: PushChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    const N = await notifications();
    await N.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high' ? N.AndroidImportance.HIGH : N.AndroidImportance.DEFAULT,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  async getPermission(): Promise<PushPermission> {
    return permissionOf(await (await notifications()).getPermissionsAsync());
  },
  async requestPermission(): Promise<PushPermission> {
    return permissionOf(await (await notifications()).requestPermissionsAsync());
  },
  /** The platform push service's token for this installation (FCM on Android). */
  async getDevicePushToken(): Promise<unknown> {
    const token = await (await notifications()).getDevicePushTokenAsync();
    return token.data;
  },
  async setForegroundRule(rule: ForegroundRule): Promise<void> {
    (await notifications()).setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.banner,
        shouldShowList: rule.list,
        shouldPlaySound: rule.sound,
        shouldSetBadge: rule.badge,
      }),
    });
  },
} satisfies PushDeviceApi;
