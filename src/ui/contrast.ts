// WCAG contrast, for colours the palette does not fix (brand tiles, avatar colours) and
// for the palette's own check.

type Rgba = { r: number; g: number; b: number; a: number };

/** "#rgb", "#rrggbb", "#rrggbbaa" or "rgba(r,g,b,a)"; anything else reads as opaque black. */
export function parseColour(colour: string): Rgba {
  const c = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((x) => x + x).join('') : hex[1];
    return {
      r: parseInt(h.slice(0, 2), 16),
      g: parseInt(h.slice(2, 4), 16),
      b: parseInt(h.slice(4, 6), 16),
      a: h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1,
    };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(c);
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = fn[1].split(',').map((v) => Number(v.trim()));
    return { r, g, b, a: Number.isFinite(a) ? a : 1 };
  }
  return { r: 0, g: 0, b: 0, a: 1 };
}

const toHex = ({ r, g, b }: Rgba) =>
  '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

/** A see-through colour laid over an opaque one, as the eye sees it. */
export function over(top: string, base: string): string {
  const t = parseColour(top);
  const b = parseColour(base);
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return toHex({ r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a: 1 });
}

function luminance(colour: string): number {
  const { r, g, b } = parseColour(colour);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const x = luminance(a);
  const y = luminance(b);
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** AA for normal text. */
export const AA = 4.5;

/**
 * `colour`, darkened step by step until it reaches `min` against `against` (white text on a
 * brand fill, a letter on a white badge). A colour that already does is returned as it is.
 */
export function deepen(colour: string, against: string, min: number = AA): string {
  const c = parseColour(colour);
  let next = toHex(c);
  for (let k = 1; contrast(next, against) < min && k <= 100; k++) {
    const f = 1 - k / 100;
    next = toHex({ r: c.r * f, g: c.g * f, b: c.b * f, a: 1 });
  }
  return next;
}
