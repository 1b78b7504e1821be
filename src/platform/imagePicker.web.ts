/*
 * Picks a picture through a temporary file input, measures it and adds it to upload forms. The
 * chosen File gets an object URL, an image element loads that URL to learn the dimensions, and the
 * result carries both. The form step then sends the File's bytes, not the URL.
 */
import type { ImagePickerApi, PickedImage } from './imagePickerTypes';

export type { PickedImage } from './imagePickerTypes';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    // The first event wins: it removes the input and settles the promise, and a later one is
    // ignored.
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function sizeOf(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    // Resolves rather than rejects, so a file the browser can't decode is still returned, as 0 ×
    // 0.
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = url;
  });
}

// The browser has no photo library: a file chooser stands in, and the File is uploaded as it is.
export const imagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    if (typeof document === 'undefined') return null;
    const file = await chooseFile();
    if (!file) return null;
    // Not revoked here, because the returned `uri` has to stay showable.
    const uri = URL.createObjectURL(file);
    const { width, height } = await sizeOf(uri);
    return {
      uri,
      name: file.name || 'photo',
      type: file.type,
      size: file.size,
      width,
      height,
      blob: file,
    };
  },
  appendImage(form: FormData, field: string, image: PickedImage): void {
    if (image.blob) form.append(field, image.blob, image.name);
  },
} satisfies ImagePickerApi;
