/*
 * Turns pictures into JPEGs on the device: a centred square returned as Base64 text, or a
 * proportional fit returned as a saved file. Both first render the source untouched, because the
 * crop and the scale depend on its real dimensions, and only then transform and save it.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type {
  ImageResizeApi,
  JpegFile,
  JpegFit,
  PictureSource,
  SquareJpeg,
} from './imageResizeTypes';

/** The bytes a Base64 text stands for. */
function base64Bytes(b64: string): number {
  // Four characters carry three bytes, less one for each `=`: 20 characters ending in `==` give 15
  // − 2 = 13.
  const pad = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return Math.floor((b64.length * 3) / 4) - pad;
}

export const imageResize = {
  async squareJpeg(uri: string, { size, quality }: SquareJpeg): Promise<string> {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const side = Math.min(source.width, source.height);
    // Written as a negation so that NaN is refused along with zero.
    if (!(side > 0)) throw new Error('unreadable image');
    // An 800 × 600 picture gives a side of 600 cut at x 100, y 0. Cropping comes before resizing,
    // or the picture would be squashed.
    const square = await ImageManipulator.manipulate(source)
      .crop({
        originX: Math.floor((source.width - side) / 2),
        originY: Math.floor((source.height - side) / 2),
        width: side,
        height: side,
      })
      .resize({ width: size, height: size })
      .renderAsync();
    const saved = await square.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality,
      base64: true,
    });
    if (!saved.base64) throw new Error('no Base64 output');
    return saved.base64;
  },

  async uploadJpeg({ uri }: PictureSource, { maxSide, quality }: JpegFit): Promise<JpegFile> {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const { width, height } = source;
    if (!(width > 0 && height > 0)) throw new Error('unreadable image');
    // Capped at 1, so a small picture is never enlarged. 4000 × 3000 with `maxSide` 1600 gives
    // 0.4.
    const scale = Math.min(1, maxSide / Math.max(width, height));
    const context = ImageManipulator.manipulate(source);
    if (scale < 1) {
      // Only the longer side is set and the library keeps the proportions: width 1600 brings
      // height 1200.
      context.resize(
        width >= height
          ? { width: Math.round(width * scale) }
          : { height: Math.round(height * scale) },
      );
    }
    const fitted = await context.renderAsync();
    // Base64 only to learn the file's size; there is no file-system module to ask.
    const saved = await fitted.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality,
      base64: true,
    });
    return {
      uri: saved.uri,
      ...(saved.base64 ? { size: base64Bytes(saved.base64) } : {}),
      width: saved.width,
      height: saved.height,
    };
  },
} satisfies ImageResizeApi;
