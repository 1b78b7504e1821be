/*
 * Feeds generated answer bodies to parseProfile and checks the profile that comes back: the listed
 * members go through expectCleanResult together with their source body, and is_reseller has to be
 * a boolean. A body that yields no profile passes without further checks.
 */
import fc from 'fast-check';
import { answerOf, expectCleanResult, recordWith, RUNS } from '../testing/fuzz';
import { parseProfile } from './session';

jest.mock('../platform/storage', () => jest.requireActual('../platform/storage.fake'));
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.fake'));
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.fake'));
jest.mock('../platform/pushRegistration', () =>
  jest.requireActual('../platform/pushRegistration.fake'),
);

const SHOWN = [
  'name',
  'email',
  'phone',
  'country',
  'avatar',
  'orders_count',
  'pelora_coins',
  'total_spent',
] as const;

describe('a profile answer of any shape', () => {
  it('gives the members the app shows as clean texts and finite numbers', () => {
    fc.assert(
      fc.property(answerOf(recordWith([...SHOWN, 'is_reseller'])), (body) => {
        const p = parseProfile(body);
        if (!p) return;
        const shown = Object.fromEntries(SHOWN.map((k) => [k, p[k]]));
        expectCleanResult(shown, body);
        expect(typeof p.is_reseller).toBe('boolean');
        // A second parse of the same body must agree, which catches a parser that alters its
        // input.
        expect(parseProfile(body)).toEqual(p);
      }),
      RUNS,
    );
  });
});
