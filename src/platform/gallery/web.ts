// Browser gallery: the picture is offered as a download.
import type { GalleryLayer, GalleryResult } from './types';
import { imageKind } from './mime';

export class WebGallery implements GalleryLayer {
  async saveImage(bytes: Uint8Array, options: { name?: string } = {}): Promise<GalleryResult> {
    if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty image' };
    try {
      const { mime, ext } = imageKind(bytes);
      const fileName = `${options.name ?? `xunbudui_${Date.now()}`}.${ext}`;
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mime }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // Give the browser time to start the download before the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: fileName };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  }
}
