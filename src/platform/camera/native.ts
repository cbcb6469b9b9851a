// The phone's gallery and camera through the Capacitor camera plugin (its camera and gallery calls;
// the older single call that took a source is deprecated from this plugin version on).
import { Camera, type MediaResult } from '@capacitor/camera';
import type { ImagePicker } from './types';

const cancelled = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e));

export const nativeImagePicker: ImagePicker = {
  async pickImage(source) {
    try {
      let picked: MediaResult | undefined;
      if (source === 'camera') picked = await Camera.takePhoto({ quality: 90 });
      else picked = (await Camera.chooseFromGallery({ quality: 90 })).results[0];
      if (!picked) return null;
      const webPath = picked.webPath ?? '';
      return { path: picked.uri ?? webPath, webPath };
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
};
