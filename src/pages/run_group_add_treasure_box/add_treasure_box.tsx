// "选择宝箱": two sample box rows whose counters show one count, kept within 0 to 99; "提交" closes the
// screen and the count goes with it.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { stepper } from '../../components/stepper/stepper';
import { AddTreasureBoxController } from '../../controllers/group_activity_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import styles from './add_treasure_box.module.css';

const BoxRow = observer(function BoxRow({ c, selected }: { c: AddTreasureBoxController; selected: boolean }): ReactNode {
  return (
    <div className={styles.row} style={{ height: h(90), marginBottom: h(10), paddingLeft: w(12) }} data-testid="box-choice">
      <span className={selected ? `${styles.mark} ${styles.selected}` : styles.mark} style={{ width: w(20), height: w(20), marginRight: w(12) }} aria-label={selected ? '已选' : '未选'}>
        {selected ? (
          <svg viewBox="0 0 24 24" style={{ width: w(12), height: w(12) }} aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : null}
      </span>
      <div className={styles.tile} style={{ width: w(45), height: w(45), marginRight: w(10), backgroundImage: `url("${assetUrl('assets/images/treasure-background.png')}")` }}>
        <img src={assetUrl('assets/images/treasure-chest-close.png')} alt="" style={{ width: w(36), height: w(36) }} />
      </div>
      <div className={styles.texts} style={{ height: w(45) }}>
        <span className={styles.name}>坚果宝箱</span>
        <span>数量：2个</span>
      </div>
      <span className={styles.tag} style={{ width: w(60), height: h(16), fontSize: sp(10) }}>
        普通宝箱
      </span>
      <div className={styles.counter} style={{ right: w(12), bottom: h(12) }}>
        {stepper(c.boxQuantity, () => c.increment(), () => c.decrement())}
      </div>
    </div>
  );
});

export default function AddTreasureBox(): ReactNode {
  const [c] = useState(() => locator.find(AddTreasureBoxController));
  return (
    <PageFrame
      title="选择宝箱"
      pageBackground="#4d4c45"
      footer={
        <button type="button" className={styles.submit} style={{ height: h(46) }} onClick={() => Get.back()}>
          提交
        </button>
      }
    >
      <div className={styles.content}>
        <BoxRow c={c} selected />
        <BoxRow c={c} selected={false} />
        <div style={{ height: `calc(12px + ${h(46)})` }} />
      </div>
    </PageFrame>
  );
}
