// The view-to-image layer (html-to-image on every platform: the app's views are web views).
import type { SnapshotLayer } from './types';
import { WebSnapshot } from './web';

export type { SnapshotLayer, SnapshotOptions, SubstituteSource } from './types';
export { registerSnapshotSubstitute } from './substitutes';

let layer: SnapshotLayer | null = null;

export const snapshot: SnapshotLayer = {
  capture: (element, options) => (layer ??= new WebSnapshot()).capture(element, options),
};

/** Tests only. */
export function setSnapshotLayer(l: SnapshotLayer | null): void {
  layer = l;
}
