// Phone gallery: the picture is written into the shared pictures folder, where the gallery finds it.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { GalleryLayer, GalleryResult } from './types';
import { imageKind } from './mime';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes one argument per byte, and engines limit how many a call may take, hence
  // slices of 32768: 70000 bytes go in as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class NativeGallery implements GalleryLayer {
  async saveImage(bytes: Uint8Array, options: { name?: string } = {}): Promise<GalleryResult> {
    if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty image' };
    try {
      const { ext } = imageKind(bytes);
      // Without a name the time in milliseconds is used. JPEG bytes named "run" give
      // Pictures/xunbudui/run.jpg; bytes of an unknown kind get "png".
      const path = `Pictures/xunbudui/${options.name ?? Date.now()}.${ext}`;
      const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.ExternalStorage, recursive: true });
      return { isSuccess: true, filePath: uri };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}
