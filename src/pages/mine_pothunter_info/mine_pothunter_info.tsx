// "参赛人信息": one sample participant; edit and delete change nothing (delete asks first).
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { pushOverlay } from '../../platform/overlays';
import { assetUrl } from '../../utils/load_image';
import { print } from '../../utils/log';
import styles from './mine_pothunter_info.module.css';

/**
 * The asking flag is the page's whole state: the delete button raises it, and ConfirmDelete lowers
 * it again through close. The dialog itself holds no state, so what is on screen follows from this
 * flag alone.
 */
export default function MinePothunterInfo(): ReactNode {
  const [asking, setAsking] = useState(false);
  const edit = (): void => print('编辑');
  const ask = (): void => {
    print('删除');
    setAsking(true);
  };
  // Keeps one identity across renders. The effect in ConfirmDelete depends on this function, so a
  // new one at each render would run the effect's cleanup and push the overlay again while the
  // dialog is open.
  const close = useCallback(() => setAsking(false), []);
  return (
    <PageFrame title="参赛人信息">
      <div className={styles.card}>
        <div className={styles.row} data-testid="participant">
          <button type="button" className={styles.del} aria-label="删除" onClick={ask}>
            <img src={assetUrl('assets/icons/del_red.png')} alt="" />
          </button>
          <div className={styles.text}>
            <button type="button" className={styles.name} onClick={edit}>
              name
            </button>
            <button type="button" className={styles.doc} onClick={edit}>
              身份证{'  '}510100199001011234
            </button>
          </div>
          <button type="button" className={styles.chevron} aria-label="编辑" onClick={edit}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke="#999" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        </div>
      </div>
      <ConfirmDelete visible={asking} onClose={close} />
    </PageFrame>
  );
}

/**
 * Stays mounted while hidden, so the effect has to test visible itself. What pushOverlay returns
 * becomes the effect's cleanup, which React runs when visible turns false or the page unmounts.
 */
function ConfirmDelete({ visible, onClose }: { visible: boolean; onClose: () => void }): ReactNode {
  // The system back closes the dialog before it leaves the page.
  useEffect(() => (visible ? pushOverlay(onClose) : undefined), [visible, onClose]);
  const done = onClose;
  // The dialog does not close by itself after an action, since closeOnAction is not set; each
  // button closes it through its own onClick. The inner array puts both buttons on one row.
  return (
    <Dialog
      visible={visible}
      title="提示"
      content="确认删除吗？"
      closeOnMaskClick
      destroyOnClose
      onClose={done}
      actions={[
        [
          { key: 'cancel', text: <span style={{ color: '#42A5F5' }}>取消</span>, onClick: done },
          { key: 'confirm', text: <span style={{ color: '#EF5350' }}>确认</span>, onClick: done },
        ],
      ]}
    />
  );
}
