// Pictures uploaded with tickets: told apart by their bytes, never by their name or the
// type the client claims, and held to 5 MB.

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** A whole request body above this is refused before it is read. */
export const MAX_FORM_BYTES = MAX_PICTURE_BYTES + 256 * 1024;

export type PictureType = 'image/png' | 'image/jpeg' | 'image/webp';

export type Picture = { bytes: Uint8Array; type: PictureType };

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) =>
  b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** The picture type the bytes begin with, or null for anything else. */
export function sniffPicture(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return null;
}

export type PictureResult =
  { ok: true; picture: Picture | null } | { ok: false; reason: 'not_picture' | 'too_big' };

/** Reads the "image" part of a parsed form: none, a checked picture, or why it is refused. */
export async function readPicture(part: unknown): Promise<PictureResult> {
  if (part === undefined || part === '') return { ok: true, picture: null };
  if (typeof part === 'string' || !(part instanceof Blob))
    return { ok: false, reason: 'not_picture' };
  if (part.size > MAX_PICTURE_BYTES) return { ok: false, reason: 'too_big' };
  const bytes = new Uint8Array(await part.arrayBuffer());
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, reason: 'too_big' };
  const type = sniffPicture(bytes);
  if (!type) return { ok: false, reason: 'not_picture' };
  return { ok: true, picture: { bytes, type } };
}
