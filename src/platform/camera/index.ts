// The image picker layer: the gallery or the camera, one picture at a time.
import { isNative } from '../device';
import { nativeImagePicker } from './native';
import { webImagePicker } from './web';
import type { ImagePicker } from './types';

export type { ImagePicker, ImageSource, PickedImage } from './types';

let override: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  return override ?? (isNative() ? nativeImagePicker : webImagePicker);
}

/** Tests only; null restores the platform's picker. */
export function setImagePickerForTest(p: ImagePicker | null): void {
  override = p;
}
