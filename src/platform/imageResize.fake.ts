// Test stand-in for ./imageResize: answers what the test chose, or fails.
//   jest.mock('<path>/platform/imageResize', () => require('<path>/platform/imageResize.fake'));
import type {
  ImageResizeApi,
  JpegFile,
  JpegFit,
  PictureSource,
  SquareJpeg,
} from './imageResizeTypes';

/** A tiny JPEG's start (FF D8 FF E0) in Base64, standing for a resized picture. */
export const SMALL_JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

export const resizes: { uri: string; options: SquareJpeg }[] = [];
let next: string | Error = SMALL_JPEG_BASE64;

/** Every upload written: what it was made from and how. */
export const jpegs: { source: PictureSource; fit: JpegFit }[] = [];
let jpegQueue: (Partial<JpegFile> | Error)[] = [];
let held: Promise<void> | null = null;

export const imageResize = {
  async squareJpeg(uri: string, options: SquareJpeg): Promise<string> {
    resizes.push({ uri, options });
    if (next instanceof Error) throw next;
    return next;
  },
  async uploadJpeg(source: PictureSource, fit: JpegFit): Promise<JpegFile> {
    jpegs.push({ source, fit });
    if (held) await held;
    const answer = jpegQueue.shift() ?? {};
    if (answer instanceof Error) throw answer;
    return {
      uri: `file:///upload-${jpegs.length}.jpg`,
      size: 300_000,
      width: Math.min(fit.maxSide, source.width ?? fit.maxSide),
      height: Math.min(fit.maxSide, source.height ?? fit.maxSide),
      ...answer,
    };
  },
} satisfies ImageResizeApi;

/** The Base64 text the next resizes give, or an error they fail with. */
export function setResizeResult(result: string | Error): void {
  next = result;
}

/** What the next uploads written give, in turn (an error: the picture can't be read). */
export function queueJpeg(...answers: (Partial<JpegFile> | Error)[]): void {
  jpegQueue.push(...answers);
}

/** Holds the uploads written until the returned function is called. */
export function holdJpeg(): () => void {
  let release = () => {};
  held = new Promise((r) => (release = r));
  return () => {
    held = null;
    release();
  };
}

export function resetResize(): void {
  held = null;
  resizes.length = 0;
  next = SMALL_JPEG_BASE64;
  jpegs.length = 0;
  jpegQueue = [];
}
