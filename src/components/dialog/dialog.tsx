// A confirmation dialog: "取消" closes it; "确定" runs the action only, which closes it when it wants to.
import type { ReactElement } from 'react';
import { Dialog } from 'antd-mobile';
import { h, sp } from '../../utils/scale';
import { pushOverlay } from '../../platform/overlays';
import styles from './dialog.module.css';

/**
 * Lets the caller close the dialog from outside, for example when the page that opened it moves
 * on.
 */
export interface DialogHandle {
  close(): void;
}

/**
 * Holds no state: it lays out the two texts and passes the clicks on. Whether a click closes the
 * dialog is decided by the functions it is given.
 */
function DialogBody({ title, message, onCancel, onConfirm }: { title: string; message: string; onCancel: () => void; onConfirm: () => void }): ReactElement {
  return (
    <div className={styles.column} style={{ height: h(150) }}>
      <div className={styles.title} style={{ fontSize: sp(20), marginTop: h(22), marginBottom: h(14) }}>
        {title}
      </div>
      <div className={styles.message} style={{ fontSize: sp(16), marginBottom: h(22) }}>
        {message}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} style={{ fontSize: sp(17) }} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} style={{ fontSize: sp(17) }} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** onConfirm gets the dialog's close function; the dialog stays open unless it calls it. */
export function dialogFun(message: string, onConfirm: (close: () => void) => void, options: { title?: string } = {}): DialogHandle {
  // Stays null until Dialog.show returns, hence the optional call in close.
  let handler: { close(): void } | null = null;
  // The cancel button, the system back, the confirm action and the returned handle all share one
  // close; this flag makes every call after the first do nothing.
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    unregister();
    handler?.close();
  };
  // While registered, the system back closes this dialog; close removes the entry, whichever way
  // it was reached.
  const unregister = pushOverlay(close);
  // A tap on the mask is ignored, so the user has to pick a button or go back.
  handler = Dialog.show({
    content: <DialogBody title={options.title ?? '提示'} message={message} onCancel={close} onConfirm={() => onConfirm(close)} />,
    closeOnMaskClick: false,
    bodyClassName: styles.body,
  });
  return { close };
}
