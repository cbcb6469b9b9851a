// View-to-image: renders a part of the page to picture bytes.
export interface SnapshotOptions {
  /** Wait before rendering, so the last frame has been painted. */
  delayMs?: number;
  /** Device pixels per CSS pixel; the screen's own by default. */
  pixelRatio?: number;
  type?: 'png' | 'jpeg';
  /** JPEG quality, 0 to 1. */
  quality?: number;
  /** Fills what the view leaves transparent (JPEG has no transparency). */
  backgroundColor?: string;
}

export interface SnapshotLayer {
  /** The picture's bytes, or null when it cannot be rendered. */
  capture(element: HTMLElement, options?: SnapshotOptions): Promise<Uint8Array | null>;
}

/** A picture that stands in for a part of the view while it is captured (a data or blob URL). */
export type SubstituteSource = () => Promise<string | null>;
