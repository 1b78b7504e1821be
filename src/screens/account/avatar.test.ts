/*
 * Runs avatarUri and avatarLetter over tables of inputs, with a fixed SITE passed in so that the
 * app's config plays no part. The first table holds addresses that load, the second those that
 * give null, for which the letter is shown.
 */
import { avatarLetter, avatarUri } from './avatar';

const SITE = 'https://pelora.store';

describe('avatarUri', () => {
  it.each([
    ['/uploads/a.jpg', 'https://pelora.store/uploads/a.jpg'],
    ['uploads/a.jpg', 'https://pelora.store/uploads/a.jpg'],
    ['https://pelora.store/u/a.jpg', 'https://pelora.store/u/a.jpg'],
    ['HTTPS://PELORA.STORE/u/a.jpg', 'HTTPS://PELORA.STORE/u/a.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['  /a.jpg  ', 'https://pelora.store/a.jpg'],
    // A social sign-in's picture lives on its provider's host: https only.
    [
      'https://lh3.googleusercontent.com/a/ACg8oc=s96-c',
      'https://lh3.googleusercontent.com/a/ACg8oc=s96-c',
    ],
    ['https://tracker.example/a.jpg', 'https://tracker.example/a.jpg'],
    ['https://pelora.store:8443/a.jpg', 'https://pelora.store:8443/a.jpg'],
  ])('%p loads from %p', (avatar, uri) => {
    expect(avatarUri(avatar, SITE)).toBe(uri);
  });

  it.each([
    '',
    '   ',
    'http://pelora.store/a.jpg',
    'http://tracker.example/a.jpg',
    'ftp://evil.test/a.jpg',
    'https:///a.jpg',
    'https://pelora.store@evil.test/a.jpg',
    'https://evil.test\\a.jpg',
    '//evil.test/a.jpg',
    '\\\\evil.test\\a.jpg',
    'javascript:alert(1)',
    'data:text/html;base64,AAAA',
    'file:///etc/passwd',
    '/a b.jpg',
    null,
    42,
  ])('%p shows the letter', (avatar) => {
    expect(avatarUri(avatar, SITE)).toBeNull();
  });

  it('follows the build origin (the devshop serves its own uploads)', () => {
    expect(avatarUri('/uploads/a.jpg', 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787/uploads/a.jpg',
    );
  });
});

// Array.from splits by code point, so the emoji row gives the whole emoji instead of half a
// surrogate pair.
describe('avatarLetter', () => {
  it.each([
    ['  sara ', 'x@y', 'S'],
    ['', 'mona@pelora.test', 'M'],
    ['   ', '  ', '?'],
    [null, undefined, '?'],
    ['😀 smile', '', '😀'],
    ['أحمد', '', 'أ'],
  ])('%p / %p → %p', (name, email, letter) => {
    expect(avatarLetter(name, email)).toBe(letter);
  });
});
