/** How a picture is written: a square of `size` pixels, JPEG at `quality` (0 to 1). */
export type SquareJpeg = { size: number; quality: number };

/** A picked picture to write as JPEG: its address, type, and what the picker knew of it. */
export type PictureSource = {
  uri: string;
  /** Its media type as reported ("" when unknown). */
  type: string;
  size?: number;
  width?: number;
  height?: number;
  /** The picture's bytes where the platform has them (the browser's File). */
  blob?: Blob;
};

/** How an upload is written: the longest side at most `maxSide` pixels, JPEG at `quality`. */
export type JpegFit = { maxSide: number; quality: number };

/** A JPEG file the upload can send: an address for the device, the bytes in the browser. */
export type JpegFile = {
  uri: string;
  /** Size in bytes, when the platform can tell. */
  size?: number;
  width: number;
  height: number;
  blob?: Blob;
};

/** The image resizer. */
export type ImageResizeApi = {
  /**
   * Crops the picture at `uri` to its centre square, scales it to size × size and writes it
   * as JPEG. Resolves with the JPEG's Base64 text; rejects when the picture can't be read.
   */
  squareJpeg(uri: string, options: SquareJpeg): Promise<string>;
  /**
   * Decodes the picture (any format the platform reads: HEIC, GIF, PNG…), scales it down so
   * its longest side fits `maxSide` and writes it as JPEG. Rejects when it can't be read.
   */
  uploadJpeg(source: PictureSource, fit: JpegFit): Promise<JpegFile>;
};
