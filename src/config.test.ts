// Settings without a safe default are empty when a build leaves them unset.
type Config = typeof import('./config');

function loadWith(env: Record<string, string | undefined>): Config {
  // A copy, because the loop below changes process.env in place; the finally block puts it back
  // even when loading throws.
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(env)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  try {
    let config: Config | undefined;
    // The config module reads the environment once, while it is evaluated. Without an isolated
    // registry a later case would get the cached constants of an earlier one.
    jest.isolateModules(() => {
      config = jest.requireActual<Config>('./config');
    });
    if (!config) throw new Error('config not loaded');
    return config;
  } finally {
    process.env = saved;
  }
}

describe('config', () => {
  it.each([
    ['unset', undefined, '', ''],
    ['blank', '  ', '', ''],
    ['set', '111222333', '111222333', 'https://wa.me/201000000001'],
  ])('Binance Pay ID and WhatsApp link %s', (_, value, payId, whatsapp) => {
    // A blank value of two spaces must trim to '' in both settings.
    const config = loadWith({
      EXPO_PUBLIC_BINANCE_PAY_ID: value,
      EXPO_PUBLIC_WHATSAPP_LINK: value === '111222333' ? 'https://wa.me/201000000001' : value,
    });
    expect(config.BINANCE_PAY_ID).toBe(payId);
    expect(config.WHATSAPP_LINK).toBe(whatsapp);
  });
});
