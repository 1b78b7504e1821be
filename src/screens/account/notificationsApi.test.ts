/*
 * Checks that parseNotices gives distinct row keys and tolerates malformed answers.
 */
import { parseNotices } from './notificationsApi';

describe('parseNotices', () => {
  // The number 1 and the text "1" are the same key. The second becomes "1#2" from its index, which
  // the first row holds, so it ends as "1#2#2".
  it('gives every row its own key, even when a made-up key was taken already', () => {
    const list = parseNotices({
      notifications: [{ id: '1#2', title: 'a' }, { id: 1 }, { id: '1' }, {}, { id: '#4' }],
    });
    expect(list.map((n) => n.key)).toEqual(['1#2', '1', '1#2#2', '#3', '#4']);
  });

  it('reads texts of the wrong type as empty, and odd entries and answers as nothing', () => {
    expect(
      parseNotices({ notifications: [{ id: 2, title: { x: 1 }, body: NaN }, 'x', null] }),
    ).toEqual([{ key: '2', title: '', body: '' }]);
    expect(parseNotices({ notifications: 'x' })).toEqual([]);
    expect(parseNotices(null)).toEqual([]);
  });
});
