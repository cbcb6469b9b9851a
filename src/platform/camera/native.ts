// The phone's gallery and camera through the Capacitor camera plugin.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker } from './types';

const cancelled = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e));

export const nativeImagePicker: ImagePicker = {
  async pickImage(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
      const webPath = photo.webPath ?? '';
      return { path: photo.path ?? webPath, webPath };
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
};
