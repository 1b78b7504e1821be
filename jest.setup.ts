jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));

// Importing expo-notifications under jest-expo throws; the app only reaches it
// through src/platform, whose fakes tests use. This stub keeps imports safe.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: '' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ data: '' })),
  useLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The suite runs as a shop's build would, with its own Binance Pay ID and support number
// (tests of an unset one clear them).
process.env.EXPO_PUBLIC_BINANCE_PAY_ID ??= '487159263';
process.env.EXPO_PUBLIC_WHATSAPP_LINK ??= 'https://wa.me/15555550100';

// Property tests run from one seed so a run can be repeated exactly; `npm run fuzz`
// explores fresh seeds (FUZZ_SEED=random) and prints the seed of any failure.
{
  const fc: typeof import('fast-check') = require('fast-check');
  const seed = process.env.FUZZ_SEED;
  if (seed !== 'random') fc.configureGlobal({ seed: Number(seed ?? 20261223) | 0 });
}
