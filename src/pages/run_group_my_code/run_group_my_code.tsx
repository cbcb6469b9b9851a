// "/myCode": the runner's card with the QR code others scan (the same sample for every runner).
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { QrCode } from '../../components/qr_code/qr_code';
import { assetUrl } from '../../utils/load_image';
import { sp, w } from '../../utils/scale';
import styles from './run_group_my_code.module.css';

/**
 * Takes no props and reads no controller or route argument, so name, head and code are fixed. The
 * name's width is capped at 150 so that a longer one cannot push the sex icon out of the card.
 */
export default function MyCode(): ReactNode {
  // The code's size follows from its box: 100 wide less a padding of 10 on either side leaves 80,
  // the value given to QrCode. The three numbers have to change together.
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>我的二维码</span>} pageBackground="#4d4c45" bodyClassName={styles.body}>
      <div className={styles.card} style={{ width: w(260), height: w(216), padding: w(14) }}>
        <div className={styles.top}>
          {imgHeadWidget(40, 40, 'assets/images/avatar-sample.png')}
          <span className={styles.name} style={{ fontSize: sp(16), maxWidth: w(150) }}>
            名字
          </span>
          <img src={assetUrl('assets/icons/man.png')} alt="" className={styles.sex} />
        </div>
        <div className={styles.codeBox} style={{ width: w(100), height: w(100), padding: w(10) }}>
          <QrCode text="我是二维码" size={w(80)} />
        </div>
        <div className={styles.caption} style={{ fontSize: sp(11) }}>
          用迅步队APP扫描二维码加好友
        </div>
      </div>
    </PageFrame>
  );
}
