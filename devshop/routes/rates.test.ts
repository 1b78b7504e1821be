/*
 * Checks that the rates endpoint and the app's own currency code agree. The requests go straight
 * to an app built in memory, and the answer is then passed through `mergeRates`, the function the
 * app reads rates with.
 */
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { mergeRates } from '../../src/services/currency';
import { BUILTIN_RATES } from '../../src/data/currencies';

const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };

describe('GET /api/rates', () => {
  it('answers a rate for every built-in currency, and the fees', async () => {
    const { app } = createApp(base);
    const res = await app.request('/api/rates');
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.success).toBe(true);
    const rates = body.rates as Record<string, unknown>;
    // Comparing sorted keys catches both a built-in currency that is not served and a served one
    // that the app does not know.
    expect(Object.keys(rates).sort()).toEqual(Object.keys(BUILTIN_RATES).sort());
    expect(Object.values(rates).every((v) => typeof v === 'number' && v > 0)).toBe(true);
    expect(body).toMatchObject({
      kashier_fee_card: expect.any(Number),
      kashier_fee_wallet: expect.any(Number),
      fx_fee: expect.any(Number),
    });
  });

  it('is what the app reads: every entry replaces the built-in one', async () => {
    const { app } = createApp(base);
    const body: unknown = await (await app.request('/api/rates')).json();
    const merged = mergeRates(body);
    expect(merged.EGP).toBe((body as { rates: { EGP: number } }).rates.EGP);
    // Fails if `mergeRates` turned the answer down and fell back to the built-in table, since at
    // least one served rate differs from it.
    expect(merged).not.toEqual(BUILTIN_RATES);
  });

  it('is also served without the test controls', async () => {
    const { app } = createApp({ ...base, dev: false });
    expect((await app.request('/api/rates')).status).toBe(200);
  });
});
