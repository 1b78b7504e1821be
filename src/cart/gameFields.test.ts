/*
 * Checks the per-game field store and the two flat readings taken from a field map. Maps go in
 * through setGameFields and come back through getGameFields, whose result, null included, is what
 * legacyServer and legacyZone accept. The store is one map at module level, so it is cleared after
 * each case to keep entries from leaking into the next.
 */
import {
  getGameFields,
  legacyServer,
  legacyZone,
  resetGameFieldsForTests,
  setGameFields,
} from './gameFields';

afterEach(resetGameFieldsForTests);

describe('game-fields store', () => {
  it('keeps a copy per game', () => {
    const map = { user_id: '123', server: 'Asia' };
    setGameFields('genshin', map);
    // Changed after storing: the entry must still read 'Asia'.
    map.server = 'EU';
    expect(getGameFields('genshin')).toEqual({ user_id: '123', server: 'Asia' });
    expect(getGameFields('other')).toBeNull();
  });

  it.each([
    ['a map without keys', {}],
    ['nothing', null],
    ['undefined', undefined],
  ])('%s removes the entry', (_what, fields) => {
    setGameFields('genshin', { server: 'Asia' });
    setGameFields('genshin', fields);
    expect(getGameFields('genshin')).toBeNull();
    expect(legacyServer(getGameFields('genshin'))).toBe('');
    expect(legacyZone(getGameFields('genshin'))).toBe('');
  });
});

describe('flat readings', () => {
  // An empty string counts as unset, so server '' falls through to server_region 'EU'.
  it.each([
    [{ server: 'Asia', server_region: 'EU' }, 'Asia'],
    [{ server: '', server_region: 'EU' }, 'EU'],
    [{ server_region: 'EU' }, 'EU'],
    [{ server_id: '2' }, ''],
    [null, ''],
  ])('legacyServer(%j) = %j', (fields, want) => {
    expect(legacyServer(fields)).toBe(want);
  });

  it.each([
    [{ server_id: '2001', zone_id: '9' }, '2001'],
    [{ server_id: '', zone_id: '9' }, '9'],
    [{ server: 'Asia' }, ''],
    [undefined, ''],
  ])('legacyZone(%j) = %j', (fields, want) => {
    expect(legacyZone(fields)).toBe(want);
  });
});
