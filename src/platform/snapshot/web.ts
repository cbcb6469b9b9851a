// View-to-image with html-to-image. Stand-in pictures cover the parts that cannot be cloned.
import { toJpeg, toPng } from 'html-to-image';
import type { SnapshotLayer, SnapshotOptions } from './types';
import { applySubstitutes } from './substitutes';
import { log } from '../../utils/log';

/**
 * Resolves after a real timer of `ms`, so even a delay of 0 yields to the event loop once before
 * the element is looked at.
 */
const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Decodes the part after the first comma as base64. `atob` gives one character per byte, each with
 * a code from 0 to 255, so the character codes are the bytes themselves.
 */
function dataUrlBytes(url: string): Uint8Array {
  const comma = url.indexOf(',');
  const text = atob(url.slice(comma + 1));
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export class WebSnapshot implements SnapshotLayer {
  async capture(element: HTMLElement, options: SnapshotOptions = {}): Promise<Uint8Array | null> {
    await wait(options.delayMs ?? 20);
    // The element can leave the page during the wait. Checked before the substitutes are applied,
    // so this exit has nothing to restore.
    if (!element.isConnected) return null;
    const applied = await applySubstitutes(element);
    try {
      const render = options.type === 'jpeg' ? toJpeg : toPng;
      const url = await render(element, {
        pixelRatio: options.pixelRatio ?? window.devicePixelRatio ?? 1,
        quality: options.quality ?? 0.92,
        backgroundColor: options.backgroundColor,
        // Web fonts of the page are system fonts here; fetching them would only slow the capture.
        skipFonts: true,
        filter: (node) => !applied.skip(node),
      });
      const bytes = dataUrlBytes(url);
      // A canvas without area gives the URL `data:,`, which decodes to 0 bytes; that counts as no
      // picture.
      return bytes.length > 0 ? bytes : null;
    } catch (e) {
      log.warn('capture failed', e instanceof Error ? e.message : String(e));
      return null;
    } finally {
      // Runs after a picture, an empty result and a failure alike, so the substitutes do not
      // outlast the capture.
      applied.restore();
    }
  }
}
