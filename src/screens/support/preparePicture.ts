import type { PickedImage } from '../../platform/imagePicker';
import { imageResize } from '../../platform/imageResize';
import type { JpegFit } from '../../platform/imageResizeTypes';
import { PICTURE_TEXTS } from './ticketTexts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** What the service takes as it is ("" is sent as JPEG). */
const SENT_AS_IS = ['', 'image/png', 'image/jpeg', 'image/jpg', 'image/webp'];

/** Each try smaller than the last, until the JPEG fits the service's limit. */
export const JPEG_STEPS: readonly JpegFit[] = [
  { maxSide: 2048, quality: 0.8 },
  { maxSide: 2048, quality: 0.6 },
  { maxSide: 1600, quality: 0.5 },
  { maxSide: 1024, quality: 0.4 },
];

export type PreparedPicture = { image: PickedImage } | { problem: string };

const fits = (size: number | undefined) => size === undefined || size <= MAX_PICTURE_BYTES;

/**
 * A picked file made ready for a ticket: a PNG, JPEG or WebP within 5 MB goes as it is;
 * anything else (HEIC, GIF, a large photo) is written as JPEG on the device, smaller
 * until it fits. Refused, in the user's language, only what can't be read as a picture.
 * The service checks the bytes again.
 */
export async function preparePicture(
  picked: PickedImage,
  english: boolean,
): Promise<PreparedPicture> {
  const texts = english ? PICTURE_TEXTS.en : PICTURE_TEXTS.ar;
  const type = picked.type.toLowerCase();
  if (SENT_AS_IS.includes(type) && fits(picked.size)) return { image: picked };
  // A document or a video is no picture, whatever the decoder might make of it.
  if (type && !type.startsWith('image/')) return { problem: texts.unreadable };
  for (const fit of JPEG_STEPS) {
    let jpeg;
    try {
      jpeg = await imageResize.uploadJpeg(picked, fit);
    } catch {
      return { problem: texts.unreadable };
    }
    if (fits(jpeg.size)) {
      return {
        image: {
          uri: jpeg.uri,
          name: 'photo.jpg',
          type: 'image/jpeg',
          ...(jpeg.size !== undefined ? { size: jpeg.size } : {}),
          width: jpeg.width,
          height: jpeg.height,
          ...(jpeg.blob ? { blob: jpeg.blob } : {}),
        },
      };
    }
  }
  return { problem: texts.tooBig };
}
