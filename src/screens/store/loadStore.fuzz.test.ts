/*
 * Feeds generated input to the list parser, the description reader and the picture resolver, and
 * checks rules that must hold whatever comes in. The parser may refuse a body only by throwing
 * `StoreLoadError`, and the goods it returns must be usable and unique. Each function is also
 * called twice on the same input, so state kept between calls, or a change made to the input,
 * could show as a different result.
 */
import fc from 'fast-check';
import {
  answerOf,
  anyField,
  expectCleanResult,
  listOf,
  numberish,
  recordWith,
  RUNS,
  shownTextIsClean,
  textish,
} from '../../testing/fuzz';
import { descriptionText } from './descriptionText';
import { parseStoreList, StoreLoadError } from './loadStore';
import { SITE } from '../../config';
import { storeImg, storePictures } from './storeImg';

/**
 * The second record is spread last, so its price and gallery replace those of the first. Neither
 * key is required, so the first record's value sometimes remains.
 */
const good = fc
  .tuple(
    recordWith(['id', 'name', 'img', 'egp', 'oldEgp', 'description', 'gallery']),
    fc.record(
      { egp: numberish, gallery: fc.oneof(fc.array(textish, { maxLength: 4 }), anyField) },
      { requiredKeys: [] },
    ),
  )
  .map(([r, x]) => ({ ...r, ...x }));

describe('the store answer of any shape', () => {
  it('is a failure unless a list, and gives goods with an id, a name and a positive price', () => {
    fc.assert(
      fc.property(answerOf(listOf(good)), (body) => {
        let list;
        try {
          list = parseStoreList(body);
        } catch (e) {
          expect(e).toBeInstanceOf(StoreLoadError);
          // A list is never refused as a whole: bad entries are left out one by one, so even a
          // list of junk must parse.
          expect(Array.isArray(body)).toBe(false);
          return;
        }
        const ids = new Set<string>();
        for (const p of list) {
          expect(p.id).not.toBe('');
          expect(p.name).not.toBe('');
          expect(Number.isFinite(p.egp) && p.egp > 0).toBe(true);
          expect(p.oldEgp === undefined || (Number.isFinite(p.oldEgp) && p.oldEgp > 0)).toBe(true);
          for (const src of storePictures(p)) expect(src).toMatch(/^https?:\/\//i);
          ids.add(p.id);
        }
        // As many distinct ids as goods means no duplicate got through; the grid uses the id as
        // its key.
        expect(ids.size).toBe(list.length);
        expectCleanResult(list, body);
        expect(parseStoreList(body)).toEqual(list);
      }),
      RUNS,
    );
  });
});

describe('store texts and pictures from any text', () => {
  // Random strings rarely contain a whole tag, so the second source joins fragments. "<", "text"
  // and ">" in a row, for example, make a tag that no single fragment holds.
  const markup = fc.oneof(
    fc.string(),
    fc
      .array(
        fc.constantFrom(
          '<li>',
          '</li>',
          '<br/>',
          '<p>',
          '</p>',
          '&nbsp;',
          '<',
          '>',
          'نص',
          'text',
          '\n',
          '<script>x</script>',
        ),
      )
      .map((a) => a.join('')),
  );

  it('descriptionText gives plain text without tags, the same each time', () => {
    fc.assert(
      fc.property(markup, (m) => {
        const out = descriptionText(m);
        expect(typeof out).toBe('string');
        // A "<" that survives is either directly followed by ">" or has no ">" after it, so this
        // pattern finds nothing.
        expect(out).not.toMatch(/<[a-z/][^>]*>/i);
        // Holds because tags are dropped before breaks are collapsed: in "text\n\n<p>\ntext" the
        // three breaks only meet once the tag is gone.
        expect(out).not.toMatch(/\n{3,}/);
        expect(shownTextIsClean(out, m)).toBe(true);
        expect(descriptionText(m)).toBe(out);
      }),
      RUNS,
    );
  });

  it('storeImg gives an http(s) address or nothing', () => {
    const address = fc.oneof(
      textish,
      fc.webUrl(),
      fc.constantFrom(
        '//evil.example/x.png',
        '@evil.example/x.png',
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        '/img/a.png',
        'img/a.png',
        '\\\\evil/x',
      ),
    );
    fc.assert(
      fc.property(address, (a) => {
        // The cast only satisfies the compiler; at run time a value that is not a string is
        // treated as empty.
        const src = storeImg(a as string);
        expect(src === '' || /^https?:\/\//i.test(src)).toBe(true);
        // Only a full address given as such may name another host.
        const given = typeof a === 'string' ? a.trim() : '';
        if (src !== '' && !/^https?:\/\//i.test(given)) {
          expect(new URL(src).host).toBe(new URL(SITE).host);
        }
        expect(storeImg(a as string)).toBe(src);
      }),
      RUNS,
    );
  });
});
