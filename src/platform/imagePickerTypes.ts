/** A picture chosen from the photo library, ready to show and to upload. */
export type PickedImage = {
  /** An address an image view can show (file:, content:, blob: or data:). */
  uri: string;
  /** A file name with its extension, e.g. "photo.jpg". */
  name: string;
  /** Its media type as reported, e.g. "image/jpeg" ("" when unknown). */
  type: string;
  /** Size in bytes, when known. */
  size?: number;
  width: number;
  height: number;
  /** The picture's bytes where the platform has them (the browser's File). */
  blob?: Blob;
};

export type PickOptions = {
  /** Ask the picker for a square crop (the profile photo). */
  square?: boolean;
};

export type ImagePickerApi = {
  /** Opens the photo library; null when the user cancels or access is refused. */
  pickImage(options?: PickOptions): Promise<PickedImage | null>;
  /** Adds the picture to a multipart form under `field`, as the platform uploads files. */
  appendImage(form: FormData, field: string, image: PickedImage): void;
};
