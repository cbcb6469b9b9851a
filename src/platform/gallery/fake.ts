// Test gallery: keeps what it was given and answers as told.
import type { GalleryLayer, GalleryResult } from './types';

export class FakeGallery implements GalleryLayer {
  saved: Uint8Array[] = [];
  answer: GalleryResult = { isSuccess: true };

  async saveImage(bytes: Uint8Array): Promise<GalleryResult> {
    this.saved.push(bytes);
    return this.answer;
  }
}
