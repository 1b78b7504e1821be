/*
 * Checks the saved player IDs through their public functions on an in-memory storage, and `idKey`,
 * which chooses the key they are saved under. Some tests go through `rememberId` and `getSavedIds`
 * alone; others plant raw text first or look at the stored JSON, to show what a write does to the
 * neighbouring keys and to damaged entries. The storage is emptied before each test.
 */
import { storage as realStorage } from '../../platform/storage';
import type { storage as fakeStorage } from '../../platform/storage.fake';
import { idKey } from './idKey';
import { forgetId, getSavedIds, rememberId, SAVED_IDS_KEY } from './savedIds';

jest.mock('../../platform/storage', () => jest.requireActual('../../platform/storage.fake'));
const storage = realStorage as typeof fakeStorage;

/**
 * Reads the raw JSON past the module's own cleaning, so a test sees what was really written; null
 * stands for an untouched store.
 */
const stored = (): unknown => JSON.parse(storage.data.get(SAVED_IDS_KEY) ?? 'null');

beforeEach(() => storage.reset());

describe('rememberId', () => {
  // With the sixth ID at the head the list is cut to five, and '1', the oldest, falls off.
  it('keeps the last five, newest first', async () => {
    for (const id of ['1', '2', '3', '4', '5', '6']) await rememberId('pubg', id);
    expect(await getSavedIds('pubg')).toEqual(['6', '5', '4', '3', '2']);
  });

  it('moves a known ID to the head without a copy', async () => {
    for (const id of ['1', '2', '3']) await rememberId('pubg', id);
    await rememberId('pubg', '1');
    expect(await getSavedIds('pubg')).toEqual(['1', '3', '2']);
  });

  // Spaces around an ID are trimmed before it is saved; a text with "@" or only spaces leaves the
  // store as it was.
  it.each([
    ['  5123 ', ['5123']],
    ['player@mail.com', []],
    ['   ', []],
  ])('remembering %j stores %j', async (id, want) => {
    await rememberId('pubg', id);
    expect(await getSavedIds('pubg')).toEqual(want);
  });

  it('keeps keys apart and writes the whole object back', async () => {
    await rememberId('pubg', 'a');
    await rememberId('free_fire', 'b');
    expect(stored()).toEqual({ pubg: ['a'], free_fire: ['b'] });
  });

  // Each call reads the whole object and writes it back. Unless they run one after another, all
  // three would start from the same empty list and the last write would drop the others.
  it('loses none of several calls made at once', async () => {
    await Promise.all(['1', '2', '3'].map((id) => rememberId('pubg', id)));
    expect(await getSavedIds('pubg')).toEqual(['3', '2', '1']);
  });

  // After a failed read the content is unknown, so both functions return before writing. Going on
  // would replace two good IDs with just '3'.
  it('does not overwrite a store it could not read', async () => {
    const kept = JSON.stringify({ pubg: ['1', '2'] });
    storage.data.set(SAVED_IDS_KEY, kept);
    storage.fail(true);
    await rememberId('pubg', '3');
    expect(await forgetId('pubg', '1')).toEqual([]);
    // Storage works again before the comparison, which looks at the text itself to prove that
    // nothing was written.
    storage.fail(false);
    expect(storage.data.get(SAVED_IDS_KEY)).toBe(kept);
  });
});

describe('forgetId', () => {
  // The list under 'ff' holds the same ID and must survive, since removal applies to one key.
  it('removes every copy and gives the rest', async () => {
    storage.data.set(SAVED_IDS_KEY, JSON.stringify({ pubg: ['1', '2', '1'], ff: ['1'] }));
    expect(await forgetId('pubg', '1')).toEqual(['2']);
    expect(stored()).toEqual({ pubg: ['2'], ff: ['1'] });
  });
});

describe('reading a damaged store', () => {
  it.each([
    ['not JSON', '{"pubg":['],
    ['a list instead of an object', '["1","2"]'],
    ['a list of the wrong kind', '{"pubg":"12345"}'],
  ])('%s gives no IDs', async (_what, text) => {
    storage.data.set(SAVED_IDS_KEY, text);
    expect(await getSavedIds('pubg')).toEqual([]);
  });

  it('keeps the text IDs of a mixed list and mends the store on the next write', async () => {
    // Cleaning happens on reading, and the next write saves the cleaned object. The number, the
    // null and the empty text vanish from 'pubg', and 'ff' goes entirely because 5 is no list.
    storage.data.set(
      SAVED_IDS_KEY,
      JSON.stringify({ pubg: ['1', 2, null, '', '3'], ff: 5, toString: ['x'] }),
    );
    expect(await getSavedIds('pubg')).toEqual(['1', '3']);
    // The parsed object has no prototype, so 'constructor' finds nothing instead of an inherited
    // function.
    expect(await getSavedIds('constructor')).toEqual([]);
    await rememberId('pubg', '4');
    expect(stored()).toEqual({ pubg: ['4', '1', '3'], toString: ['x'] });
  });

  // Repeats must go before the cut to five: cutting first would leave 1, 2, 1, 2, 3 and so only
  // three IDs.
  it('reads a list that repeats an ID as one chip per ID', async () => {
    storage.data.set(SAVED_IDS_KEY, JSON.stringify({ pubg: ['1', '2', '1', '2', '3', '4', '5'] }));
    expect(await getSavedIds('pubg')).toEqual(['1', '2', '3', '4', '5']);
  });

  it('gives no IDs when the store fails', async () => {
    storage.fail(true);
    expect(await getSavedIds('pubg')).toEqual([]);
  });
});

describe('idKey', () => {
  // A non-empty section wins over the game, so products of one section share their saved IDs; an
  // empty or absent section falls back to the game.
  it.each([
    [{ game: 'mobile_legends_brazil', section: 'mobile_legends' }, 'mobile_legends'],
    [{ game: 'pubg', section: '' }, 'pubg'],
    [{ game: 'pubg' }, 'pubg'],
  ])('%j saves under %j', (product, key) => {
    expect(idKey(product)).toBe(key);
  });
});
