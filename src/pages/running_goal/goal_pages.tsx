// The three tab pages of the goal page: a ruler of fixed values or a typed value, then
// "确认选择" writes the one target with run type "TARGET" and opens the running screen.
import { useState, type ReactNode } from 'react';
import { RunningController } from '../../controllers/running_controller';
import { Get } from '../../platform/nav/navigator';
import { useOpenOnce } from '../../components/open_once';
import { log } from '../../utils/log';
import { GoalChoose } from './goal_choose';
import { GoalInputDialog } from './goal_input_dialog';
import styles from './running_goal_page.module.css';

export type GoalTarget = 'targetDistance' | 'targetDuration' | 'targetBurnCalories';

export interface GoalKind {
  unit: string;
  items: number[];
  target: GoalTarget;
  /** The largest typed goal taken: far above the ruler, below anything a runner means. */
  max: number;
}

const range = (from: number, to: number, step: number): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
};

export const distanceGoal: GoalKind = { unit: '公里', items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 21.25, 42.25], target: 'targetDistance', max: 1000 };
export const durationGoal: GoalKind = { unit: '分钟', items: range(10, 180, 10), target: 'targetDuration', max: 1440 };
export const caloriesGoal: GoalKind = { unit: '大卡', items: range(50, 500, 50), target: 'targetBurnCalories', max: 20000 };

/** One target set, the two others emptied, a goal run: in one update of the record. */
export function writeGoal(controller: RunningController, target: GoalTarget, value: number): void {
  controller.updateRunResult((r) => {
    r.targetDistance = target === 'targetDistance' ? value : null;
    r.targetDuration = target === 'targetDuration' ? value : null;
    r.targetBurnCalories = target === 'targetBurnCalories' ? value : null;
    r.runType = 'TARGET';
  });
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export const typedGoalError = '请输入大于0的数字';
export const typedGoalTooLarge = '目标数值过大';

/** A typed goal checked against its kind: the value, or the message that keeps the dialog open. */
export function checkTypedGoal(text: string, max: number): { value: number } | { error: string } {
  if (!DECIMAL.test(text)) return { error: typedGoalError };
  const n = Number(text);
  if (!(n > 0)) return { error: typedGoalError };
  if (!Number.isFinite(n) || n > max) return { error: typedGoalTooLarge };
  return { value: n };
}

function GoalPage({ kind }: { kind: GoalKind }): ReactNode {
  const [controller] = useState(() => RunningController.shared());
  const [goal, setGoal] = useState(kind.items[0]);
  // The typed text stays for the next opening of the dialog.
  const [typed, setTyped] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The goal is written and the running screen opened once per tap; taps while it opens are ignored.
  const open = useOpenOnce();
  const runWith = (value: number): Promise<unknown> => {
    writeGoal(controller, kind.target, value);
    return Get.toNamed('/running');
  };

  const _confirmGoal = (value: number): void => setGoal(value);

  const confirm = (): void =>
    open(() => {
      log.info(goal);
      return runWith(goal);
    });

  const _input = (): void => {
    setError(null);
    setDialogOpen(true);
  };

  const onDialogConfirm = (): void => {
    const checked = checkTypedGoal(typed, kind.max);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    const { value } = checked;
    setDialogOpen(false);
    open(() => runWith(value));
  };

  return (
    <div className={styles.tabPage}>
      <GoalChoose items={kind.items} unit={kind.unit} onChange={_confirmGoal} onInput={_input} />
      <button type="button" className={styles.confirmButton} onClick={confirm}>
        <img src="assets/images/run_mode_selected.png" alt="" />
        <span>确认选择</span>
      </button>
      {dialogOpen ? (
        <GoalInputDialog
          unit={kind.unit}
          value={typed}
          error={error}
          onChange={(text) => {
            setTyped(text);
            setError(null);
          }}
          onCancel={() => setDialogOpen(false)}
          onConfirm={onDialogConfirm}
        />
      ) : null}
    </div>
  );
}

export function Page1(): ReactNode {
  return <GoalPage kind={distanceGoal} />;
}

export function Page2(): ReactNode {
  return <GoalPage kind={durationGoal} />;
}

export function Page3(): ReactNode {
  return <GoalPage kind={caloriesGoal} />;
}
