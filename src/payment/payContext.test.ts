/*
 * Runs the payment context, fee and device identifier loaders against a faked fetch and a fake
 * store. Each test sets the answer with serve, calls a loader, and reads the recorded requests or
 * the stored data. The display currency, the store and the identifier held in memory outlive a
 * single test, so they are cleared before each one.
 */
import { storage } from '../platform/storage.fake';
import { setDisplayCurrency } from '../services/api';
import {
  DEVICE_ID_KEY,
  FALLBACK_PAY_CONTEXT,
  getDeviceId,
  loadFees,
  loadPayContext,
  resetDeviceIdForTests,
} from './payContext';

// The factory hands payContext the same fake module this test imports, so storage.fail and
// storage.data act on the store the code really uses.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));

type Answer = { status?: number; body?: unknown; fail?: boolean };
const calls: { url: string; auth: string | null }[] = [];

function serve(answer: Answer) {
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // The request is recorded before a failure is thrown, so tests can check the headers of failed
    // calls too.
    calls.push({ url: String(url), auth: headers.Authorization ?? null });
    if (answer.fail) throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body ?? null), { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  calls.length = 0;
  storage.reset();
  resetDeviceIdForTests();
  setDisplayCurrency('');
});

describe('loadPayContext', () => {
  it('reads the answer and sends the token', async () => {
    serve({
      body: {
        success: true,
        hide_card: false,
        hide_crypto: true,
        card_maintenance: true,
        card_min_usd: 12,
      },
    });
    expect(await loadPayContext('tok')).toEqual({
      hide_card: false,
      hide_crypto: true,
      card_maintenance: true,
      card_min_usd: 12,
    });
    expect(calls[0].url).toMatch(/\/api\/pay-context$/);
    expect(calls[0].auth).toBe('Bearer tok');
  });

  // A missing minimum in a readable answer means none; the fallback's 10 dollars applies only when
  // the whole answer is unusable.
  it('has no card minimum when the answer names none (or names junk)', async () => {
    serve({ body: { hide_card: false, card_min_usd: 'ten' } });
    expect((await loadPayContext(null)).card_min_usd).toBeNull();
  });

  // parsePayContext does not look at success, so the third row also relies on api rejecting such
  // an answer.
  it.each<[string, Answer]>([
    ['no connection', { fail: true }],
    ['a 500', { status: 500, body: { error: 'x' } }],
    ['success false', { body: { success: false } }],
    ['a body that is not an object', { body: [1, 2] }],
  ])('falls back to the wallets only on %s', async (_what, answer) => {
    serve(answer);
    expect(await loadPayContext('tok')).toEqual(FALLBACK_PAY_CONTEXT);
  });
});

describe('loadFees', () => {
  // Expected card and wallet fees include the currency fee: the dollar defaults are 3 + 1 = 4 and
  // 2 + 1 = 3, while pounds carry no currency fee. In the last row -1 is skipped for kashier_fee,
  // giving 2 + 1 = 3, and 1e308 exceeds 100, so the wallet uses its default.
  it.each<[string, string, Answer, { card: number; wallet: number; fx: number }]>([
    [
      'egp',
      'egp',
      { body: { kashier_fee_card: 2.5, kashier_fee_wallet: 1.5, fx_fee: 1 } },
      { card: 2.5, wallet: 1.5, fx: 0 },
    ],
    ['usd without fee fields', 'usd', { body: { success: true } }, { card: 4, wallet: 3, fx: 1 }],
    ['usd, call failing', 'usd', { fail: true }, { card: 4, wallet: 3, fx: 1 }],
    ['egp, call failing', 'egp', { fail: true }, { card: 3, wallet: 2, fx: 0 }],
    ['no currency set yet (pounds)', '', { body: { fx_fee: 1 } }, { card: 3, wallet: 2, fx: 0 }],
    [
      'kashier_fee for the card',
      'egp',
      { body: { kashier_fee: 2.2 } },
      { card: 2.2, wallet: 2, fx: 0 },
    ],
    [
      'fees of 0 stay 0',
      'sar',
      { body: { kashier_fee_card: 0, kashier_fee_wallet: 0, fx_fee: 0 } },
      { card: 0, wallet: 0, fx: 0 },
    ],
    [
      'numbers as text',
      'SAR',
      { body: { kashier_fee_card: '2.75', fx_fee: '1' } },
      { card: 3.75, wallet: 3, fx: 1 },
    ],
    [
      'fees that are not numbers fall back',
      'usd',
      { body: { kashier_fee_card: 'high', kashier_fee_wallet: null, fx_fee: 'NaN' } },
      { card: 4, wallet: 3, fx: 1 },
    ],
    [
      'a negative or huge fee falls back (never a total below the price or past any amount)',
      'usd',
      { body: { kashier_fee_card: -1, kashier_fee: 2, kashier_fee_wallet: 1e308, fx_fee: '-0.5' } },
      { card: 3, wallet: 3, fx: 1 },
    ],
  ])('%s', async (_what, curr, answer, want) => {
    setDisplayCurrency(curr);
    serve(answer);
    const fees = await loadFees();
    // Card and wallet are floating-point sums, so they are compared with a tolerance; fx is passed
    // through unchanged and can be exact.
    expect(fees.card).toBeCloseTo(want.card, 10);
    expect(fees.wallet).toBeCloseTo(want.wallet, 10);
    expect(fees.fx).toBe(want.fx);
    expect(calls[0].auth).toBeNull();
  });
});

describe('getDeviceId', () => {
  it('is made once, stored, and the same after a restart', async () => {
    const first = await getDeviceId();
    expect(first).toMatch(/^d_[0-9a-z]+$/);
    // getDeviceId does not await its write, so this gives the write a turn to finish.
    await Promise.resolve();
    expect(storage.data.get(DEVICE_ID_KEY)).toBe(first);
    // Forgetting the identifier in memory forces the next call to read the store, as after a
    // restart.
    resetDeviceIdForTests();
    expect(await getDeviceId()).toBe(first);
  });

  // Both calls start before the store has answered and share one pending read. Without that, each
  // would make its own random identifier and the later write would win.
  it('gives two first calls that race one identifier', async () => {
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toBe(b);
    expect(storage.data.get(DEVICE_ID_KEY)).toBe(a);
  });

  it('works, unstored, when the store fails; replaces a damaged stored value', async () => {
    storage.fail(true);
    expect(await getDeviceId()).toMatch(/^d_/);
    storage.fail(false);
    // Without this reset the identifier made during the failure would be answered from memory, and
    // the damaged value would never be read.
    resetDeviceIdForTests();
    storage.data.set(DEVICE_ID_KEY, '{"oops":1}');
    const id = await getDeviceId();
    expect(id).toMatch(/^d_[0-9a-z]+$/);
  });
});
