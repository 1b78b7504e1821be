/*
 * Checks the committed icon font subsets against the names collected from the app's source, then
 * checks the collector itself. The first group reads each font file's character map and compares
 * it and icons.json with a fresh collection, so an icon added without rebuilding the fonts fails
 * here. The second group passes small files written to a temporary folder, which keeps its
 * expectations independent of the app's own screens. Both groups collect in the describe body,
 * because it.each needs its rows before the tests run.
 */
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Plain CommonJS shared with scripts/subset-icons.mjs.
const icons = require('./iconNames.js') as {
  ROOT: string;
  collectIcons(files?: string[]): { file: string; names: string[]; codePoints: number[] }[];
};

/** The code points a TrueType font's cmap maps to a real glyph (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts at byte 12 with 16 bytes per record: the tag comes first and the
    // table's offset in the file sits 8 bytes in.
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const out = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Each 8-byte record ends in a 32-bit offset counted from the start of cmap, not from the
    // start of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The header stores twice the segment count, so it is halved. Four parallel arrays of 16-bit
      // values follow, one entry per segment.
      const segs = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a reserved word between the end codes and the start codes. Without it
      // every later array would be read one entry off.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        // Format 4 closes with a segment for 0xffff, which is a marker and not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum wraps at 65536: code 0xF101 with delta 0x0F00 gives 0x10001, which is masked
          // to glyph 1.
          if (range === 0) glyph = (c + delta) & 0xffff;
          else {
            // A non-zero range is a byte distance from its own place in the array, so the address
            // starts at that entry.
            const g = font.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
            // A stored 0 means no glyph and must stay 0. Adding the delta would make the missing
            // character look mapped.
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const rec = at + 16 + g * 12;
        const [start, end, glyph] = [0, 4, 8].map((o) => font.readUInt32BE(rec + o));
        // Glyph numbers rise with the code points in a group, so the glyph is the group's first
        // one plus the distance from start.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

const subsetPath = (file: string) => join(icons.ROOT, 'assets/fonts', file);

describe('icon font subsets', () => {
  const fonts = icons.collectIcons();

  it.each(fonts.map((f) => [f.file, f] as const))(
    '%s holds every glyph the source names',
    (_file, font) => {
      const mapped = mappedCodePoints(readFileSync(subsetPath(font.file)));
      // names and codePoints run in parallel: the same index means the same icon.
      const missing = font.names.filter((_, i) => !mapped.has(font.codePoints[i]));
      // A missing name means an icon was added: run `node scripts/subset-icons.mjs`.
      expect(missing).toEqual([]);
    },
  );

  it('lists the same glyphs as the source names now', () => {
    const listing = JSON.parse(readFileSync(subsetPath('icons.json'), 'utf8'));
    expect(listing).toEqual(Object.fromEntries(fonts.map((f) => [f.file, f.names])));
  });

  it('keeps icons the home screen and the sign-in draw', () => {
    const names = Object.fromEntries(fonts.map((f) => [f.file, f.names]));
    expect(names['Ionicons.ttf']).toEqual(
      expect.arrayContaining(['cart-outline', 'chevron-back', 'chevron-forward', 'search', 'menu']),
    );
    expect(names['FontAwesome5_Brands.ttf']).toEqual(
      expect.arrayContaining(['google', 'telegram-plane']),
    );
  });

  it('is far smaller than the full Ionicons font', () => {
    const full = readFileSync(
      join(
        icons.ROOT,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
      ),
    );
    expect(readFileSync(subsetPath('Ionicons.ttf')).length).toBeLessThan(full.length / 5);
  });
});

describe('collecting icon names', () => {
  // These files are written while the tests are being declared, since the collection below needs
  // them at once.
  const dir = mkdtempSync(join(tmpdir(), 'icons-'));
  mkdirSync(join(dir, 'src'));
  const write = (name: string, text: string) => {
    writeFileSync(join(dir, 'src', name), text);
    return join(dir, 'src', name);
  };
  const files = [
    write(
      'Back.tsx',
      "import Ionicons from '@expo/vector-icons/Ionicons';\n" +
        '<Ionicons name={isAr ? \'chevron-forward\' : "chevron-back"} />',
    ),
    // A table of names in a file that never draws the icon itself.
    write('table.ts', "export const TILES = [{ icon: 'logo-xbox' }, { icon: `bag-handle` }];"),
    write(
      'Social.tsx',
      "import FontAwesome5 from '@expo/vector-icons/FontAwesome5';\n" +
        "const I = [['telegram', 'telegram-plane'], ['mail', 'envelope']];",
    ),
    // FontAwesome5 names in a file without that set are not its glyphs.
    write('Other.tsx', "const brand = 'github'; const text = 'Not an icon';"),
  ];
  const byFile = Object.fromEntries(icons.collectIcons(files).map((f) => [f.file, f.names]));

  it.each([
    ['Ionicons.ttf', ['bag-handle', 'chevron-back', 'chevron-forward', 'logo-xbox']],
    ['FontAwesome5_Brands.ttf', ['telegram', 'telegram-plane']],
    ['FontAwesome5_Solid.ttf', ['envelope']],
    ['FontAwesome5_Regular.ttf', ['envelope']],
  ])('%s gets %j', (file, names) => {
    // Extra names are allowed, as a plain string that matches a glyph name counts too: 'telegram'
    // is just a label in Social.tsx, yet it is collected.
    expect(byFile[file]).toEqual(expect.arrayContaining(names));
    expect(byFile[file]).not.toContain('github');
  });
});
