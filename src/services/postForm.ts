import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { api, ApiError, clientText, isRecord } from './api';

/** The type and file name a picture is uploaded under: "shot.png", "shot.webp" or "shot.jpg". */
export function uploadName(type: string | undefined): { type: string; name: string } {
  const t = type || 'image/jpeg';
  const ext = t.includes('png') ? 'png' : t.includes('webp') ? 'webp' : 'jpg';
  return { type: t, name: `shot.${ext}` };
}

/**
 * The one multipart upload: text parts in the order given, then the picture as "image",
 * sent through the service client (so a rejected token ends the session like any call).
 * Its refusals carry the body's `error` alone.
 */
export async function postForm<T = Record<string, unknown>>(
  path: string,
  token: string | null | undefined,
  fields: Readonly<Record<string, string>>,
  image?: PickedImage | null,
): Promise<T> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (image) {
    const { type, name } = uploadName(image.type);
    // The browser's File keeps its own type: a typed slice carries the one we name.
    const blob = image.blob ? image.blob.slice(0, image.blob.size, type) : undefined;
    imagePicker.appendImage(form, 'image', { ...image, type, name, ...(blob ? { blob } : {}) });
  }
  try {
    return await api<T>(path, { body: form, token: token ?? null });
  } catch (e) {
    if (!(e instanceof ApiError) || e.status === 0) throw e;
    const body = e.body;
    const error = isRecord(body) && typeof body.error === 'string' && body.error ? body.error : '';
    throw new ApiError(error || clientText('generic'), e.status, body);
  }
}
