// The running screen's dialogs: the short run, leaving an unsaved run, the alarm, the box.
import type { ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { cssColor, CColor } from '../../common/colors';
import { theme } from '../../theme';
import { assetUrl } from '../../utils/load_image';
import styles from './running_page.module.css';

/** "继续跑步" → true, "确认" → false, dismissed → null. */
export function showShortRunDialog(): Promise<boolean | null> {
  return new Promise((resolve) => {
    let answer: boolean | null = null;
    Dialog.show({
      title: '提示',
      content: <div className={styles.dialogText}>本次跑步时间或距离过短，无法保存记录，确认结束吗？</div>,
      closeOnMaskClick: true,
      closeOnAction: true,
      actions: [
        [
          { key: 'confirm', text: '确认' },
          { key: 'continue', text: '继续跑步' },
        ],
      ],
      onAction: (a) => {
        answer = a.key === 'continue';
      },
      onClose: () => resolve(answer),
    });
  });
}

/** A run found in the store at start-up that was still going. */
export function showUnfinishedRunDialog(): Promise<'resume' | 'finish'> {
  return new Promise((resolve) => {
    let answer: 'resume' | 'finish' = 'resume';
    Dialog.show({
      title: '检测到未完成的跑步',
      closeOnMaskClick: false,
      closeOnAction: true,
      actions: [
        [
          { key: 'finish', text: '结束跑步' },
          { key: 'resume', text: '继续跑步' },
        ],
      ],
      onAction: (a) => {
        answer = a.key === 'finish' ? 'finish' : 'resume';
      },
      onClose: () => resolve(answer),
    });
  });
}

/** "立即开跑" while location is refused or off. */
export function showNoLocationDialog(): Promise<'enable' | 'start' | null> {
  return new Promise((resolve) => {
    let answer: 'enable' | 'start' | null = null;
    Dialog.show({
      content: <div className={styles.dialogText}>未获得定位权限，跑步将无法记录距离</div>,
      closeOnMaskClick: true,
      closeOnAction: true,
      actions: [
        [
          { key: 'start', text: '仍要开始' },
          { key: 'enable', text: '去开启' },
        ],
      ],
      onAction: (a) => {
        answer = a.key === 'enable' ? 'enable' : 'start';
      },
      onClose: () => resolve(answer),
    });
  });
}

/** Leaving a paused run, or a finished one not saved. */
export function confirmLeaveUnsaved(): Promise<boolean> {
  return Dialog.confirm({
    content: <div className={styles.dialogText}>跑步记录尚未保存，确定退出吗？</div>,
    cancelText: '取消',
    confirmText: '确定',
  });
}

/**
 * After the SMS composer was opened: the runner still sends the message. The alarm's own dialog:
 * the text in the title style, and a full-width "确认"; a tap outside closes it too.
 */
export function showAlarmDialog(): Promise<void> {
  return new Promise((resolve) => {
    const handler = Dialog.show({
      closeOnMaskClick: true,
      onClose: () => resolve(),
      content: (
        <div className={styles.alarmDialog}>
          <div className={styles.alarmText} style={{ color: cssColor(CColor.grey333) }}>
            已为您打开短信，请发送给紧急联系人
          </div>
          <button type="button" className={styles.boxConfirm} style={{ background: cssColor(theme.primaryColor) }} onClick={() => handler.close()}>
            确认
          </button>
        </div>
      ),
    });
  });
}

/** A claim the server accepted: the closed treasure chest. */
export function BoxDialog({ visible, onClose }: { visible: boolean; onClose: () => void }): ReactNode {
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      closeOnMaskClick={false}
      content={
        <div className={styles.boxDialog}>
          <img src={assetUrl('assets/images/treasure-chest-close.png')} alt="宝箱" style={{ width: 88, height: 88 }} />
          <button type="button" className={styles.boxConfirm} style={{ background: cssColor(theme.primaryColor) }} onClick={onClose}>
            确认
          </button>
        </div>
      }
    />
  );
}
