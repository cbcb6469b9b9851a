// The address list "地址": one sample card and "新增地址". Nothing is loaded or sent.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import { addressList } from './mine_address_list';
import styles from './mine_address.module.css';

export default function MineAddress(): ReactNode {
  return (
    <PageFrame
      title="地址"
      footer={
        <button type="button" className={styles.add} onClick={() => void Get.toNamed('/mineAddAddress')}>
          <img src={assetUrl('assets/icons/add_address.png')} alt="" />
          新增地址
        </button>
      }
    >
      {addressList()}
    </PageFrame>
  );
}
