import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageResizeApi, SquareJpeg } from './imageResizeTypes';

export const imageResize = {
  async squareJpeg(uri: string, { size, quality }: SquareJpeg): Promise<string> {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const side = Math.min(source.width, source.height);
    if (!(side > 0)) throw new Error('unreadable image');
    const square = await ImageManipulator.manipulate(source)
      .crop({
        originX: Math.floor((source.width - side) / 2),
        originY: Math.floor((source.height - side) / 2),
        width: side,
        height: side,
      })
      .resize({ width: size, height: size })
      .renderAsync();
    const saved = await square.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality,
      base64: true,
    });
    if (!saved.base64) throw new Error('no Base64 output');
    return saved.base64;
  },
} satisfies ImageResizeApi;
