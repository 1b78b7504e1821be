/*
 * Runs random id lists through `uniqueId` with one `seen` set per list, checking that no two keys
 * are equal and that a free id comes back unchanged.
 */
import fc from 'fast-check';
import { RUNS } from '../testing/fuzz';
import { uniqueId } from './uniqueId';

describe('uniqueId over any list of ids', () => {
  it('gives unique keys, keeping each id whose key is still free', () => {
    // The fixed ids look like the suffixes `uniqueId` adds, so an answer can meet a real id: for
    // ['1#2', '1', '1'] the last key finds '1' and '1#2' taken and becomes '1#2#2'.
    const id = fc.oneof(
      fc.constantFrom('', '1', '#1', '1#1', '1#2', '1#2#2', 'a'),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(id, { maxLength: 12 }), (ids) => {
        const seen = new Set<string>();
        const keys = ids.map((v, i) => {
          // Read before the call, which adds its own answer to `seen`.
          const free = !seen.has(v);
          const key = uniqueId(v, i, seen);
          if (free) expect(key).toBe(v);
          else expect(key.startsWith(`${v}#${i}`)).toBe(true);
          return key;
        });
        expect(new Set(keys).size).toBe(keys.length);
      }),
      RUNS,
    );
  });
});
