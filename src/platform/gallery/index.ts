// The gallery saver: the phone's gallery, a download in the browser.
import { isNative } from '../device';
import type { GalleryLayer } from './types';
import { WebGallery } from './web';
import { NativeGallery } from './native';

export type { GalleryLayer, GalleryResult } from './types';

let layer: GalleryLayer | null = null;

export const gallery: GalleryLayer = {
  saveImage: (bytes, options) => (layer ??= isNative() ? new NativeGallery() : new WebGallery()).saveImage(bytes, options),
};

/** Tests only. */
export function setGalleryLayer(l: GalleryLayer | null): void {
  layer = l;
}
