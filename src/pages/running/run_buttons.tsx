// The three round run buttons. Each places itself at its left offset and slides between its two
// heights when the mode changes.
import type { CSSProperties, ReactNode } from 'react';
import { Spinner } from '../../components/spinner';
import { assetUrl } from '../../utils/load_image';
import { w } from '../../utils/scale';
import { slideStyle } from './slide';
import { useLongPress } from './long_press';
import styles from './running_page.module.css';

/**
 * Look and position of one round button. left is handed to place, testId is left to the button
 * element, and the remaining fields go to Face.
 */
interface RoundProps {
  left: number;
  simpleMode: boolean;
  background: string;
  icon: string;
  iconSize: number;
  label: string;
  labelColor: string;
  testId: string;
}

/**
 * left is the same in both states, so a mode change moves a button vertically only. The shared
 * bottoms, 34 and 198, keep the buttons in one row.
 */
function place(left: number, simpleMode: boolean): CSSProperties {
  return slideStyle({ left, bottom: 34 }, { left, bottom: 198 }, simpleMode);
}

/**
 * Draws the inside of a button and handles no input; the surrounding button owns position and
 * handlers. iconSize is scaled by w here, so callers pass the unscaled number.
 */
function Face({ background, icon, iconSize, label, labelColor }: Omit<RoundProps, 'left' | 'simpleMode' | 'testId'>): ReactNode {
  return (
    <span className={styles.roundFace} style={{ background }}>
      <img src={assetUrl(icon)} alt="" style={{ width: w(iconSize), height: w(iconSize) }} draggable={false} />
      <span className={styles.roundLabel} style={{ color: labelColor }}>
        {label}
      </span>
    </span>
  );
}

export interface RunButtonProps {
  isRunning: boolean;
  simpleMode: boolean;
  onStart: () => void;
  onPause: () => void;
}

/** "立即开跑" before the start, "暂停" while running. */
export function RunButton({ isRunning, simpleMode, onStart, onPause }: RunButtonProps): ReactNode {
  // The look and the click handler below both depend on isRunning, so the label always matches the
  // action: while running it reads "暂停" and a click calls onPause.
  const face = isRunning
    ? { background: '#FFFFFF', icon: 'assets/icons/pause_outlined.png', label: '暂停', labelColor: '#333333' }
    : { background: '#F8BB1A', icon: 'assets/icons/run.png', label: '立即开跑', labelColor: '#FFFFFF' };
  return (
    <button
      type="button"
      className={`${styles.round} ${styles.animated}`}
      style={place(150.5, simpleMode)}
      onClick={isRunning ? onPause : onStart}
      data-testid="run-button"
    >
      <Face {...face} iconSize={26} />
    </button>
  );
}

export interface ContinueRunningButtonProps {
  simpleMode: boolean;
  onContinue: () => void;
}

/**
 * A plain click is enough here, unlike finishing, which needs a hold. Its left of 197 and the
 * finish button's 103 lie on either side of the run button's 150.5.
 */
export function ContinueRunningButton({ simpleMode, onContinue }: ContinueRunningButtonProps): ReactNode {
  return (
    <button type="button" className={`${styles.round} ${styles.animated} ${styles.plain}`} style={place(197, simpleMode)} onClick={onContinue}>
      <Face background="#92E933" icon="assets/icons/arrow-right-white-filled.png" iconSize={20} label="继续跑步" labelColor="#FFFFFF" />
    </button>
  );
}

export interface RunningFinishButtonProps {
  simpleMode: boolean;
  /** The finished run is being uploaded: the button waits and takes no press. */
  uploading?: boolean;
  /**
   * Called when a hold completes while uploading is false. It can be called again for the same
   * run, for example when an upload failed and the runner holds the button once more.
   */
  onFinish: () => void;
}

/** Only a long press finishes; a tap does nothing. */
export function RunningFinishButton({ simpleMode, uploading = false, onFinish }: RunningFinishButtonProps): ReactNode {
  // uploading is tested when the hold completes, not when it begins. If the press starts at 0 ms
  // and uploading turns true at 300 ms, the re-rendered callback is the one run at 500 ms, and it
  // does nothing.
  const press = useLongPress(() => {
    if (!uploading) onFinish();
  });
  // The button element and its handlers stay in place during an upload; just the content changes.
  // The waiting content is written out because Face can only show an image as its icon, and it
  // repeats the same red so the colour holds steady.
  return (
    <button
      type="button"
      className={`${styles.round} ${styles.animated} ${styles.plain}`}
      style={place(103, simpleMode)}
      aria-busy={uploading}
      data-testid="finish-button"
      {...press}
    >
      {uploading ? (
        <span className={styles.roundFace} style={{ background: '#E94747' }}>
          <Spinner color="#FFFFFF" size={w(20)} />
          <span className={styles.roundLabel} style={{ color: '#FFFFFF' }}>
            正在上传…
          </span>
        </span>
      ) : (
        <Face background="#E94747" icon="assets/icons/pause-filled.png" iconSize={20} label="长按结束" labelColor="#FFFFFF" />
      )}
    </button>
  );
}
