/*
 * Covers registering a device for push messages and withdrawing it again, with fakes for the push
 * platform and the store and a stubbed `fetch`. Registration goes through device check,
 * permission, device token and server call, and the token is stored at the end. Unregistering
 * starts from that stored token, so what one side remembers decides what the other can withdraw.
 * Failures on either side must not reach the caller.
 */
import { pushFake } from '../platform/pushRegistration.fake';
import { storage } from '../platform/storage.fake';
import { API } from '../config';
import {
  PUSH_TOKEN_KEY,
  presentInForeground,
  registerForPush,
  unregisterPush,
} from './pushRegistration';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/pushRegistration', () =>
  jest.requireActual('../platform/pushRegistration.fake'),
);

type Call = { path: string; body: unknown; auth: string | undefined };
let calls: Call[] = [];
/**
 * The HTTP status the stub answers with; 0 stands for no network.
 */
let status = 200;

beforeEach(() => {
  pushFake.reset();
  storage.reset();
  calls = [];
  status = 200;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Thrown before the call is recorded, so an offline attempt leaves no entry in `calls`.
    if (status === 0) throw new TypeError('network down');
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // Cutting the base address by its length leaves the bare path, so the expectations do not
    // depend on the configured server.
    calls.push({
      path: String(url).slice(API.length),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
      auth: headers.Authorization,
    });
    return new Response(status === 200 ? '{"success":true}' : '{"error":"no"}', { status });
  }) as typeof fetch;
});

describe('registerForPush', () => {
  it('sets the channel, registers the device token with the bearer and remembers it', async () => {
    await registerForPush('user-token');
    expect(pushFake.channels).toEqual([
      {
        id: 'orders',
        name: 'الطلبات',
        importance: 'high',
        vibrationPattern: [0, 200, 150, 200],
        lightColor: '#7c5cff',
      },
    ]);
    expect(calls).toEqual([
      {
        path: '/api/push/app-register',
        body: { token: 'device-push-1', platform: 'android' },
        auth: 'Bearer user-token',
      },
    ]);
    // The stored value is what `unregisterPush` later sends, so it has to be the device token and
    // not the user's.
    expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('device-push-1');
  });

  it('asks for the permission when it is not granted yet', async () => {
    pushFake.permission = 'undetermined';
    await registerForPush('user-token');
    expect(pushFake.requests).toBe(1);
    expect(calls).toHaveLength(1);
  });

  // Each row breaks one condition; the last column is how many permission requests are expected
  // before registration gives up.
  it.each([
    ['on an emulator', () => (pushFake.physical = false), 0],
    ['when the permission stays denied', () => (pushFake.grantOnRequest = 'denied'), 1],
    ['without a device token', () => (pushFake.deviceToken = ''), 0],
    ['with a device token that is no text', () => (pushFake.deviceToken = { id: 1 }), 0],
    ['when the push service fails', () => (pushFake.failToken = true), 0],
  ])('registers nothing %s', async (_name, arrange, asked) => {
    // The refusal row must start without permission, or no request would be made and
    // `grantOnRequest` would never matter.
    if (asked) pushFake.permission = 'denied';
    arrange();
    await expect(registerForPush('user-token')).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    // Nothing may be stored when the server was not told, or a later sign-out would try to
    // withdraw a token it never got.
    expect(storage.data.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(pushFake.requests).toBe(asked);
  });

  // The device check comes before the channel and the permission prompt, so neither happens even
  // with the permission undecided.
  it('asks for nothing on an emulator', async () => {
    pushFake.physical = false;
    pushFake.permission = 'undetermined';
    await registerForPush('user-token');
    expect(pushFake.requests).toBe(0);
    expect(pushFake.channels).toEqual([]);
  });

  it('does nothing without a user token', async () => {
    await registerForPush('');
    expect(pushFake.channels).toEqual([]);
    expect(calls).toEqual([]);
  });

  // The stored token changes after a successful answer, not before: with a 500 the older one stays
  // and can still be withdrawn.
  it('keeps the stored device token when the service refuses', async () => {
    storage.data.set(PUSH_TOKEN_KEY, 'older-device');
    status = 500;
    await expect(registerForPush('user-token')).resolves.toBeUndefined();
    expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('older-device');
  });
});

describe('unregisterPush', () => {
  // The order matters: the server call needs the stored token, so it is deleted after the server
  // has accepted the withdrawal.
  it('withdraws the stored device token as the session, then forgets it', async () => {
    storage.data.set(PUSH_TOKEN_KEY, 'device-push-1');
    await unregisterPush('user-token');
    expect(calls).toEqual([
      {
        path: '/api/push/app-unregister',
        body: { token: 'device-push-1' },
        auth: 'Bearer user-token',
      },
    ]);
    expect(storage.data.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  // Without a session the withdrawal cannot be authorised. Keeping the token leaves a later call
  // able to complete it.
  it('makes no call without a session, and keeps the device token', async () => {
    storage.data.set(PUSH_TOKEN_KEY, 'device-push-1');
    await unregisterPush(null);
    expect(calls).toEqual([]);
    expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('device-push-1');
  });

  it('makes no call without a stored device token', async () => {
    await unregisterPush('user-token');
    expect(calls).toEqual([]);
  });

  // Deleting the token on a failed attempt would leave the device registered with nothing left to
  // withdraw it by. The single entry in `calls` is the second attempt, as the offline one threw
  // before being recorded.
  it('keeps the device token while offline and tries it again next time', async () => {
    storage.data.set(PUSH_TOKEN_KEY, 'device-push-1');
    status = 0;
    await expect(unregisterPush('user-token')).resolves.toBeUndefined();
    expect(storage.data.get(PUSH_TOKEN_KEY)).toBe('device-push-1');
    status = 200;
    await unregisterPush('user-token');
    expect(calls).toEqual([
      {
        path: '/api/push/app-unregister',
        body: { token: 'device-push-1' },
        auth: 'Bearer user-token',
      },
    ]);
  });

  // An unreadable store must not turn into a rejection for whoever awaits this call.
  it('never fails when the device store does', async () => {
    storage.fail(true);
    await expect(unregisterPush('user-token')).resolves.toBeUndefined();
  });
});

// The rule is registered once by this call, and the fake keeps it for inspection; no notification
// has to arrive.
it('presents foreground notifications as banner, list and sound, leaving the badge', () => {
  presentInForeground();
  expect(pushFake.rule).toEqual({ banner: true, list: true, sound: true, badge: false });
});
