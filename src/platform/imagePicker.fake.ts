// Test stand-in for ./imagePicker: the next pick answers what the test queued.
//   jest.mock('<path>/platform/imagePicker', () => require('<path>/platform/imagePicker.fake'));
import type { ImagePickerApi, PickedImage, PickOptions } from './imagePickerTypes';

const queue: (PickedImage | null)[] = [];
export const picks: (PickOptions | undefined)[] = [];

export const imagePicker = {
  async pickImage(options?: PickOptions): Promise<PickedImage | null> {
    picks.push(options);
    return queue.shift() ?? null;
  },
  appendImage(form: FormData, field: string, image: PickedImage): void {
    form.append(field, image.blob ?? new Blob(['x'], { type: image.type }), image.name);
  },
} satisfies ImagePickerApi;

/** Queues the answer of the next pick (null: the user cancelled). */
export function queuePick(image: PickedImage | null): void {
  queue.push(image);
}

/** A small picture for tests. */
export function fakeImage(over: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: 'file:///photo.jpg',
    name: 'photo.jpg',
    type: 'image/jpeg',
    size: 2048,
    width: 800,
    height: 600,
    ...over,
  };
}

export function resetPicker(): void {
  queue.length = 0;
  picks.length = 0;
}
