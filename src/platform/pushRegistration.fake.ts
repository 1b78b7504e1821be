// Scriptable stand-in for ./pushRegistration in tests:
//   jest.mock('<path>/platform/pushRegistration', () => require('<path>/platform/pushRegistration.fake'));
import type {
  ForegroundRule,
  PushChannel,
  PushDeviceApi,
  PushPermission,
} from './pushRegistrationTypes';

export type { ForegroundRule, PushChannel } from './pushRegistrationTypes';

/**
 * The fields channels, requests and rule record what was asked of the fake device; the others
 * decide what it answers.
 */
type FakeState = {
  physical: boolean;
  permission: PushPermission;
  /** What a permission request turns the permission into. */
  grantOnRequest: PushPermission;
  deviceToken: unknown;
  failToken: boolean;
  channels: PushChannel[];
  requests: number;
  rule: ForegroundRule | null;
};

/**
 * A function rather than a constant, so that each reset gets a new channels array instead of one
 * already pushed to.
 */
const fresh = (): FakeState => ({
  physical: true,
  permission: 'granted',
  grantOnRequest: 'granted',
  deviceToken: 'device-push-1',
  failToken: false,
  channels: [],
  requests: 0,
  rule: null,
});

export const pushFake: FakeState & { reset(): void } = {
  ...fresh(),
  reset() {
    // Copies into the same object, which pushDevice and importers keep hold of; reset itself is
    // not among the copied fields and survives.
    Object.assign(pushFake, fresh());
  },
};

export const pushDevice = {
  isPhysicalDevice: () => pushFake.physical,
  async setChannel(channel: PushChannel) {
    pushFake.channels.push(channel);
  },
  async getPermission() {
    return pushFake.permission;
  },
  async requestPermission() {
    pushFake.requests += 1;
    // The outcome sticks: with grantOnRequest 'denied', this call and later getPermission calls
    // both give 'denied'.
    pushFake.permission = pushFake.grantOnRequest;
    return pushFake.permission;
  },
  async getDevicePushToken(): Promise<unknown> {
    if (pushFake.failToken) throw new Error('no push service');
    return pushFake.deviceToken;
  },
  async setForegroundRule(rule: ForegroundRule) {
    pushFake.rule = rule;
  },
} satisfies PushDeviceApi;
