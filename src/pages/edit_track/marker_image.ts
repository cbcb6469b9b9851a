// Loads a facility's marker picture before its marker is placed; a picture that fails stops the placing.
import { assetUrl } from '../../utils/load_image';

export type MarkerImageLoader = (asset: string) => Promise<void>;

const browserLoader: MarkerImageLoader = (asset) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`cannot load ${asset}`));
    img.src = assetUrl(asset);
  });

let loader: MarkerImageLoader = browserLoader;

export const loadMarkerImage: MarkerImageLoader = (asset) => loader(asset);

/** Tests only. */
export function setMarkerImageLoader(l: MarkerImageLoader | null): void {
  loader = l ?? browserLoader;
}
