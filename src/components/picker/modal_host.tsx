// Mounts one modal into the page body and removes it after its closing animation; it is closable
// from outside (the system back) through the overlay stack.
import { useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { pushOverlay } from '../../platform/overlays';

export interface ModalControls {
  visible: boolean;
  /** Starts closing; later calls do nothing. */
  close: () => void;
  /** Hand to the modal's after-close hook. */
  afterClose: () => void;
}

export function mountModal(build: (c: ModalControls) => ReactElement, onClosed: () => void): () => void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let hide: ((v: boolean) => void) | null = null;
  let closing = false;
  let removed = false;
  const close = (): void => {
    if (closing) return;
    closing = true;
    unregister();
    hide?.(false);
    onClosed();
  };
  const unregister = pushOverlay(close);
  const afterClose = (): void => {
    if (removed) return;
    removed = true;
    // Unmount outside the render that reported the end of the animation.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
  function Host(): ReactElement {
    const [visible, setVisible] = useState(false);
    hide = setVisible;
    useEffect(() => {
      if (!closing) setVisible(true);
    }, []);
    return build({ visible, close, afterClose });
  }
  root.render(<Host />);
  return close;
}
