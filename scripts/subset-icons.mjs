// Writes assets/fonts/<font>.ttf holding only the icon glyphs the app's source names, and
// assets/fonts/icons.json listing them. Metro serves these in place of the icon package's
// full fonts (metro.config.js). Run after adding an icon: node scripts/subset-icons.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';
import icons from './iconNames.js';

const OUT = join(icons.ROOT, 'assets/fonts');
mkdirSync(OUT, { recursive: true });
const listing = {};
for (const font of icons.collectIcons()) {
  const text = String.fromCodePoint(...font.codePoints);
  const full = readFileSync(font.source);
  const subset = await subsetFont(full, text, { targetFormat: 'truetype', noLayoutClosure: true });
  writeFileSync(join(OUT, font.file), subset);
  listing[font.file] = font.names;
  process.stdout.write(
    `${font.file}: ${font.names.length} glyphs, ${full.length} → ${subset.length} bytes\n`,
  );
}
const listingPath = join(OUT, 'icons.json');
const options = { ...(await prettier.resolveConfig(listingPath)), filepath: listingPath };
writeFileSync(listingPath, await prettier.format(JSON.stringify(listing), options));
