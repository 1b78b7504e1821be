/*
 * Checks placeholderImage on the SVG and title it draws, on how long names wrap, on colours that
 * stay fixed per file, and on the names it refuses. The last test takes image paths from the
 * themes and the seed catalogue and expects a tile for each.
 */
import { GAME_THEMES } from '../src/data/gameThemes';
import { placeholderImage } from './images';
import { seedCatalog } from './seed/catalog';

describe('placeholderImage', () => {
  it.each([
    ['free_fire.webp', 'Free Fire'],
    ['8ball.webp', '8ball'],
    ['yalla_codes.png', 'Yalla Codes'],
    ['mobile-legends.jpg', 'Mobile Legends'],
    ['photo.jpeg', 'Photo'],
  ])('draws %s as an SVG titled %s', (file, title) => {
    const img = placeholderImage(file);
    expect(img?.type).toBe('image/svg+xml');
    expect(img?.body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(img?.body.endsWith('</svg>')).toBe(true);
    expect(img?.body).toContain(`aria-label="${title}"`);
  });

  it('splits long names over two short lines', () => {
    const body = placeholderImage('zenless_zone_zero_global_edition.webp')?.body ?? '';
    // The words wrap to "Zenless Zone", "Zero Global" and "Edition"; with a third line over, the
    // second ends as "Zero Global…", 12 characters.
    const lines = [...body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.length <= 14)).toBe(true);
    expect(lines[0]).toBe('Zenless Zone');
  });

  it('gives one file the same tile every time and different files varied tiles', () => {
    expect(placeholderImage('steam.webp')).toEqual(placeholderImage('steam.webp'));
    const colours = new Set(
      ['a.webp', 'b.webp', 'c.webp', 'd.webp', 'e.webp', 'f.webp'].map(
        (f) => /stop-color="([^"]+)"/.exec(placeholderImage(f)?.body ?? '')?.[1],
      ),
    );
    expect(colours.size).toBeGreaterThan(1);
  });

  it.each([
    [''],
    ['Free_Fire.webp'],
    ['../secret.webp'],
    ['a/b.webp'],
    ['..webp'],
    ['.hidden.webp'],
    ['free fire.webp'],
    ['%2e%2e.webp'],
    ['x.svg'],
    ['x.webp.exe'],
    ['noext'],
    ['<script>.webp'],
    ['a&b.png'],
    [`${'a'.repeat(200)}.webp`],
  ])('refuses the name %j', (file) => {
    // "..webp" passes both name patterns and falls to the leading-dot check, while the 200-letter
    // name is over the 96-character limit.
    expect(placeholderImage(file)).toBeNull();
  });

  it('serves every image the themes and the seed catalogue name', () => {
    const paths = [
      ...Object.values(GAME_THEMES).map((t) => t.img),
      ...seedCatalog({ imageOrigin: 'http://127.0.0.1:8787' }).games.map((g) => g.img ?? ''),
    ]
      .map((p) => p.replace(/^http:\/\/127\.0\.0\.1:8787/, ''))
      .filter(Boolean);
    // The slice drops the 8 characters of "/images/", leaving the bare file name placeholderImage
    // expects.
    const missing = paths.filter((p) => !p.startsWith('/images/') || !placeholderImage(p.slice(8)));
    expect(missing).toEqual([]);
  });
});
