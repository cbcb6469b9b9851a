// Saving a picture to the phone's gallery. The answer says whether it worked, as the saver reports it.
export interface GalleryResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GalleryLayer {
  /** Saves the image bytes; name is the file name without extension (a time stamp when none is given). */
  saveImage(bytes: Uint8Array, options?: { name?: string; quality?: number }): Promise<GalleryResult>;
}
