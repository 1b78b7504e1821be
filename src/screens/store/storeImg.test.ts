/*
 * Checks which picture addresses are accepted and how a product's pictures are put in order.
 */
import { SITE } from '../../config';
import { storeImg, storePictures } from './storeImg';

describe('storeImg', () => {
  // Full http(s) addresses come back unchanged, even in upper case, while paths are resolved
  // against `SITE`. Backslashes count as slashes in such a URL, so that row names another host and
  // is refused. "http:evil.example" has a scheme but no "//", so it is neither a full address nor
  // a path.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['/images/buds.png', `${SITE}/images/buds.png`],
    ['images/buds.png', `${SITE}/images/buds.png`],
    ['https://cdn.pelora.store/a.png', 'https://cdn.pelora.store/a.png'],
    ['HTTP://cdn.pelora.store/a.png', 'HTTP://cdn.pelora.store/a.png'],
    // Text that, glued onto the origin, would have named another host.
    ['@evil.example/x.png', `${SITE}/@evil.example/x.png`],
    ['.evil.example/x.png', `${SITE}/.evil.example/x.png`],
    // Paths that resolve to another host, and other schemes, give no picture.
    ['//evil.example/x.png', ''],
    ['\\\\evil.example\\x.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['http:evil.example', ''],
  ])('%p → %p', (address, expected) => {
    expect(storeImg(address)).toBe(expected);
  });
});

describe('storePictures', () => {
  it('puts the main picture first and drops empty and foreign entries', () => {
    // With no main picture, the first usable gallery entry takes the lead.
    expect(
      storePictures({ img: '', gallery: ['/a.png', '', '//evil.example/b.png', '/c.png'] }),
    ).toEqual([`${SITE}/a.png`, `${SITE}/c.png`]);
    expect(storePictures({ img: '/main.png' })).toEqual([`${SITE}/main.png`]);
    expect(storePictures({ img: '', gallery: [] })).toEqual([]);
  });
});
