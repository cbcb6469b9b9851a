// Parts of a view that cannot be rendered from the page (a vendor map's tiles) register a picture of
// themselves; during a capture the picture is laid over them and their own content is left out.
import type { SubstituteSource } from './types';

const substitutes = new Map<HTMLElement, SubstituteSource>();

/** Registers a stand-in picture for the element; returns the unregister function. */
export function registerSnapshotSubstitute(element: HTMLElement, source: SubstituteSource): () => void {
  substitutes.set(element, source);
  return () => {
    if (substitutes.get(element) === source) substitutes.delete(element);
  };
}

export interface AppliedSubstitutes {
  /** Whether the node is to be left out of the picture. */
  skip(node: Node): boolean;
  restore(): void;
}

export const OVERLAY_ATTR = 'data-snapshot-overlay';

/** Lays each registered picture inside the captured element over its part. */
export async function applySubstitutes(root: HTMLElement): Promise<AppliedSubstitutes> {
  const overlays: HTMLImageElement[] = [];
  const covered = new Set<HTMLElement>();
  for (const [element, source] of substitutes) {
    if (!root.contains(element) || element === root) continue;
    let src: string | null = null;
    try {
      src = await source();
    } catch {
      src = null;
    }
    if (!src) continue;
    const img = document.createElement('img');
    img.setAttribute(OVERLAY_ATTR, '');
    img.alt = '';
    img.src = src;
    // No z-index: the part's own content is left out of the picture, and what lies over the part stays over it.
    Object.assign(img.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', objectFit: 'cover' });
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(img);
    overlays.push(img);
    covered.add(element);
    if (typeof img.decode === 'function') await img.decode().catch(() => undefined);
  }
  return {
    skip(node: Node): boolean {
      const parent = node.parentElement;
      return parent !== null && covered.has(parent) && !(node instanceof HTMLElement && node.hasAttribute(OVERLAY_ATTR));
    },
    restore(): void {
      for (const img of overlays) img.remove();
    },
  };
}
