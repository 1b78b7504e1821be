/*
 * Checks loading of the catalogue's stats record and best-seller map against a replaced global
 * `fetch`, with no rendering. A test queues its replies with `answer`, calls a loader, then
 * compares the returned object and the number of requests sent. Time comes from the shared `now`,
 * which the faked `Date.now` reads, so tests step past the ten-minute limit without waiting.
 * Loaded records outlive a call, so the reset before each test must run or one test's record would
 * answer the next.
 */
import { API } from '../../config';
import { loadBest, loadStats, resetStatsForTests } from './stats';

type Answer = { status?: number; body?: unknown } | 'offline';

const fetchMock = jest.fn<Promise<unknown>, [string]>();

/**
 * Queues one reply per request, in order: 'offline' makes `fetch` itself reject, while a status
 * outside 200–299 still resolves, with `ok` false.
 */
function answer(...list: Answer[]) {
  for (const a of list) {
    fetchMock.mockImplementationOnce(async () => {
      if (a === 'offline') throw new TypeError('Network request failed');
      const status = a.status ?? 200;
      return {
        ok: status >= 200 && status < 300,
        status,
        json: async () => {
          // A missing body stands for text that cannot be parsed: the request succeeds and reading
          // it fails.
          if (a.body === undefined) throw new SyntaxError('not JSON');
          return a.body;
        },
      };
    });
  }
}

const STATS = {
  success: true,
  sold_today: { pubg: 4 },
  trending: ['pubg', 'ff_mena'],
  sold: { pubg: 1500 },
  rating: { pubg: [46, 10] },
};

let now = 1_000_000;
beforeEach(() => {
  resetStatsForTests();
  // Also drops queued replies a test left unused, which would otherwise answer the next test's
  // first request.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

describe('loadStats', () => {
  it('asks the JSON base and keeps the record for ten minutes', async () => {
    answer({ body: STATS }, { body: { ...STATS, trending: ['new'] } });
    const first = await loadStats();
    expect(fetchMock).toHaveBeenCalledWith(`${API}/api/products/stats`);
    expect(first).toEqual({
      sold_today: { pubg: 4 },
      trending: ['pubg', 'ff_mena'],
      sold: { pubg: 1500 },
      rating: { pubg: [46, 10] },
    });
    // One millisecond short of 600,000, so the same object comes back. The next step lands exactly
    // on the limit, which already counts as stale.
    now += 599_999;
    expect(await loadStats()).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    now += 1;
    expect((await loadStats()).trending).toEqual(['new']);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('gives the old record after a later failure, and tries again on the next call', async () => {
    // Both failures happen at the same `now`. Three requests in all show that a failed one does
    // not restart the ten minutes.
    answer({ body: STATS }, 'offline', { status: 500, body: {} }, { body: STATS });
    const first = await loadStats();
    now += 600_000;
    expect(await loadStats()).toBe(first);
    expect(await loadStats()).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Answer]>([
    ['offline', 'offline'],
    ['a server error', { status: 503, body: { success: false } }],
    ['text that is not JSON', { body: undefined }],
    ['a list', { body: [1, 2] }],
    ['a refusal', { body: { success: false, error: 'x' } }],
  ])('%s with nothing cached gives the empty record', async (_what, a) => {
    answer(a);
    expect(await loadStats()).toEqual({ sold_today: {}, trending: [], sold: {}, rating: {} });
  });

  it('counts fields of the wrong shape as empty and drops bad entries', async () => {
    answer({
      body: {
        success: true,
        sold_today: [1, 2],
        trending: 'pubg',
        sold: { pubg: 12, ff: '30', cod: null, gi: -1, inf: Infinity },
        rating: { pubg: [9, 2], ff: 4.5, cod: ['5', 1], gi: [5] },
      },
    });
    expect(await loadStats()).toEqual({
      sold_today: {},
      trending: [],
      sold: { pubg: 12 },
      rating: { pubg: [9, 2] },
    });
  });
});

describe('loadBest', () => {
  it('asks once per run, also for callers that come while it runs', async () => {
    answer({ body: { success: true, best: { pubg: 'pubg_325_uc', ff: 7 } } });
    // Both calls start before the reply arrives, so they have to share one request.
    const [a, b] = await Promise.all([loadBest(), loadBest()]);
    expect(a).toEqual({ pubg: 'pubg_325_uc' });
    expect(b).toBe(a);
    expect(await loadBest()).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${API}/api/products/bestsellers`);
  });

  it.each<[string, Answer]>([
    ['no best map', { body: { success: true } }],
    ['a best list', { body: { success: true, best: ['pubg'] } }],
  ])('an answer with %s gives an empty map', async (_what, a) => {
    answer(a);
    expect(await loadBest()).toEqual({});
  });

  it('a failure gives an empty map for the rest of the run', async () => {
    // The second reply would show up as `pubg: 'x'` if the failure were retried.
    answer('offline', { body: { best: { pubg: 'x' } } });
    expect(await loadBest()).toEqual({});
    expect(await loadBest()).toEqual({});
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
