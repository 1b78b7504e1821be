/** How a picture is written: a square of `size` pixels, JPEG at `quality` (0 to 1). */
export type SquareJpeg = { size: number; quality: number };

/** The image resizer. */
export type ImageResizeApi = {
  /**
   * Crops the picture at `uri` to its centre square, scales it to size × size and writes it
   * as JPEG. Resolves with the JPEG's Base64 text; rejects when the picture can't be read.
   */
  squareJpeg(uri: string, options: SquareJpeg): Promise<string>;
};
