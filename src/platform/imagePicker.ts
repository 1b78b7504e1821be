import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerApi, PickedImage, PickOptions } from './imagePickerTypes';

export type { PickedImage } from './imagePickerTypes';

export const imagePicker = {
  async pickImage(options?: PickOptions): Promise<PickedImage | null> {
    const perm = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!perm.granted) return null;
    const res = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      // Ticket pictures at 0.6 keep a phone photo well under the shop's limit; a square
      // photo is resized afterwards anyway.
      quality: options?.square ? 0.9 : 0.6,
      allowsEditing: options?.square === true,
      ...(options?.square ? { aspect: [1, 1] as [number, number] } : {}),
    });
    const a = res.canceled ? undefined : res.assets[0];
    if (!a) return null;
    const ext = (a.mimeType?.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg');
    return {
      uri: a.uri,
      name: a.fileName || `photo.${ext}`,
      type: a.mimeType ?? '',
      ...(a.fileSize !== undefined ? { size: a.fileSize } : {}),
      width: a.width,
      height: a.height,
    };
  },
  appendImage(form: FormData, field: string, image: PickedImage): void {
    // React Native's FormData takes a file by address and sends its bytes itself.
    const file = { uri: image.uri, name: image.name, type: image.type || 'image/jpeg' };
    form.append(field, file as unknown as Blob);
  },
} satisfies ImagePickerApi;
