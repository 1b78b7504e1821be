import type { ImageResizeApi, SquareJpeg } from './imageResizeTypes';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('unreadable image'));
    img.src = uri;
  });
}

const PREFIX = /^data:image\/jpeg;base64,/;

// A canvas does the crop and the JPEG encoding in the browser.
export const imageResize = {
  async squareJpeg(uri: string, { size, quality }: SquareJpeg): Promise<string> {
    const img = await load(uri);
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    const side = Math.min(w, h);
    if (!(side > 0)) throw new Error('unreadable image');
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    // JPEG has no transparency: a transparent picture lands on white, not black.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, size, size);
    g.drawImage(img, (w - side) / 2, (h - side) / 2, side, side, 0, 0, size, size);
    const url = canvas.toDataURL('image/jpeg', quality);
    if (!PREFIX.test(url)) throw new Error('no JPEG output');
    return url.replace(PREFIX, '');
  },
} satisfies ImageResizeApi;
