// The one sample address card; "删除" asks and deletes nothing.
import type { ReactNode } from 'react';
import { dialogFun } from '../../components/dialog/dialog';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import styles from './mine_address.module.css';

/**
 * A plain function without hooks, called by `MineAddress` inside its own render.
 */
export function addressList(): ReactNode {
  const remove = (): void => {
    // The callback is handed `close` and has to call it itself; confirming writes one line and
    // then dismisses the dialog, and the card stays.
    dialogFun('确定删除？', (close) => {
      print('确定');
      close();
    });
  };
  // The address text is "地址" repeated 25 times, 50 characters, which shows how the card lays out a
  // long address.
  return (
    <div className={styles.card} data-testid="address-card">
      <img className={styles.edit} src={assetUrl('assets/icons/change_address.png')} alt="" />
      <div>
        <span className={styles.name}>张三</span>
        <span className={styles.phone}>{'  '}13800000000</span>
      </div>
      <div className={styles.text}>{'地址'.repeat(25)}</div>
      <div className={styles.foot}>
        <span className={styles.default}>
          <img src={assetUrl('assets/icons/check_address.png')} alt="" />
          默认地址
        </span>
        <button type="button" className={styles.remove} onClick={remove}>
          删除
        </button>
      </div>
    </div>
  );
}
