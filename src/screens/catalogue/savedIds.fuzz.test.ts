/*
 * Runs the saved-ID and recent-game lists against arbitrary stored text, including broken JSON and
 * keys named like members of `Object.prototype`. Each generated case plants raw text in the fake
 * storage, reads it through the public functions, then makes a change and reads again. Damaged
 * content may cost entries, but reading has to stay within the size limits and a later write has
 * to leave a usable list.
 */
import fc from 'fast-check';
import { storage as realStorage } from '../../platform/storage';
import type { storage as fakeStorage } from '../../platform/storage.fake';
import { anyField, recordWith, RUNS, textish } from '../../testing/fuzz';
import { getRecent, pushRecent, RECENT_KEY } from './recentGames';
import { forgetId, getSavedIds, rememberId, SAVED_IDS_KEY } from './savedIds';

// babel-jest hoists this call above the imports, so the modules under test and this file share one
// in-memory storage.
jest.mock('../../platform/storage', () => jest.requireActual('../../platform/storage.fake'));
/**
 * TypeScript still sees the real module's type here; the cast gives access to the fake's own
 * `reset` and `data`.
 */
const storage = realStorage as typeof fakeStorage;

/**
 * '__proto__', 'constructor' and 'toString' would find inherited members on an ordinary object, so
 * they show whether a lookup sees own keys only.
 */
const KEYS = ['pubg', 'ff', '__proto__', 'constructor', 'toString'];
const storedSaved = fc.oneof(
  recordWith(KEYS, fc.oneof(fc.array(textish, { maxLength: 8 }), anyField)),
  anyField,
);
/** What the store may hold: JSON of anything, or text that is not JSON at all. */
const storedText = (value: fc.Arbitrary<unknown>) =>
  fc.oneof(
    value.map((v) => JSON.stringify(v) ?? 'null'),
    fc.string(),
    fc.constant('{"a":'),
  );

beforeEach(() => storage.reset());

describe('saved player IDs from any stored value', () => {
  it('read as at most five non-empty texts, and a change keeps the list sound', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedText(storedSaved),
        fc.constantFrom(...KEYS),
        fc.string(),
        async (text, key, id) => {
          // `beforeEach` runs once per test, not per generated case, so the store is emptied here
          // to keep one case from leaking into the next.
          storage.reset();
          storage.data.set(SAVED_IDS_KEY, text);
          const ids = await getSavedIds(key);
          expect(ids.length).toBeLessThanOrEqual(5);
          for (const v of ids) expect(typeof v === 'string' && v !== '').toBe(true);
          expect(await getSavedIds(key)).toEqual(ids);

          await rememberId(key, id);
          const after = await getSavedIds(key);
          const clean = id.trim();
          // A blank ID or one with "@" is ignored by `rememberId`, so the head is checked only for
          // an ID that should have been stored.
          if (clean && !clean.includes('@')) expect(after[0]).toBe(clean);
          expect(new Set(after).size).toBe(after.length);
          // Also holds when `clean` is empty, because empty texts are dropped on reading.
          expect(await forgetId(key, clean)).not.toContain(clean);
          // What was written reads back as JSON.
          expect(() => JSON.parse(storage.data.get(SAVED_IDS_KEY) ?? 'null')).not.toThrow();
        },
      ),
      RUNS,
    );
  });
});

describe('recent games from any stored value', () => {
  it('read as at most eight non-empty texts, a visit goes to the head once', async () => {
    await fc.assert(
      fc.asyncProperty(
        storedText(fc.oneof(fc.array(textish, { maxLength: 12 }), anyField)),
        fc.constantFrom('ff', 'pubg', '__proto__'),
        async (text, game) => {
          storage.reset();
          storage.data.set(RECENT_KEY, text);
          const recent = await getRecent();
          expect(recent.length).toBeLessThanOrEqual(8);
          for (const g of recent) expect(typeof g === 'string' && g !== '').toBe(true);
          await pushRecent(game);
          const after = await getRecent();
          expect(after[0]).toBe(game);
          // The stored list may already hold the game, even several times; the visit has to leave
          // a single entry.
          expect(after.filter((g) => g === game)).toHaveLength(1);
        },
      ),
      RUNS,
    );
  });
});
