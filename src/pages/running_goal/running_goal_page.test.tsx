/*
 * Drives the whole goal page through its tabs, ruler and typed entry, and checks which targets end
 * up in the run record and whether "/running" is opened. Each test starts from a record that
 * already holds another choice, so both a wrong write and a missing clear show up. Navigation is
 * replaced by a promise that stays pending, which keeps the page on screen after a confirm. The
 * ruler tests run on fake timers because a pick is reported only after scrolling has rested. The
 * last test calls the typed-goal check directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { Run } from '../../apis/run';
import { RunningController } from '../../controllers/running_controller';
import { goalCellWidth } from './goal_choose';
import { checkTypedGoal } from './goal_pages';
import RunningGoalPage from './running_goal_page';

let toNamed: MockInstance<typeof Get.toNamed>;
let running: RunningController;

beforeEach(() => {
  // A promise that stays pending, so no configuration arrives in the middle of a test.
  vi.spyOn(Run, 'getRunningConfig').mockReturnValue(new Promise(() => {}));
  // Staying pending also keeps the page in its "opening" state, which the double-tap test relies
  // on.
  toNamed = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise(() => {}));
  running = RunningController.shared();
  // An earlier choice that a goal must clear.
  running.updateRunResult((r) => {
    // The rejected-input cases expect exactly this 300 and "WISHES" back, so change them together.
    r.targetBurnCalories = 300;
    r.runType = 'WISHES';
  });
});

afterEach(() => {
  locator.reset();
  // Two tests install fake timers; real ones must be back before the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the record anew on each call, so it can be used before and after a confirm.
 */
const targets = () => {
  const r = running.runResult;
  return { targetDistance: r.targetDistance, targetDuration: r.targetDuration, targetBurnCalories: r.targetBurnCalories, runType: r.runType };
};

/**
 * Unselected pages stay mounted under display: none, and role queries skip such elements unless
 * hidden is true.
 */
const panel = (label: string) => screen.getByRole('tabpanel', { name: label, hidden: true });
const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('the goal page', () => {
  // No ruler is scrolled here, so the goal is still each kind's items[0]: 1, 10 and 50. The two
  // nulls per row also prove that the 300 from the setup was cleared.
  it.each([
    ['距离', { targetDistance: 1, targetDuration: null, targetBurnCalories: null, runType: 'TARGET' }],
    ['时长', { targetDistance: null, targetDuration: 10, targetBurnCalories: null, runType: 'TARGET' }],
    ['热量消耗', { targetDistance: null, targetDuration: null, targetBurnCalories: 50, runType: 'TARGET' }],
  ])('"确认选择" at once on %s writes its first value', (label, expected) => {
    render(<RunningGoalPage />);
    expect(screen.getByText('设定跑步目标')).toBeInTheDocument();
    fireEvent.click(tab(label));
    fireEvent.click(within(panel(label)).getByRole('button', { name: '确认选择' }));
    expect(targets()).toEqual(expected);
    expect(toNamed).toHaveBeenCalledWith('/running');
  });

  it('a picked 42.25 is written as 42.25; taps while "/running" opens are ignored', async () => {
    // Date is faked along with the timers because the centring slide measures its progress with
    // Date.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<RunningGoalPage />);
    const ruler = within(panel('距离')).getByTestId('goal-ruler');
    // Two blank cells lead the track, so an offset of i cells centres item i. Twelve cells give
    // floor(12 + 0.5) = 12, the last of the thirteen distances, 42.25.
    ruler.scrollLeft = 12 * goalCellWidth();
    fireEvent.scroll(ruler);
    // The report comes 100 ms of rest plus 500 ms of settling after the scroll event, so 700 ms is
    // enough to pass it.
    await act(() => vi.advanceTimersByTimeAsync(700));
    const confirm = within(panel('距离')).getByRole('button', { name: '确认选择' });
    fireEvent.click(confirm);
    // The first tap's navigation is still pending, so this one must neither write nor navigate.
    fireEvent.click(confirm);
    expect(targets()).toEqual({ targetDistance: 42.25, targetDuration: null, targetBurnCalories: null, runType: 'TARGET' });
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it('a pick survives switching tabs; confirming another tab clears it from the run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    render(<RunningGoalPage />);
    const ruler = within(panel('距离')).getByTestId('goal-ruler');
    // Offset of four cells: index 4, the value 5.
    ruler.scrollLeft = 4 * goalCellWidth();
    fireEvent.scroll(ruler);
    await act(() => vi.advanceTimersByTimeAsync(700));
    fireEvent.click(tab('时长'));
    expect(tab('时长')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(panel('时长')).getByRole('button', { name: '确认选择' }));
    expect(targets()).toEqual({ targetDistance: null, targetDuration: 10, targetBurnCalories: null, runType: 'TARGET' });
    fireEvent.click(tab('距离'));
    // The opening begun on 时长 is still pending, yet this tap goes through because each page calls
    // useOpenOnce for itself. The 5 was kept in the state of the hidden but mounted page.
    fireEvent.click(within(panel('距离')).getByRole('button', { name: '确认选择' }));
    expect(targets().targetDistance).toBe(5);
  });
});

describe('"手动输入"', () => {
  // The tab has to be selected first: the dialog renders inside its panel, and the final role
  // query does not find it in a hidden one.
  const open = (label: string) => {
    fireEvent.click(tab(label));
    fireEvent.click(within(panel(label)).getByRole('button', { name: '手动输入' }));
    return screen.getByRole('dialog', { name: '手动输入' });
  };

  it('7.5 on 时长 confirmed writes targetDuration 7.5 and opens "/running"', () => {
    render(<RunningGoalPage />);
    const dialog = open('时长');
    expect(within(dialog).getByText('分钟')).toBeInTheDocument();
    const input = within(dialog).getByLabelText('目标');
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: '7.5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    // The dialog closes before navigation starts, so it is gone even though "/running" never
    // finishes opening.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(targets()).toEqual({ targetDistance: null, targetDuration: 7.5, targetBurnCalories: null, runType: 'TARGET' });
    expect(toNamed).toHaveBeenCalledWith('/running');
  });

  // The rows reach each exit of the check. Empty text, "abc", "." and "3km" fail the pattern; "0"
  // and "-3" match it but are not above zero. "1e999" becomes Infinity, "1e308" is finite but over
  // 1000, and the last three rows lie just above the limit of their kind.
  it.each([
    ['距离', '', '请输入大于0的数字'],
    ['距离', 'abc', '请输入大于0的数字'],
    ['距离', '.', '请输入大于0的数字'],
    ['距离', '0', '请输入大于0的数字'],
    ['距离', '-3', '请输入大于0的数字'],
    ['距离', '3km', '请输入大于0的数字'],
    ['距离', '1e308', '目标数值过大'],
    ['距离', '1e999', '目标数值过大'],
    ['距离', '1000.5', '目标数值过大'],
    ['时长', '1441', '目标数值过大'],
    ['热量消耗', '20001', '目标数值过大'],
  ])('%s: "%s" keeps the dialog open with "%s" and writes nothing', (tab, text, message) => {
    render(<RunningGoalPage />);
    // Here tab is the label from the table and hides the helper of the same name; open still uses
    // the helper.
    const dialog = open(tab);
    fireEvent.change(within(dialog).getByLabelText('目标'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(dialog).getByRole('alert')).toHaveTextContent(message);
    // The check runs before anything is written, so the record must equal the setup's.
    expect(targets()).toEqual({ targetDistance: null, targetDuration: null, targetBurnCalories: 300, runType: 'WISHES' });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('"取消" and a tap outside change nothing; the text is kept for the next time', () => {
    render(<RunningGoalPage />);
    let dialog = open('热量消耗');
    fireEvent.change(within(dialog).getByLabelText('目标'), { target: { value: '250' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Reopening mounts a new dialog, so the old element cannot be reused. The text survives
    // because the page holds it, not the dialog.
    dialog = open('热量消耗');
    expect(within(dialog).getByLabelText('目标')).toHaveValue('250');
    fireEvent.click(screen.getByTestId('goal-input-mask'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(targets().targetBurnCalories).toBe(300);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it("reads typed goals as decimals above zero, up to the kind's largest", () => {
    // Folds both error messages into null, as only acceptance and the parsed number matter here.
    const value = (text: string, max = 1000): number | null => {
      const checked = checkTypedGoal(text, max);
      return 'value' in checked ? checked.value : null;
    };
    // "Infinity" and "" need the pattern: Number would turn them into Infinity and 0. "1000" and
    // "1e3" equal the limit and pass, since only values above it are refused.
    expect(['3.5', ' 12 ', '.5', '5.', '0.01', '0', '-1', 'NaN', 'Infinity', '', '1000', '1e3'].map((t) => value(t))).toEqual([
      3.5,
      12,
      0.5,
      5,
      0.01,
      null,
      null,
      null,
      null,
      null,
      1000,
      1000,
    ]);
    expect([value('1440', 1440), value('20000', 20000), value('1440.01', 1440)]).toEqual([1440, 20000, null]);
  });
});
