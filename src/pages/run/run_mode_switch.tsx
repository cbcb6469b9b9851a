// The run-mode switch: the lead rabbit at the left, the mode panel with its tabs, description
// and "确定选择" at the right.
import type { ReactNode } from 'react';
import styles from './run_page.module.css';

interface ModeRow {
  /**
   * Doubles as the React key of the tab, so two rows must not share a label.
   */
  label: string;
  background: string;
  description: string;
}

/**
 * The order is part of the contract: a row's position is the index the tabs report through
 * onChange, and modeRow falls back to position 2. Moving a row changes which mode a tap reports.
 */
export const runModes: readonly ModeRow[] = [
  {
    label: '随心跑',
    background: 'assets/images/run_mode_tabs.png',
    description: '随心跑模式是根据自身需求进行常规的跑步训练，跑者只需根据自身计划进行跑步即可。请您慎重选择模式开跑吧！',
  },
  {
    label: '赛道跑',
    background: 'assets/images/run_mode_tabs_1.png',
    description: '赛道跑模式是基于赛道进行的，跑者根据自身需求选择赛道进行训练。赛道跑不同于其他两种模式，请您慎重选择模式开跑吧！',
  },
  {
    label: '目标跑',
    background: 'assets/images/run_mode_tabs_2.png',
    description: '目标跑模式是根据自身需求进行常规的跑步训练，跑者只需根据自身计划进行跑步即可。请您慎重选择模式开跑吧！',
  },
];

/** Any index other than 0 and 1 shows the goal run. */
const modeRow = (index: number): ModeRow => runModes[index === 0 || index === 1 ? index : 2];

export interface RunModeSwitchProps {
  /**
   * Any number is accepted; one outside the list, such as 7, shows the third row.
   */
  index: number;
  /** A tap on an unselected tab. */
  onChange: (index: number) => void;
  /** "确定选择". */
  onConfirm: () => void;
}

/**
 * The selected tab is a plain span, so tapping it reports nothing; the others are buttons that
 * report their own position.
 */
function tabItem(label: string, selected: boolean, index: number, onChange: (index: number) => void): ReactNode {
  if (selected) {
    return (
      <span key={label} className={styles.selectedText} aria-current="true">
        {label}
      </span>
    );
  }
  return (
    <button key={label} type="button" className={styles.unselectedText} onClick={() => onChange(index)}>
      {label}
    </button>
  );
}

function tabs(index: number, onChange: (index: number) => void, onConfirm: () => void): ReactNode {
  const row = modeRow(index);
  // Looked up from the row rather than taken from the index, so the highlighted tab agrees with
  // the background and description: index 7 gives the third row and a shownIndex of 2.
  const shownIndex = runModes.indexOf(row);
  return (
    <div className={styles.modePanel} style={{ backgroundImage: `url(${row.background})` }} data-testid="mode-panel" data-background={row.background}>
      <div className={styles.modeTabs}>{runModes.map((m, i) => tabItem(m.label, i === shownIndex, i, onChange))}</div>
      <p className={styles.modeDescription}>{row.description}</p>
      <button type="button" className={styles.confirmButton} onClick={onConfirm}>
        <img src="assets/images/run_mode_selected.png" alt="" />
        <span>确定选择</span>
      </button>
    </div>
  );
}

/**
 * Keeps no state of its own. A tap goes out through onChange, and the panel changes when the
 * caller renders again with the new index.
 */
export function RunModeSwitch({ index, onChange, onConfirm }: RunModeSwitchProps): ReactNode {
  return (
    <div className={styles.modeSwitch}>
      <div className={styles.rabbitColumn}>
        <img className={styles.rabbit} src="assets/images/rabbit.png" alt="" />
        <span className={styles.rabbitChip}>匀速领跑</span>
      </div>
      {tabs(index, onChange, onConfirm)}
    </div>
  );
}
