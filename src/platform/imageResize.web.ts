/*
 * Does the JPEG work with an image element and a canvas: load the picture, check its dimensions,
 * draw it on a white canvas, encode. The square path returns bare Base64 text, the upload path a
 * Blob with an object URL for showing it. Each step that can't deliver throws, so a returned
 * result is a real JPEG.
 */
import type {
  ImageResizeApi,
  JpegFile,
  JpegFit,
  PictureSource,
  SquareJpeg,
} from './imageResizeTypes';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('unreadable image'));
    img.src = uri;
  });
}

/** A white canvas of w × h (JPEG has no transparency: a transparent picture lands on white). */
function whiteCanvas(
  w: number,
  h: number,
): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, w, h);
  return { canvas, g };
}

const PREFIX = /^data:image\/jpeg;base64,/;

// A canvas does the scaling and the JPEG encoding in the browser.
export const imageResize = {
  async squareJpeg(uri: string, { size, quality }: SquareJpeg): Promise<string> {
    const img = await load(uri);
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    const side = Math.min(w, h);
    if (!(side > 0)) throw new Error('unreadable image');
    const { canvas, g } = whiteCanvas(size, size);
    // Copies the centred square and scales it in one step: from 800 × 600, the 600 × 600 area at x
    // 100, y 0 fills the whole canvas.
    g.drawImage(img, (w - side) / 2, (h - side) / 2, side, side, 0, 0, size, size);
    const url = canvas.toDataURL('image/jpeg', quality);
    // A canvas answers with PNG when it can't encode the requested type, and with an empty data
    // URL when it has no area; both are refused here.
    if (!PREFIX.test(url)) throw new Error('no JPEG output');
    return url.replace(PREFIX, '');
  },

  async uploadJpeg({ uri }: PictureSource, { maxSide, quality }: JpegFit): Promise<JpegFile> {
    const img = await load(uri);
    const w0 = img.naturalWidth;
    const h0 = img.naturalHeight;
    if (!(w0 > 0 && h0 > 0)) throw new Error('unreadable image');
    const scale = Math.min(1, maxSide / Math.max(w0, h0));
    // At least one pixel, since a canvas without area can't be encoded: 4000 × 1 with `maxSide`
    // 1000 scales by 0.25, and the height would round to 0.
    const width = Math.max(1, Math.round(w0 * scale));
    const height = Math.max(1, Math.round(h0 * scale));
    const { canvas, g } = whiteCanvas(width, height);
    g.drawImage(img, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    // `toBlob` gives null when encoding fails and may also fall back to PNG.
    if (!blob || blob.type !== 'image/jpeg') throw new Error('no JPEG output');
    return { uri: URL.createObjectURL(blob), size: blob.size, width, height, blob };
  },
} satisfies ImageResizeApi;
