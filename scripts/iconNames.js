/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, shared by a Node script and Jest */
// Which glyphs of the icon fonts the app draws. Icon names are always written as string
// literals (typed by the icon set), so every literal in the app's source that names a glyph
// is taken; a literal that only happens to match a name costs one glyph, nothing more.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SOURCE_DIRS = ['src', 'app'];
const SKIP = /\.(test|testing|fake)\.[jt]sx?$|\.fixture\.[jt]sx?$/;

/** The icon fonts the app uses: where the package keeps each and which glyph map it reads. */
const FONTS = [
  { file: 'Ionicons.ttf', map: 'Ionicons.json', importedAs: /@expo\/vector-icons\/Ionicons/ },
  {
    file: 'FontAwesome5_Brands.ttf',
    map: 'FontAwesome5Free.json',
    face: 'brands',
    importedAs: /@expo\/vector-icons\/FontAwesome5/,
  },
  {
    file: 'FontAwesome5_Solid.ttf',
    map: 'FontAwesome5Free.json',
    face: 'solid',
    importedAs: /@expo\/vector-icons\/FontAwesome5/,
  },
  {
    file: 'FontAwesome5_Regular.ttf',
    map: 'FontAwesome5Free.json',
    face: 'regular',
    importedAs: /@expo\/vector-icons\/FontAwesome5/,
  },
];

function sourceFiles(dir = ROOT, rel = SOURCE_DIRS) {
  return rel.flatMap((d) =>
    readdirSync(join(dir, d), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.[jt]sx?$/.test(f) && !SKIP.test(f))
      .map((f) => join(dir, d, f)),
  );
}

function literals(text) {
  const out = new Set();
  for (const m of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) out.add(m[2]);
  return out;
}

const glyphMap = (name) => JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', name), 'utf8'));

/**
 * For each font: the glyph names the source uses and their code points. Ionicons names are
 * taken from every file (tables of names live apart from the icon); FontAwesome5 names only
 * from files that use that set, split by face.
 */
function collectIcons(files = sourceFiles()) {
  const texts = files.map((f) => readFileSync(f, 'utf8'));
  const meta = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps/FontAwesome5Free_meta.json'), 'utf8'),
  );
  return FONTS.map((font) => {
    const map = glyphMap(font.map);
    const inFace = font.face ? new Set(meta[font.face]) : null;
    const from = font.face ? texts.filter((t) => font.importedAs.test(t)) : texts;
    const names = new Set();
    for (const t of from) {
      for (const lit of literals(t)) {
        if (Object.hasOwn(map, lit) && (!inFace || inFace.has(lit))) names.add(lit);
      }
    }
    const sorted = [...names].sort();
    return {
      file: font.file,
      source: join(VENDOR, 'Fonts', font.file),
      names: sorted,
      codePoints: sorted.map((n) => map[n]),
    };
  });
}

module.exports = { collectIcons, sourceFiles, FONTS, VENDOR, ROOT };
