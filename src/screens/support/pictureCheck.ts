import type { PickedImage } from '../../platform/imagePicker';
import { PICTURE_TEXTS } from './ticketTexts';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const KINDS = ['image/png', 'image/jpeg', 'image/jpg', 'image/webp'];

/**
 * Why a picked file can't go with a ticket, or null. The service checks the bytes
 * again; this only saves sending what it would refuse, and says so in the user's language.
 */
export function pictureProblem(image: PickedImage, english: boolean): string | null {
  const texts = english ? PICTURE_TEXTS.en : PICTURE_TEXTS.ar;
  const type = image.type.toLowerCase();
  if (type && !KINDS.includes(type)) return texts.notImage;
  if (typeof image.size === 'number' && image.size > MAX_PICTURE_BYTES) return texts.tooBig;
  return null;
}
