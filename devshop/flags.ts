// Stand-in for the outside flag-image service: small PNG flags by lower-case
// country code, drawn from simple shapes so they read at 24×16 on a card.
import { encodePng, type RGB } from './png';

/** Colour of a pixel at (u, v), both 0..1 from the top-left corner. */
type Design = (u: number, v: number) => string;

/**
 * Turns a position from 0 to 1 into a colour by adding up each weight's share. Weights 1, 2, 1 put
 * the edges at 0.25, 0.75 and 1, so 0.5 gets the second colour. Give one weight per colour; a
 * missing one makes the sum NaN and the search falls through to the last colour.
 */
const stripes =
  (colors: readonly string[], weights: readonly number[] = colors.map(() => 1)) =>
  (t: number): string => {
    const total = weights.reduce((a, b) => a + b, 0);
    let edge = 0;
    for (let i = 0; i < colors.length; i++) {
      edge += weights[i] / total;
      if (t < edge) return colors[i];
    }
    // Reached when rounding leaves the summed edge just below 1 and the position lies beyond it.
    return colors[colors.length - 1];
  };

/**
 * Picks by v, so the bands lie flat with the first colour on top; down picks by u and starts at
 * the left.
 */
const across = (colors: readonly string[], weights?: readonly number[]): Design => {
  const pick = stripes(colors, weights);
  return (_u, v) => pick(v);
};
const down = (colors: readonly string[], weights?: readonly number[]): Design => {
  const pick = stripes(colors, weights);
  return (u) => pick(u);
};
/** A band along the hoist (left edge) before another design. */
const hoist =
  (color: string, width: number, rest: Design): Design =>
  (u, v) =>
    u < width ? color : rest(u, v);
/** A disc over another design; (cx, cy) and r in flag units (v is scaled by 2/3). */
const disc =
  (color: string, cx: number, cy: number, r: number, under: Design): Design =>
  (u, v) =>
    (u - cx) ** 2 + ((v - cy) * (2 / 3)) ** 2 < r * r ? color : under(u, v);
/**
 * A box in the top-left corner, w and h being shares of the flag's width and height. A height of
 * 7/13 over 13 stripes ends exactly under the seventh.
 */
const canton =
  (color: string, w: number, h: number, under: Design): Design =>
  (u, v) =>
    u < w && v < h ? color : under(u, v);

const RED = '#ce1126';
const WHITE = '#ffffff';
const BLACK = '#000000';
const GREEN = '#007a3d';

/**
 * Keys must be two lower-case letters, or flagPng can't reach them. An entry may use another one,
 * as pc does with gb, because the lookup runs only when a pixel is drawn.
 */
const DESIGNS: Record<string, Design> = {
  ae: hoist(RED, 0.25, across([GREEN, WHITE, BLACK])),
  bd: disc('#f42a41', 0.45, 0.5, 0.2, () => '#006a4e'),
  bh: hoist(WHITE, 0.28, () => '#ce1126'),
  br: (u, v) => {
    // The two scaled distances add up to 1 on the diamond's edge. At (0.8, 0.5) the sum is about
    // 0.71, inside; at (0.8, 0.8) it is about 1.46, outside.
    const inDiamond = Math.abs(u - 0.5) / 0.42 + Math.abs(v - 0.5) / 0.4 < 1;
    const inGlobe = (u - 0.5) ** 2 + ((v - 0.5) * (2 / 3)) ** 2 < 0.15 ** 2;
    return inGlobe ? '#002776' : inDiamond ? '#ffdf00' : '#009c3b';
  },
  cn: disc('#ffde00', 0.17, 0.25, 0.08, () => '#de2910'),
  de: across([BLACK, '#dd0000', '#ffce00']),
  eg: disc('#c09300', 0.5, 0.5, 0.07, across([RED, WHITE, BLACK])),
  eu: (u, v) => {
    // Distance from the centre in flag widths; scaling v by 2/3 keeps the ring round on a 3:2
    // picture.
    const d = Math.sqrt((u - 0.5) ** 2 + ((v - 0.5) * (2 / 3)) ** 2);
    return d > 0.17 && d < 0.22 ? '#ffcc00' : '#003399';
  },
  fr: down(['#0055a4', WHITE, '#ef4135']),
  gb: (u, v) => {
    const dx = Math.abs(u - 0.5);
    const dy = Math.abs(v - 0.5) * (2 / 3);
    // The order of the tests is the order of the layers: red cross, its white border, then the
    // diagonals, which the cross must cover.
    if (dx < 0.05 || dy < 0.05) return '#c8102e';
    if (dx < 0.1 || dy < 0.1) return WHITE;
    // Zero along both diagonals: in a corner dx is 0.5 and dy is 1/3, and 1/3 times 1.5 is 0.5.
    const diag = Math.abs(dx - dy * 1.5);
    if (diag < 0.03) return '#c8102e';
    if (diag < 0.07) return WHITE;
    return '#012169';
  },
  id: across(['#ce1126', WHITE]),
  in: disc('#000080', 0.5, 0.5, 0.08, across(['#ff9933', WHITE, '#138808'])),
  jp: disc('#bc002d', 0.5, 0.5, 0.2, () => WHITE),
  kh: across(['#032ea1', '#e00025', '#032ea1'], [1, 2, 1]),
  kw: hoist(BLACK, 0.22, across(['#007a3d', WHITE, '#ce1126'])),
  lb: disc('#00a651', 0.5, 0.5, 0.12, across(['#ed1c24', WHITE, '#ed1c24'], [1, 2, 1])),
  my: canton(
    '#010066',
    0.5,
    0.57,
    across(Array.from({ length: 14 }, (_, i) => (i % 2 ? WHITE : '#cc0001'))),
  ),
  om: hoist('#db161b', 0.3, across([WHITE, '#db161b', '#008000'], [1, 1, 1])),
  // Pitcairn: "Xbox Game Pass [PC]" reads as a country code, as on the real service.
  pc: (u, v) => (u < 0.5 && v < 0.5 ? DESIGNS.gb(u * 2, v * 2) : '#012169'),
  // The white triangle is 0.45 wide at mid-height and shrinks to nothing at the top and bottom
  // edges.
  ph: (u, v) => (u < 0.45 - Math.abs(v - 0.5) * 0.9 ? WHITE : v < 0.5 ? '#0038a8' : '#ce1126'),
  pk: hoist(
    WHITE,
    0.25,
    disc(WHITE, 0.62, 0.5, 0.13, () => '#01411c'),
  ),
  qa: hoist(WHITE, 0.33, () => '#8a1538'),
  ru: across([WHITE, '#0039a6', '#d52b1e']),
  sa: (u, v) => (v > 0.62 && v < 0.68 && u > 0.25 && u < 0.75 ? WHITE : '#006c35'),
  sg: across(['#ef3340', WHITE]),
  th: across(['#a51931', WHITE, '#2d2a4a', WHITE, '#a51931'], [1, 1, 2, 1, 1]),
  tr: (u, v) => {
    const y = (v - 0.5) * (2 / 3);
    // The crescent is the outer disc minus a smaller one shifted right. On the middle line that
    // leaves white from about u 0.25 to 0.32.
    const outer = (u - 0.4) ** 2 + y * y < 0.15 ** 2;
    const inner = (u - 0.44) ** 2 + y * y < 0.12 ** 2;
    return outer && !inner ? WHITE : '#e30a17';
  },
  tw: canton('#000095', 0.5, 0.5, () => '#fe0000'),
  us: canton(
    '#3c3b6e',
    0.4,
    7 / 13,
    across(Array.from({ length: 13 }, (_, i) => (i % 2 ? WHITE : '#b22234'))),
  ),
  vn: disc('#ffcd00', 0.5, 0.5, 0.12, () => '#da251d'),
};

/**
 * Expects the full "#rrggbb" form; "#ce1126" gives 206, 17, 38.
 */
const rgb = (hex: string): RGB => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/** An RGB PNG of a design. */
export function drawPng(design: Design, width: number, height: number): Buffer {
  // Samples the middle of each pixel, so at width 40 u runs from 0.0125 to 0.9875 and never
  // touches 0 or 1.
  return encodePng(width, height, (x, y) => rgb(design((x + 0.5) / width, (y + 0.5) / height)));
}

const WIDTHS = new Set([20, 40, 80, 160]);
const drawn = new Map<string, Buffer>();

/** The flag of `code` at a width the service offers ("w40"), or null. */
export function flagPng(size: string, file: string): Buffer | null {
  // The pattern only checks the shape: "w50" matches it and is then refused by WIDTHS.
  const w = /^w(\d{2,3})$/.exec(size);
  const f = /^([a-z]{2})\.png$/.exec(file);
  if (!w || !f || !WIDTHS.has(Number(w[1]))) return null;
  const code = f[1];
  if (!Object.prototype.hasOwnProperty.call(DESIGNS, code)) return null;
  const key = `${w[1]}/${code}`;
  // Drawings are kept for the life of the process, as designs don't change. Callers get the same
  // Buffer each time and must not write to it.
  let png = drawn.get(key);
  if (!png) {
    const width = Number(w[1]);
    // Height is two thirds of the width, rounded: 40 gives 27 and 20 gives 13.
    png = drawPng(DESIGNS[code], width, Math.round((width * 2) / 3));
    drawn.set(key, png);
  }
  return png;
}
