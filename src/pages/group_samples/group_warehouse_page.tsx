// "/groupWarehouse" ("跑团仓库"): three sample box cards, each opening the box details.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { Get } from '../../platform/nav/navigator';
import styles from './group_samples.module.css';

function treasureBoxList(): ReactNode {
  return [0, 1, 2].map((i) => (
    <button key={i} type="button" className={styles.box} data-testid="box-card" onClick={() => void Get.toNamed('/treasureBoxDetails')}>
      <span className={styles.chest}>
        <img src="assets/images/treasure-chest-close.png" alt="" />
      </span>
      <span className={styles.boxTexts}>
        <span>坚果宝箱</span>
        <span className={styles.boxCount}>
          <img src="assets/images/treasure-chest-close.png" alt="" />
          x10
        </span>
      </span>
    </button>
  ));
}

export default function GroupWarehouse(): ReactNode {
  return (
    <PageFrame title="跑团仓库">
      <div className={styles.body}>{treasureBoxList()}</div>
    </PageFrame>
  );
}
