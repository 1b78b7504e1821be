import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Imports run downwards: app → shell → screens → shared modules (payment, cart) → ui → services
// → data, platform, config. Each folder below names what it may not reach.

const device = {
  group: [
    'expo-secure-store',
    'expo-notifications',
    'expo-device',
    'expo-local-authentication',
    'expo-clipboard',
    'expo-image-picker',
    'expo-image-manipulator',
    'expo-web-browser',
    'react-native-webview',
    '@react-native-google-signin/*',
    '@react-native-async-storage/*',
  ],
  message: 'Device capabilities go through src/platform/.',
};

/** A relative import of any of `folders` of src/, from a file one folder below src/. */
const above = (folders, message) => ({
  regex: `^\\.\\./(\\.\\./)?(${folders.join('|')})(/|$)`,
  message,
});

const AREAS = ['account', 'catalogue', 'checkout', 'orders', 'store', 'support'];

// The few modules one screen area takes from another, and the names it may take from each.
const SHARED = {
  checkout: {
    'catalogue/playerAccount': ['PLAYER_ID'],
    'orders/orderStatus': ['statusClass'],
  },
  orders: {
    'catalogue/reviews': ['eligibilityQuery', 'eligibleKey', 'postReview'],
    'support/ticketTexts': ['tk'],
  },
  support: {
    'orders/useOrders': ['useOrders'],
  },
  store: {
    'checkout/useInAppOnly': ['useInAppOnly'],
    'checkout/checkout.testing': ['LOST', 'SIGNED_IN', 'service', 'resetAll', 'answered'],
  },
};

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function areaRules(area, { shell = false } = {}) {
  const shared = SHARED[area] ?? {};
  const others = AREAS.filter((a) => a !== area);
  const allowed = Object.keys(shared).map(escape);
  const skip = allowed.length ? `(?!(${allowed.join('|')})$)` : '';
  return [
    device,
    {
      regex: `^\\.\\./${skip}(\\.\\./screens/)?(${others.join('|')})(/|$)`,
      message: `A screen area takes another's modules only through the ones it shares (eslint.config.mjs).`,
    },
    ...Object.entries(shared).map(([mod, names]) => ({
      regex: `^\\.\\./${escape(mod)}$`,
      allowImportNames: names,
      message: 'Only these names are shared with other screen areas.',
    })),
    above(shell ? ['app'] : ['shell', 'app'], 'Screens do not import the shell or the routes.'),
  ];
}

const restrict = (files, patterns, ignores) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      '.expo/**',
      'dist/**',
      'dist-*/**',
      '.cache/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      'expo-env.d.ts',
      '*.config.js',
      'metro.config.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // jest.mock factories load fakes with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A route's native branch loads its screen at once (the browser's comes in a later chunk).
    files: ['app/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  restrict(['src/shell/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'], [device]),
  ...AREAS.map((area) => restrict([`src/screens/${area}/**/*.{ts,tsx}`], areaRules(area))),
  // Opens the side menu the shell draws from the home screen's menu button.
  restrict(['src/screens/catalogue/Home.test.tsx'], areaRules('catalogue', { shell: true })),
  restrict(
    ['src/payment/**/*.{ts,tsx}', 'src/cart/**/*.{ts,tsx}'],
    [device, above(['screens', 'shell', 'app'], 'Shared modules sit below the screens.')],
  ),
  restrict(
    ['src/ui/**/*.{ts,tsx}'],
    [
      device,
      above(
        ['screens', 'shell', 'app', 'payment', 'cart'],
        'The kit sits below the screens and shared modules.',
      ),
    ],
  ),
  restrict(
    ['src/services/**/*.{ts,tsx}'],
    [
      device,
      above(
        ['ui', 'screens', 'shell', 'app', 'payment', 'cart'],
        'Services sit below the kit and the screens.',
      ),
    ],
    // Checks every parsed catalogue with the player block's own field reader.
    ['src/services/catalogParse.fuzz.test.ts'],
  ),
  restrict(
    ['src/platform/**/*.{ts,tsx}'],
    [
      above(
        ['ui', 'services', 'screens', 'shell', 'app', 'payment', 'cart', 'testing'],
        'src/platform imports nothing above it.',
      ),
    ],
  ),
);
