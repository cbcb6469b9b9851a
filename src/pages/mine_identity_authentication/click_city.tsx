// The place sheet of the identity form: a wheel of twelve placeholders beside two empty columns.
// Its choice is only written to the console, 300 ms after the wheel stops, even once the sheet closed.
import type { CSSProperties, ReactElement } from 'react';
import { PickerView, Popup } from 'antd-mobile';
import { mountModal } from '../../components/picker/modal_host';
import { debounce } from '../../utils/debounce';
import { print } from '../../utils/log';
import { h, sp } from '../../utils/scale';
import styles from './mine_identity_authentication_page.module.css';

/**
 * The labels are all alike, so the values '0' to '11' are what tells the entries apart in the
 * reported position.
 */
const places = Array.from({ length: 12 }, (_, i) => ({ label: 'data', value: String(i) }));
const columns = [places, [], []];

/**
 * The fixed key makes successive calls share one pending write: a new position within 300 ms
 * replaces the earlier one.
 */
export function onCityWheelChange(position: string): void {
  debounce('get-position', 300, () => print(position));
}

/**
 * Cancel, confirm and a tap on the mask all run the same close, and none of them reads the wheel.
 * The host drives visible, and afterClose tells it when the popup has finished closing.
 */
export function clickCity(): void {
  mountModal(
    ({ visible, close, afterClose }): ReactElement => (
      <Popup visible={visible} onMaskClick={close} afterClose={afterClose} bodyStyle={{ background: 'transparent' }}>
        <div className={styles.sheet} style={{ height: h(300) }} data-testid="city-sheet">
          <div className={styles.sheetHeader} style={{ height: h(50), fontSize: sp(15) }}>
            <button type="button" className={styles.sheetCancel} onClick={close}>
              取消
            </button>
            <span className={styles.sheetTitle}>请选择</span>
            <button type="button" className={styles.sheetConfirm} onClick={close}>
              确定
            </button>
          </div>
          <PickerView
            columns={columns}
            style={{ '--height': h(250), '--item-height': h(28) } as CSSProperties}
            onChange={(value) => {
              // Only the first column has entries, so only value[0] is read. An empty pick arrives
              // as null, which String would turn into the text 'null'.
              if (value[0] !== null && value[0] !== undefined) onCityWheelChange(String(value[0]));
            }}
          />
        </div>
      </Popup>
    ),
    () => {},
  );
}
