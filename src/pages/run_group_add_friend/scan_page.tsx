// "/scanPage": the camera scanner. Each read lets scanning go on and is written to the log as a
// warning; the text is never opened, parsed or shown. The camera stops when the page closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { qrScanner, ScannerError } from '../../platform/qr_scanner';
import { log } from '../../utils/log';
import { sp } from '../../utils/scale';
import styles from './scan_page.module.css';

const failureText = { 'no-camera': '未找到可用的相机', denied: '请允许使用相机后重试', failed: '相机无法启动，请重试' } as const;

export default function ScanPage(): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let live = true;
    const session = qrScanner().start(el, (text) => {
      session.resume();
      log.warn(text);
    });
    session.ready.catch((e: unknown) => {
      if (live) setFailure(failureText[e instanceof ScannerError ? e.failure : 'failed']);
    });
    return () => {
      live = false;
      session.stop();
    };
  }, []);
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>扫一扫</span>} pageBackground="#4d4c45" bodyClassName={styles.body}>
      <video ref={video} className={styles.video} muted playsInline data-testid="scanner-video" />
      <div className={styles.square} data-testid="scan-square">
        <span className={styles.line} />
      </div>
      {failure ? (
        <div className={styles.failure} role="alert">
          {failure}
        </div>
      ) : null}
    </PageFrame>
  );
}
