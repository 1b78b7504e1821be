// Draws the app's icons and splash images from the one mark (assets/brand/mark.svg).
// Run after changing the mark: npm run icons (the PNGs are committed; a test checks them).
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const svg = readFileSync(join(root, 'assets/brand/mark.svg'), 'utf8');
// The mark's drawing, without its <svg> wrapper and comments.
const mark = svg
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<!--[\s\S]*?-->/g, '');

export const BRAND = { start: '#7455ff', end: '#5c3bf0', light: '#eef1f6', dark: '#0a0c12' };

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${BRAND.start}"/><stop offset="1" stop-color="${BRAND.end}"/>
</linearGradient></defs><rect width="100" height="100" fill="url(#g)"/>`;

// The mark centred at `share` of the canvas (its drawing spans about 70 of 100 units).
const placed = (fill: string, share: number) => {
  const k = share / 0.7;
  const at = 50 - 50 * k;
  return `<g transform="translate(${at} ${at}) scale(${k})"><g transform="translate(-2.5 -1)" fill="${fill}">${mark}</g></g>`;
};

const page = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

// Adaptive icons are cut to a circle or squircle of 66 of their 108 units: the mark
// stays inside that zone. The legacy icon is the whole square.
/** Each image: its file in assets/images, its width in pixels and its drawing. */
export const OUTPUTS: [string, number, string][] = [
  ['icon.png', 1024, page(gradient + placed('#fff', 0.62))],
  ['adaptive-foreground.png', 1024, page(placed('#fff', 0.42))],
  ['adaptive-background.png', 1024, page(gradient)],
  ['adaptive-monochrome.png', 1024, page(placed('#fff', 0.42))],
  ['splash-light.png', 1024, page(placed(BRAND.start, 0.9))],
  ['splash-dark.png', 1024, page(placed('#a48bff', 0.9))],
  // The status bar shows only the alpha: a white silhouette with a little margin.
  ['notification-icon.png', 96, page(placed('#fff', 0.8))],
];

export const imagePath = (name: string) => join(root, 'assets/images', name);

export const draw = (body: string, size: number) =>
  new Resvg(body, { fitTo: { mode: 'width', value: size } }).render();

if (process.argv[1] && /makeIcons\.ts$/.test(process.argv[1]))
  for (const [name, size, body] of OUTPUTS)
    writeFileSync(imagePath(name), draw(body, size).asPng());
