/*
 * Runs the recent-games list against a fake storage that can be filled, inspected and made to
 * fail. Visits go in through `pushRecent` and come out through `getRecent`; both use one stored
 * entry, so the storage is reset before each test.
 */
import { storage as realStorage } from '../../platform/storage';
import type { storage as fakeStorage } from '../../platform/storage.fake';
import { getRecent, pushRecent, RECENT_KEY } from './recentGames';

// Jest hoists this call above the imports, so `recentGames` gets the fake as well.
jest.mock('../../platform/storage', () => jest.requireActual('../../platform/storage.fake'));
const storage = realStorage as typeof fakeStorage;

beforeEach(() => storage.reset());

it('keeps the last eight games, newest first', async () => {
  // Nine visits exceed the limit of eight, so g1 falls off the end.
  for (let i = 1; i <= 9; i++) await pushRecent(`g${i}`);
  expect(await getRecent()).toEqual(['g9', 'g8', 'g7', 'g6', 'g5', 'g4', 'g3', 'g2']);
});

it('moves a game viewed again to the head', async () => {
  for (const g of ['a', 'b', 'c']) await pushRecent(g);
  await pushRecent('a');
  expect(await getRecent()).toEqual(['a', 'c', 'b']);
  expect(JSON.parse(storage.data.get(RECENT_KEY) ?? '')).toEqual(['a', 'c', 'b']);
});

// Without the queue, overlapping pushes could all read the same old list and the last write would
// drop the others.
it('loses no visit of several recorded at once', async () => {
  await Promise.all(['a', 'b', 'c'].map(pushRecent));
  expect(await getRecent()).toEqual(['c', 'b', 'a']);
});

it.each([
  ['not JSON', '["a",'],
  ['an object instead of a list', '{"a":1}'],
  ['a number', '7'],
])('%s reads as an empty list', async (_what, text) => {
  storage.data.set(RECENT_KEY, text);
  expect(await getRecent()).toEqual([]);
  // Unreadable content counts as an empty list and may be replaced, unlike a failed read.
  await pushRecent('x');
  expect(await getRecent()).toEqual(['x']);
});

it('reads a list that repeats a game as one entry per game', async () => {
  storage.data.set(RECENT_KEY, JSON.stringify(['a', 'b', 'a', 'a', 'c']));
  expect(await getRecent()).toEqual(['a', 'b', 'c']);
});

it('keeps the text ids of a mixed list', async () => {
  storage.data.set(RECENT_KEY, JSON.stringify(['a', 3, null, { g: 'b' }, 'c']));
  expect(await getRecent()).toEqual(['a', 'c']);
});

// Writing after a failed read would replace a and b with c alone.
it('neither reads nor overwrites a failing store', async () => {
  storage.data.set(RECENT_KEY, '["a","b"]');
  storage.fail(true);
  expect(await getRecent()).toEqual([]);
  await pushRecent('c');
  storage.fail(false);
  expect(storage.data.get(RECENT_KEY)).toBe('["a","b"]');
});
