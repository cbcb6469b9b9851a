// The share sheet: four entries, of which only "保存" acts. The sheet stays open after a save.
import type { ReactNode } from 'react';
import styles from './run_result_page.module.css';

interface Entry {
  icon: string;
  /**
   * Doubles as the React key and as the test for which entry acts, so labels must be unique.
   */
  label: string;
}

/**
 * Renaming "保存" here alone would turn it into a plain entry, since `Share` compares against the
 * same text.
 */
const entries: Entry[] = [
  { icon: 'assets/icons/编组.png', label: '朋友圈' },
  { icon: 'assets/icons/编组 4.png', label: '微信' },
  { icon: 'assets/icons/qq.png', label: 'QQ' },
  { icon: 'assets/icons/保存.png', label: '保存' },
];

/**
 * Keeps no state: the tap goes straight to `onSave`, and the parent decides when the sheet is
 * shown. The other entries are plain divs without a handler.
 */
export function Share({ onSave }: { onSave: () => void }): ReactNode {
  return (
    <div className={styles.shareSheet} data-testid="share-sheet">
      <div className={styles.shareCard}>
        {entries.map((e) =>
          e.label === '保存' ? (
            <button key={e.label} type="button" className={`${styles.shareEntry} ${styles.shareSave}`} onClick={onSave}>
              <img src={e.icon} alt="" className={styles.shareIcon} />
              <span>{e.label}</span>
            </button>
          ) : (
            <div key={e.label} className={styles.shareEntry}>
              <img src={e.icon} alt="" className={styles.shareIcon} />
              <span>{e.label}</span>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
