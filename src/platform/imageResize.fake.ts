// Test stand-in for ./imageResize: answers a Base64 text the test chose, or fails.
//   jest.mock('<path>/platform/imageResize', () => require('<path>/platform/imageResize.fake'));
import type { ImageResizeApi, SquareJpeg } from './imageResizeTypes';

/** A tiny JPEG's start (FF D8 FF E0) in Base64, standing for a resized picture. */
export const SMALL_JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

export const resizes: { uri: string; options: SquareJpeg }[] = [];
let next: string | Error = SMALL_JPEG_BASE64;

export const imageResize = {
  async squareJpeg(uri: string, options: SquareJpeg): Promise<string> {
    resizes.push({ uri, options });
    if (next instanceof Error) throw next;
    return next;
  },
} satisfies ImageResizeApi;

/** The Base64 text the next resizes give, or an error they fail with. */
export function setResizeResult(result: string | Error): void {
  next = result;
}

export function resetResize(): void {
  resizes.length = 0;
  next = SMALL_JPEG_BASE64;
}
