/*
 * Tests the cached price request, the parser and the catalogue update against a fetch whose
 * answers are settled by hand. Each request lands in `calls` in order, so the length of that list
 * shows whether a call went out, shared one in flight or reused the cache. Every test starts with
 * a new query client, an empty list and the clock reset; moving `now` ages the prices without
 * waiting.
 */
import { API } from '../../config';
import { setUnauthorizedHandler } from '../../services/api';
import type { Catalog } from '../../services/catalog';
import { createQueryClient } from '../../services/query';
import { applyLivePrices, fetchLivePrices, parseLivePrices } from './livePrices';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this line and rejects a factory that
 * names other outer variables.
 */
let mockCatalog: Catalog | null = null;
jest.mock('../../services/catalog', () => ({
  ...jest.requireActual('../../services/catalog'),
  // Read at call time, so a test can swap the catalogue by assigning the variable.
  cachedCatalog: () => mockCatalog,
}));

type Call = { url: string; init: RequestInit; settle(body: unknown, status?: number): void };
let calls: Call[] = [];

// Answers stay open until a test settles them, so sharing and timing can be seen.
const fetchMock = jest.fn((url: string, init: RequestInit) => {
  return new Promise((resolve, reject) => {
    // Rejects on abort as a real fetch does; otherwise the time limit test would wait forever for
    // its answer.
    init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    calls.push({
      url,
      init,
      // Leaving the body undefined sends '<html>', which fails to parse as JSON.
      settle: (body, status = 200) =>
        resolve(new Response(body === undefined ? '<html>' : JSON.stringify(body), { status })),
    });
  });
});

const answer = (items: unknown[], game = 'pubg') => ({ success: true, games: [{ game, items }] });
/**
 * setImmediate runs after the pending promise callbacks. Under fake timers it would not fire by
 * itself, so afterEach goes back to real timers first.
 */
const flush = () => new Promise((r) => setImmediate(r));

let now = 5_000_000;
let client = createQueryClient();
beforeEach(() => {
  client = createQueryClient();
  calls = [];
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  now = 5_000_000;
  // The spy reads `now` on each call, so a test changes the time by assigning to it.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(async () => {
  client.clear();
  // Settle whatever a test left open, so no time limit outlives it.
  jest.useRealTimers();
  // Settling twice does nothing, so answered calls are unaffected. An open one fails to parse, and
  // the request's cleanup clears its timer.
  for (const c of calls) c.settle(undefined);
  await flush();
});

describe('fetchLivePrices', () => {
  it('asks for the product without a token header for a customer', async () => {
    const got = fetchLivePrices(client, 'pubg mobile/ar');
    // Indexing `calls` straight away relies on fetch being reached before the first await inside
    // fetchLivePrices.
    calls[0].settle(answer([{ sku: 'a', price: 1.2 }], 'pubg mobile/ar'));
    expect(await got).toEqual({ a: 1.2 });
    expect(calls[0].url).toBe(`${API}/api/products?id=pubg%20mobile%2Far`);
    expect(calls[0].init.headers).not.toHaveProperty('Authorization');
  });

  it('sends the reseller token as a bearer header and keeps reseller prices apart', async () => {
    const reseller = fetchLivePrices(client, 'pubg', false, 'tok-1');
    const customer = fetchLivePrices(client, 'pubg');
    // Same game, two requests: the session is part of the query key, so neither caller can be
    // given the other's prices.
    expect(calls).toHaveLength(2);
    expect(calls[0].init.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    calls[0].settle(answer([{ sku: 'a', price: 0.9 }]));
    calls[1].settle(answer([{ sku: 'a', price: 1.1 }]));
    expect(await reseller).toEqual({ a: 0.9 });
    expect(await customer).toEqual({ a: 1.1 });
    expect(await fetchLivePrices(client, 'pubg', false, 'tok-1')).toEqual({ a: 0.9 });
    expect(await fetchLivePrices(client, 'pubg')).toEqual({ a: 1.1 });
    // The clock has not moved, so both repeat calls came from their own cache entries.
    expect(calls).toHaveLength(2);
  });

  it("ends the session when the service rejects a reseller's token, and gives no prices", async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    const got = fetchLivePrices(client, 'pubg', false, 'tok-1');
    calls[0].settle({ success: false, error: 'expired' }, 401);
    expect(await got).toBeNull();
    expect(handler).toHaveBeenCalledWith('tok-1');
    // The handler is module state and would otherwise stay registered for later tests.
    setUnauthorizedHandler(null);
  });

  it('reuses prices for 90 s; a forced call asks again', async () => {
    const first = fetchLivePrices(client, 'pubg');
    calls[0].settle(answer([{ sku: 'a', price: 1 }]));
    await first;
    // One millisecond short of the limit: an age of 89,999 is below 90,000, so the cache answers.
    now += 89_999;
    await fetchLivePrices(client, 'pubg');
    expect(calls).toHaveLength(1);
    const forced = fetchLivePrices(client, 'pubg', true);
    expect(calls).toHaveLength(2);
    calls[1].settle(answer([{ sku: 'a', price: 2 }]));
    expect(await forced).toEqual({ a: 2 });
    // The age counts from the forced answer, not the first one. At exactly 90,000 the prices are
    // no longer fresh and a third request goes out.
    now += 90_000;
    void fetchLivePrices(client, 'pubg');
    expect(calls).toHaveLength(3);
  });

  it('shares a request in flight, also with a forced call', async () => {
    const a = fetchLivePrices(client, 'pubg');
    const b = fetchLivePrices(client, 'pubg', true);
    expect(calls).toHaveLength(1);
    calls[0].settle(answer([{ sku: 'a', price: 1 }]));
    expect(await a).toEqual({ a: 1 });
    // The same object, not just equal prices: both callers wait on one fetch. Code that changed
    // the result would change it for the other caller too.
    expect(await b).toBe(await a);
  });

  it('gives up after 3.5 s and then asks afresh', async () => {
    // Must come before the call, because the request sets its time limit timer as it starts.
    jest.useFakeTimers();
    const slow = fetchLivePrices(client, 'pubg');
    jest.advanceTimersByTime(3_499);
    expect(calls[0].init.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(calls[0].init.signal?.aborted).toBe(true);
    expect(await slow).toBeNull();
    // The timed-out query left no data and is no longer in flight, so this call opens a second
    // request.
    void fetchLivePrices(client, 'pubg');
    expect(calls).toHaveLength(2);
  });

  it.each<[string, (c: Call) => void]>([
    ['a server error', (c) => c.settle({ success: false }, 500)],
    ['text that is not JSON', (c) => c.settle(undefined)],
    ['no games list', (c) => c.settle({ success: true, games: {} })],
    ['a product without items', (c) => c.settle({ games: [{ game: 'pubg', items: 'x' }] })],
  ])('%s gives nothing and leaves the cache alone', async (_what, settle) => {
    const first = fetchLivePrices(client, 'pubg');
    calls[0].settle(answer([{ sku: 'a', price: 1 }]));
    await first;
    // Forced, because a plain call would reuse the prices fetched a moment ago and never see the
    // bad answer.
    const bad = fetchLivePrices(client, 'pubg', true);
    settle(calls[1]);
    expect(await bad).toBeNull();
    // A failed fetch keeps both the old prices and their time. The clock stands still, so this is
    // a cache hit and the count stays at 2.
    expect(await fetchLivePrices(client, 'pubg')).toEqual({ a: 1 });
    expect(calls).toHaveLength(2);
  });

  it('gives nothing when the network fails', async () => {
    // Replaces the fake for one call only, and that call is not recorded in `calls`.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    expect(await fetchLivePrices(client, 'pubg')).toBeNull();
    await flush();
  });
});

describe('parseLivePrices', () => {
  it("takes another product's prices when the asked one is missing", () => {
    expect(parseLivePrices(answer([{ sku: 'x', price: 3 }], 'other'), 'pubg')).toEqual({ x: 3 });
  });

  it('keeps only positive, finite prices of items with a sku', () => {
    const items = [
      { sku: 'ok', price: 1.5 },
      { sku: 'text', price: '2.25' },
      { sku: 7, price: 4 },
      { sku: 'zero', price: 0 },
      { sku: 'neg', price: -1 },
      { sku: 'missing' },
      { sku: 'inf', price: 'Infinity' },
      { sku: 'nan', price: 'abc' },
      { sku: 'blank', price: ' ' },
      { sku: 'bool', price: true },
      { sku: '', price: 1 },
      { price: 9 },
      null,
    ];
    // '2.25' is read as a number and the sku 7 becomes the key '7'; everything else is skipped
    // item by item without spoiling the good ones. toEqual ignores that the result has no
    // prototype.
    expect(parseLivePrices(answer(items), 'pubg')).toEqual({ ok: 1.5, text: 2.25, '7': 4 });
  });

  it('gives nothing when no item qualifies', () => {
    expect(parseLivePrices(answer([{ sku: 'a', price: 0 }, { price: 2 }]), 'pubg')).toBeNull();
    expect(parseLivePrices({ games: [] }, 'pubg')).toBeNull();
    expect(parseLivePrices(null, 'pubg')).toBeNull();
  });
});

describe('applyLivePrices', () => {
  // Built anew for each use, since applyLivePrices changes the packages in place.
  const fresh = (): Catalog => ({
    egpRate: 50,
    products: [
      {
        game: 'pubg',
        display_name: 'PUBG',
        cat: 'topup',
        items: [
          { sku: 'a', display: '60 UC', price: 0.99 },
          { sku: 'b', display: '325 UC', price: 4.99 },
        ],
      },
    ],
  });

  it('writes changed prices into the shared catalogue and says so', () => {
    const shared = fresh();
    mockCatalog = shared;
    const before = shared.products[0].items[0];
    // Only `a` counts as changed (0.99 to 1.05). `b` is equal, and `zzz` names no package of the
    // product, so it is ignored.
    expect(applyLivePrices(client, 'pubg', { a: 1.05, b: 4.99, zzz: 3 })).toBe(true);
    expect(shared.products[0].items[0]).toBe(before);
    expect(shared.products[0].items.map((s) => s.price)).toEqual([1.05, 4.99]);
  });

  // 4.99 + 1e-10 lies within the tolerance of 1e-9 and counts as equal. The text '1.5' is refused
  // here although the parser accepts numeric text: by this point prices must be real numbers.
  it.each([
    ['equal prices', { a: 0.99, b: 4.99 + 1e-10 }],
    ['prices that are not positive finite numbers', { a: 0, b: -2, c: NaN, d: Infinity }],
    ['non-numbers', { a: '1.5' as unknown as number, b: Infinity }],
  ])('%s change nothing', (_what, prices) => {
    const shared = fresh();
    mockCatalog = shared;
    expect(applyLivePrices(client, 'pubg', prices)).toBe(false);
    expect(shared.products[0].items.map((s) => s.price)).toEqual([0.99, 4.99]);
  });

  it('is false without prices, catalogue or product', () => {
    mockCatalog = null;
    expect(applyLivePrices(client, 'pubg', { a: 2 })).toBe(false);
    mockCatalog = fresh();
    expect(applyLivePrices(client, 'pubg', null)).toBe(false);
    expect(applyLivePrices(client, 'other', { a: 2 })).toBe(false);
  });
});
