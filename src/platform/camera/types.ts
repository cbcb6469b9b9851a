export type ImageSource = 'gallery' | 'camera';

/** One picked picture, kept on the phone. */
export interface PickedImage {
  /** The file's path (or name, in the browser). */
  path: string;
  /** An address the page can show the picture from. */
  webPath: string;
  /** The bytes, where the platform hands them over (the browser). */
  file?: Blob;
}

export interface ImagePicker {
  /** One picture from the gallery or the camera; null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
