// A marker picture from the app's assets, ready to draw: resolves once the picture has loaded.
import { assetUrl } from '../../utils/load_image';
import type { MarkerIcon } from './types';

type Loader = (asset: string) => Promise<void>;

const browserLoader: Loader = (asset) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`cannot load ${asset}`));
    img.src = assetUrl(asset);
  });

let loader: Loader = browserLoader;

export async function loadMarkerIcon(asset: string, width: number, height: number): Promise<MarkerIcon> {
  await loader(asset);
  return { asset, width, height };
}

/** Tests only: null restores the browser's loading. */
export function setMarkerIconLoader(l: Loader | null): void {
  loader = l ?? browserLoader;
}
