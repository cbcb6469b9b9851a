// "/group-code" ("跑团二维码"): a sample group card with a QR code of "我是二维码" (level L, byte
// mode, automatic version), black modules on a transparent ground inside a white 120 × 120 box.
import { useEffect, useRef, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { reportError } from '../../platform/errors';
import styles from './group_samples.module.css';

export const groupCodeContent = '我是二维码';

/** Draws the code on the canvas: 200 px, a quiet zone of 10 px inside. */
export async function drawGroupCode(canvas: HTMLCanvasElement): Promise<void> {
  const code = QRCode.create([{ data: new TextEncoder().encode(groupCodeContent), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  const size = 200;
  const quiet = 10;
  const n = code.modules.size;
  const cell = (size - 2 * quiet) / n;
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, size, size);
  ctx.fillStyle = '#000';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Whole pixels, so neighbouring modules leave no gaps.
      if (code.modules.get(r, c)) ctx.fillRect(Math.floor(quiet + c * cell), Math.floor(quiet + r * cell), Math.ceil(cell), Math.ceil(cell));
    }
  }
}

export default function GroupCode(): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (canvas.current) void drawGroupCode(canvas.current).catch(reportError);
  }, []);
  return (
    <PageFrame title="跑团二维码">
      <div className={styles.codeWrap}>
        <div className={styles.codeHead}>{imgHeadWidget(70, 70, 'assets/images/avatar-sample.png', { borderWeight: 0 })}</div>
        <div className={styles.codeCard}>
          <div className={styles.codeName}>半夜随便吃就是跑团跑团团跑团</div>
          <div className={styles.codePlace}>
            <img src="assets/icons/navigation.png" alt="" />
            成都（120/200）
          </div>
          <div className={styles.label}>跑团介绍</div>
          <div className={styles.codeIntro}>{'跑团介绍'.repeat(18)}</div>
          <div className={styles.qrBox}>
            <canvas ref={canvas} className={styles.qr} data-testid="group-qr" />
          </div>
          <div className={styles.codeCaption}>用迅步队APP扫描二维码加入跑团</div>
        </div>
      </div>
    </PageFrame>
  );
}
