import { API } from '../config';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { ApiError, clientText, isRecord } from './api';

/** The type and file name a picture is uploaded under: "shot.png", "shot.webp" or "shot.jpg". */
export function uploadName(type: string | undefined): { type: string; name: string } {
  const t = type || 'image/jpeg';
  const ext = t.includes('png') ? 'png' : t.includes('webp') ? 'webp' : 'jpg';
  return { type: t, name: `shot.${ext}` };
}

/**
 * The one multipart upload: text parts in the order given, then the picture as "image".
 * Only the bearer header is set (the client adds the boundary). Its refusals carry the
 * body's `error` alone, and a 401 here does not end the session.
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
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;

  let res: Response;
  try {
    res = await fetch(API + path, { method: 'POST', headers, body: form });
  } catch {
    throw new ApiError(clientText('noConnection'), 0, null);
  }

  let body: unknown = null;
  try {
    const text = await res.text();
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }

  const refused = isRecord(body) && body.success === false;
  if (res.ok && !refused) return body as T;
  const error = isRecord(body) && typeof body.error === 'string' && body.error ? body.error : '';
  throw new ApiError(error || clientText('generic'), res.status, body);
}
