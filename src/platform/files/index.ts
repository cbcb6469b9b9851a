// The documents directory: on the phone the app's own, in the browser kept in IndexedDB.
import { isNative } from '../device';
import type { FilesLayer } from './types';
import { WebFiles } from './web';
import { NativeFiles } from './native';

export type { FilesLayer } from './types';

let layer: FilesLayer | null = null;

const current = (): FilesLayer => (layer ??= isNative() ? new NativeFiles() : new WebFiles());

export const files: FilesLayer = {
  documentsDirectory: () => current().documentsDirectory(),
  writeBytes: (dir, name, bytes) => current().writeBytes(dir, name, bytes),
  read: (path) => current().read(path),
};

/** The current time in microseconds since the epoch, as decimal digits: the app's picture names. */
export function microsecondsName(now: number = performance.timeOrigin + performance.now()): string {
  return String(Math.floor(now * 1000));
}

/** Tests only. */
export function setFilesLayer(l: FilesLayer | null): void {
  layer = l;
}
