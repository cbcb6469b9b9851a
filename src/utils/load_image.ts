// The runner's red position marker for the track thumbnail, decoded.
const redPointAsset = 'assets/icons/red-point.png';

/** Resolves an asset path of the app ("assets/…") against where the app is served. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL ?? '/'}${path}`;

export function loadImage(): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot load ${redPointAsset}`));
    img.src = assetUrl(redPointAsset);
  });
}
