// The join-request dialog: a short message and "申请加入", then the confirmation. Nothing is sent.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CenterPopup } from 'antd-mobile';
import { LimitedTextArea } from '../../components/limited_text_area/limited_text_area';
import type { RunGroupInterspaceController } from '../../controllers/run_group_controller';
import { useWillPop } from '../../platform/nav/host';
import styles from './run_group_interspace_page.module.css';

/**
 * Switches between form and confirmation on controller.showApplyForm. The button only sets that
 * flag to false; the text is not read, so an empty message is accepted.
 */
const ApplyContent = observer(function ApplyContent({ controller }: { controller: RunGroupInterspaceController }) {
  // The typed text lives only here: it goes with the form.
  const [text, setText] = useState('');
  // This early return must stay below useState, or the number of hooks would change when the form
  // gives way to the confirmation.
  if (!controller.showApplyForm) {
    return (
      <div className={styles.confirmPanel}>
        <img src="assets/images/addSucceed.png" alt="" />
        <div className={styles.confirmText}>您已成功申请，待团长审核</div>
      </div>
    );
  }
  return (
    <div className={styles.applyPanel}>
      <LimitedTextArea className={styles.applyInput} value={text} onChange={setText} limit={20} rows={1} singleLine placeholder="说点什么~" />
      <button type="button" className={styles.applyButton} onClick={() => controller.setShowApplyForm(false)}>
        申请加入
      </button>
    </div>
  );
});

/**
 * The caller owns visibility and must set showApplyForm to true before opening, since closing does
 * not reset it. The typed text needs no such reset: destroyOnClose unmounts the content, and its
 * state goes too.
 */
export function JoinDialog({ controller, visible, onClose }: { controller: RunGroupInterspaceController; visible: boolean; onClose: () => void }): ReactNode {
  // Back closes the dialog, not the space.
  useWillPop(
    visible
      ? () => {
          // Returning false keeps the page from being popped after the dialog has closed. While
          // the dialog is hidden the handler is null, so back leaves the page as usual.
          onClose();
          return false;
        }
      : null,
  );
  return (
    <CenterPopup visible={visible} onMaskClick={onClose} destroyOnClose className={styles.dialog} bodyClassName={styles.dialogBody}>
      <ApplyContent controller={controller} />
    </CenterPopup>
  );
}
