// Stand-in artwork for /images/<file>: a gradient tile titled after the file
// name, so every catalogue card and theme row has something to show.

const FILE_RE = /^[a-z0-9_.-]+$/;
const IMAGE_EXT_RE = /\.(webp|png|jpe?g)$/;
const MAX_FILE = 96;

// Pairs of [top-left, bottom-right] colours; picked by a hash of the name so a
// file always gets the same tile.
const PALETTE: readonly (readonly [string, string])[] = [
  ['#3d0000', '#c2410c'],
  ['#001a3d', '#2563eb'],
  ['#1a1200', '#ca8a04'],
  ['#0d1a2e', '#0891b2'],
  ['#1a0d33', '#7c3aed'],
  ['#001a0d', '#059669'],
  ['#26001a', '#db2777'],
  ['#1a1a2e', '#475569'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : c === '"' ? '&quot;' : '&apos;',
  );
}

/** "free_fire.webp" → ["Free", "Fire"]; long names are cut to two short lines. */
function titleLines(file: string): string[] {
  const words = file
    .replace(IMAGE_EXT_RE, '')
    .split(/[_.-]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1));
  if (words.length === 0) return ['?'];
  const lines: string[] = [];
  let current = '';
  for (const w of words) {
    const next = current ? `${current} ${w}` : w;
    if (next.length > 12 && current) {
      lines.push(current);
      current = w;
    } else {
      current = next;
    }
  }
  lines.push(current);
  const shown = lines.slice(0, 2).map((l) => (l.length > 14 ? `${l.slice(0, 13)}…` : l));
  if (lines.length > 2) shown[1] = `${shown[1].replace(/…$/, '').slice(0, 13)}…`;
  return shown;
}

/** A small SVG for an image file name, or null for a name that is not a plain image file. */
export function placeholderImage(file: string): { body: string; type: string } | null {
  if (file.length === 0 || file.length > MAX_FILE) return null;
  if (!FILE_RE.test(file) || !IMAGE_EXT_RE.test(file)) return null;
  if (file.startsWith('.') || file.includes('..')) return null;

  const [from, to] = PALETTE[hash(file) % PALETTE.length];
  const lines = titleLines(file);
  const size = lines.some((l) => l.length > 9) ? 26 : 32;
  const first = 128 - ((lines.length - 1) * size * 1.15) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="128" y="${(first + i * size * 1.15).toFixed(1)}" font-size="${size}">${escapeXml(l)}</text>`,
    )
    .join('');
  const label = escapeXml(lines.join(' '));
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" role="img" aria-label="${label}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<clipPath id="c"><rect width="256" height="256" rx="36"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="256" height="256" fill="url(#g)"/>` +
    `<circle cx="212" cy="44" r="64" fill="#ffffff" fill-opacity="0.08"/></g>` +
    `<g fill="#ffffff" font-family="system-ui, -apple-system, Segoe UI, Roboto, sans-serif" font-weight="700" text-anchor="middle" dominant-baseline="middle">${text}</g>` +
    `</svg>`;
  return { body, type: 'image/svg+xml' };
}
