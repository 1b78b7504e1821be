/*
 * Redraws the app's icons in memory and compares them with the committed PNG files, then tests the
 * pixels of those Android treats specially. OUTPUTS supplies name, size and drawing for each
 * image, and draw returns both raw pixels and PNG bytes.
 */
import { readFileSync } from 'node:fs';
import { draw, imagePath, OUTPUTS } from './makeIcons';

const find = (name: string) => {
  // The entry holds size before drawing, while draw takes the drawing first.
  const out = OUTPUTS.find(([n]) => n === name);
  if (!out) throw new Error(`no ${name}`);
  return draw(out[2], out[1]);
};

/** Every pixel something is drawn on: [x, y, r, g, b, a]. */
function inked(image: ReturnType<typeof draw>) {
  const { width, pixels } = image;
  const out: number[][] = [];
  // Four bytes make one pixel, rows running left to right: at width 4, i = 24 is pixel 6, so x = 2
  // and y = 1.
  for (let i = 0; i < pixels.length; i += 4)
    if (pixels[i + 3] > 0)
      out.push([(i / 4) % width, Math.floor(i / 4 / width), ...pixels.subarray(i, i + 4)]);
  return out;
}

describe('the app artwork', () => {
  it.each(OUTPUTS.map(([name, size, body]) => [name, size, body]))(
    '%s is the drawing of the mark as committed (run npm run icons after changing it)',
    (name, size, body) => {
      expect(Buffer.compare(readFileSync(imagePath(name)), draw(body, size).asPng())).toBe(0);
    },
  );

  it.each(['notification-icon.png', 'adaptive-monochrome.png'])(
    '%s is a silhouette: Android draws only its alpha',
    (name) => {
      const colours = new Set(inked(find(name)).map(([, , r, g, b, a]) => `${r},${g},${b},${a}`));
      // White, or the same white fading out at the edges.
      for (const c of colours) {
        const [r, g, b] = c.split(',').map(Number);
        expect(r === g && g === b).toBe(true);
      }
    },
  );

  it('keeps the adaptive foreground inside the zone every launcher mask shows', () => {
    const image = find('adaptive-foreground.png');
    // 66 of the layer's 108 units, as a circle about the centre.
    const radius = (image.width * 33) / 108;
    const c = image.width / 2;
    // Adding 0.5 measures from the pixel's centre, not its corner. For a width of 432 the limit is
    // 132.
    const far = Math.max(...inked(image).map(([x, y]) => Math.hypot(x + 0.5 - c, y + 0.5 - c)));
    expect(far).toBeLessThan(radius);
  });
});
