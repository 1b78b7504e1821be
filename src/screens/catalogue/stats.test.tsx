/*
 * Runs the stats and best-seller hooks in a real query client against a fake service, covering
 * freshness, fallback and the cleaning of bad data. `readStats` and `readBest` mount the hooks,
 * wait until fetching stops, take the value and unmount, so calling one again acts like opening
 * the screen again. Those mounts share the test's `client`, which is how a record carries from one
 * read to the next. The faked clock decides whether a new mount finds that record stale.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { API } from '../../config';
import { createQueryClient } from '../../services/query';
import { fakeService, type Reply } from '../../testing/fakeService';
import { bestQuery, statsQuery, useBest, useStats } from './stats';

/** The next answers of `path`, one per request, in order. */
function answers(path: string, ...list: Reply[]) {
  // `shift` uses up the list, so a request beyond the planned ones gets a 500 and cannot pass as a
  // good answer.
  fakeService.answer(path, () => list.shift() ?? { status: 500 });
}

// Public answers: no display headers, so one cached answer serves everyone.
const PLAIN = { method: 'GET', headers: {} };

const STATS = {
  success: true,
  sold_today: { pubg: 4 },
  trending: ['pubg', 'ff_mena'],
  sold: { pubg: 1500 },
  rating: { pubg: [46, 10] },
};

let client: QueryClient;
/**
 * Reads `client` at render time, so it picks up the one made for the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/** What a screen opened now would show once its stats have settled. */
async function readStats() {
  const { result, unmount } = renderHook(
    () => ({ shown: useStats(), fetching: useQuery(statsQuery).isFetching }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.fetching).toBe(false));
  const shown = result.current.shown;
  unmount();
  return shown;
}

/** What two screens opened now would show once the best sellers have settled. */
async function readBest() {
  const { result, unmount } = renderHook(
    () => ({ a: useBest(), b: useBest(), fetching: useQuery(bestQuery).isFetching }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.fetching).toBe(false));
  const { a, b } = result.current;
  unmount();
  return [a, b];
}

const statsCalls = () => fakeService.seen('/api/products/stats').length;

let now = 1_000_000;
beforeEach(() => {
  fakeService.install();
  client = createQueryClient();
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  // These queries have an infinite `gcTime`, so their records stay until the cache is cleared.
  client.clear();
  jest.restoreAllMocks();
});

describe('stats', () => {
  it('asks the JSON base and keeps the record for ten minutes', async () => {
    answers('/api/products/stats', { body: STATS }, { body: { ...STATS, trending: ['new'] } });
    const first = await readStats();
    expect(fakeService.mock).toHaveBeenCalledWith(`${API}/api/products/stats`, PLAIN);
    expect(first).toEqual({
      sold_today: { pubg: 4 },
      trending: ['pubg', 'ff_mena'],
      sold: { pubg: 1500 },
      rating: { pubg: [46, 10] },
    });
    // The record was stored at 1,000,000 and goes stale at 1,600,000. At 1,599,999 a new mount
    // sends nothing; one millisecond later it refetches.
    now += 599_999;
    expect(await readStats()).toBe(first);
    expect(statsCalls()).toBe(1);
    now += 1;
    expect((await readStats())?.trending).toEqual(['new']);
    expect(statsCalls()).toBe(2);
  });

  it('gives the old record after a later failure, and tries again on the next call', async () => {
    answers('/api/products/stats', { body: STATS }, 'offline', { status: 500, body: {} });
    const first = await readStats();
    // Both reads happen at 1,600,000. The failed refetch leaves the record's time at 1,000,000, so
    // the second read finds it stale again: one request plus two makes three. An automatic retry
    // within a read would raise that count.
    now += 600_000;
    expect(await readStats()).toBe(first);
    expect(await readStats()).toBe(first);
    expect(statsCalls()).toBe(3);
  });

  it.each<[string, Reply]>([
    ['offline', 'offline'],
    ['a server error', { status: 503, body: { success: false } }],
    ['text that is not JSON', { body: '<html>' }],
    ['a list', { body: [1, 2] }],
    ['a refusal', { body: { success: false, error: 'x' } }],
  ])('%s with nothing cached gives the empty record', async (_what, a) => {
    answers('/api/products/stats', a);
    // The parsed maps have no prototype; `toEqual` ignores that difference, where `toStrictEqual`
    // would not.
    expect(await readStats()).toEqual({ sold_today: {}, trending: [], sold: {}, rating: {} });
  });

  it('counts fields of the wrong shape as empty and drops bad entries', async () => {
    const body = JSON.stringify({
      success: true,
      sold_today: [1, 2],
      trending: 'pubg',
      sold: { pubg: 12, ff: '30', cod: null, gi: -1, inf: 'INF' },
      rating: { pubg: [9, 2], ff: 4.5, cod: ['5', 1], gi: [5] },
    });
    // JSON has no Infinity, but a number too large for a double reads as one.
    answers('/api/products/stats', { body: body.replace('"INF"', '1e999') });
    // In `sold`, the text '30', null, -1 and Infinity all fail the finite, non-negative number
    // check. In `rating`, 4.5 is no pair, ['5', 1] starts with text and [5] is too short.
    expect(await readStats()).toEqual({
      sold_today: {},
      trending: [],
      sold: { pubg: 12 },
      rating: { pubg: [9, 2] },
    });
  });

  it("reads the devshop's own stats", async () => {
    // No answer is set here, so the fake service replies with its own data; the checks ask just
    // for non-empty content, not for certain games.
    const stats = await readStats();
    expect(stats?.trending.length).toBeGreaterThan(0);
    expect(Object.keys(stats?.sold ?? {}).length).toBeGreaterThan(0);
  });
});

describe('best sellers', () => {
  it('asks once per run, also for screens that come while it runs', async () => {
    answers('/api/products/bestsellers', {
      body: { success: true, best: { pubg: 'pubg_325_uc', ff: 7 } },
    });
    const [a, b] = await readBest();
    // `ff: 7` is dropped because a sku must be non-empty text.
    expect(a).toEqual({ pubg: 'pubg_325_uc' });
    expect(b).toBe(a);
    // A full day passes without a second request, since `staleTime` is infinite.
    now += 24 * 3_600_000;
    expect((await readBest())[0]).toBe(a);
    expect(fakeService.seen('/api/products/bestsellers')).toHaveLength(1);
    expect(fakeService.mock).toHaveBeenCalledWith(`${API}/api/products/bestsellers`, PLAIN);
  });

  it.each<[string, Reply]>([
    ['no best map', { body: { success: true } }],
    ['a best list', { body: { success: true, best: ['pubg'] } }],
  ])('an answer with %s gives an empty map', async (_what, a) => {
    answers('/api/products/bestsellers', a);
    expect((await readBest())[0]).toEqual({});
  });

  it('a failure gives an empty map for the rest of the run', async () => {
    // The query function turns the rejection into an empty map, so the query counts as successful
    // and stays fresh. The queued `pubg: 'x'` is therefore never fetched.
    answers('/api/products/bestsellers', 'offline', { body: { best: { pubg: 'x' } } });
    expect((await readBest())[0]).toEqual({});
    expect((await readBest())[0]).toEqual({});
    expect(fakeService.seen('/api/products/bestsellers')).toHaveLength(1);
  });
});
