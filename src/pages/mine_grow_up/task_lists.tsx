// The three growth task lists, each a small table of rows; the badge looks and the two card
// styles are one map each.
import type { ReactElement } from 'react';
import styles from './mine_grow_up_page.module.css';

export type TaskState = 'todo' | 'claim' | 'done';

/**
 * Record over TaskState makes the compiler demand a label and a colour for each state, so a state
 * added to the type cannot reach a badge without a look.
 */
export const badgeLooks: Record<TaskState, { label: string; color: string }> = {
  todo: { label: '待完成', color: '#446FA9' },
  claim: { label: '领取', color: '#F8BB1A' },
  done: { label: '已完成', color: '#CCCCCC' },
};

export interface TaskRow {
  title: string;
  description: string;
  points: string;
  coins: string;
  state: TaskState;
}

export type CardStyle = 'translucent' | 'light';

/**
 * One key picks both the card class and the corner of its badge, so the two change together:
 * translucent goes with bottom right, light with top right.
 */
const cardStyles: Record<CardStyle, { card: string; badgeAt: string }> = {
  translucent: { card: styles.translucentCard, badgeAt: styles.badgeBottomRight },
  light: { card: styles.lightCard, badgeAt: styles.badgeTopRight },
};

/**
 * Rows differ only in state, so the text and rewards are written once and the state is the sole
 * parameter.
 */
const realName = (state: TaskState): TaskRow => ({
  title: '实名认证',
  description: '前往我的-我的身份认证进行实名认证',
  points: '+20',
  coins: '+20',
  state,
});

export const taskLists: Record<'tyro' | 'everyday' | 'once', { style: CardStyle; rows: readonly TaskRow[] }> = {
  tyro: { style: 'translucent', rows: (['todo', 'claim', 'done'] as const).map(realName) },
  everyday: { style: 'light', rows: (['todo', 'claim', 'done', 'done', 'done'] as const).map(realName) },
  once: { style: 'light', rows: (['todo', 'claim', 'done'] as const).map(realName) },
};

/**
 * The style fixes the look of the whole list, while each row's state picks its own badge. Titles
 * repeat across rows, so the index serves as key; that holds as long as the rows are fixed and
 * never reordered.
 */
function TaskList({ style, rows }: { style: CardStyle; rows: readonly TaskRow[] }): ReactElement {
  const look = cardStyles[style];
  return (
    <div className={styles.taskList} data-testid="task-list" data-style={style}>
      {rows.map((row, i) => {
        const badge = badgeLooks[row.state];
        return (
          <div key={i} className={`${styles.taskCard} ${look.card}`} data-testid="task-card">
            <div className={styles.taskTitle}>{row.title}</div>
            <div className={styles.taskDescription}>{row.description}</div>
            <div className={styles.rewards}>
              <span>
                <span className={styles.rewardLabel}>{'迅步值  '}</span>
                <span className={styles.amount}>{row.points}</span>
              </span>
              <span className={styles.coinReward}>
                <span className={styles.rewardLabel}>{'金币  '}</span>
                <span className={styles.amount}>{row.coins}</span>
              </span>
            </div>
            <span className={`${styles.badge} ${look.badgeAt}`} style={{ background: badge.color }} data-testid="task-badge">
              {badge.label}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * These are plain functions that return a TaskList element. Switching tabs therefore keeps the
 * same component type in the same place, and React updates the cards instead of remounting the
 * list.
 */
export const tyroTack = (): ReactElement => <TaskList {...taskLists.tyro} />;
export const everydayTack = (): ReactElement => <TaskList {...taskLists.everyday} />;
export const onceTack = (): ReactElement => <TaskList {...taskLists.once} />;
