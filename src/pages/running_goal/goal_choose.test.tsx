/*
 * Exercises the goal ruler in two parts: the pure functions that turn a scroll offset into a cell
 * index and a label size, and the mounted component driven by scrolls, touches and clicks. The
 * component tests run on fake time. Each one puts the ruler at an offset, advances the clock
 * through the wait, the slide and the second wait, and then looks at what was reported and where
 * the ruler stands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoalChoose, goalCellText, goalCellWidth, goalLabelFontPx, needsCentring, settleDelayMs, slideMs, snapIndex } from './goal_choose';
import { caloriesGoal, distanceGoal, durationGoal } from './goal_pages';

// At the design width of 375 the ruler is 345 wide and a cell 69.
const W = goalCellWidth();

// Just these three are faked, so the clock moves only when a test advances it; everything else
// keeps real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('snapping', () => {
  it('cells are a fifth of the screen width less 30', () => {
    expect(W).toBe(69);
  });

  it.each([
    ['2.4 cells', 2.4 * W, 2, true],
    ['2.5 cells', 2.5 * W, 3, true],
    ['3 cells + 0.8 px', 3 * W + 0.8, 3, false],
    ['3 cells + 1 px', 3 * W + 1, 3, false],
    ['0.5 px before cell 4', 4 * W - 0.5, 4, true],
    ['11.6 cells', 11.6 * W, 12, true],
    ['past the end', 20 * W, 12, false],
    ['before the start', -10, 0, true],
  ])('%s → index %i, slide %s', (_, offset, index, slide) => {
    // Rounds to the nearest cell, a half going up (172.5 / 69 = 2.5 gives 3), and clamps to the 13
    // values, so 20 cells gives 12.
    expect(snapIndex(offset, W, distanceGoal.items.length)).toBe(index);
    // A negative remainder (overscroll) needs no slide by the rule; the clamp handles it.
    expect(needsCentring(offset, W)).toBe(slide && offset > 0);
  });

  it.each([
    [(320 - 30) / 5, caloriesGoal.items],
    [(320 - 30) / 5, durationGoal.items],
    [(375 - 30) / 5, caloriesGoal.items],
    [(414 - 30) / 5, distanceGoal.items],
  ])('labels of a %d px cell fit it with room on both sides', (cell, items) => {
    // Depends on both the cell width and the longest label of the set, so one size serves the
    // whole ruler.
    const font = goalLabelFontPx(cell, items);
    // Text width is estimated as 0.62 of the font size per character.
    const widest = Math.max(...items.map((v) => goalCellText(v).length)) * 0.62 * font;
    // The widest label must leave 8 px of the cell free; 1e-9 absorbs floating-point error when it
    // fits exactly.
    expect(widest).toBeLessThanOrEqual(cell - 8 + 1e-9);
    expect(font).toBeLessThanOrEqual(40);
  });

  it('two-digit labels keep their full size on a 375 px screen', () => {
    // Two characters in a 69 px cell would allow 61 / 1.24, about 49 px, so the cap of 40 decides.
    expect(goalLabelFontPx((375 - 30) / 5, distanceGoal.items)).toBe(40);
  });

  it('shows 21.25 and 42.25 as 21 and 42', () => {
    expect(distanceGoal.items.map(goalCellText).slice(-3)).toEqual(['15', '21', '42']);
  });
});

function mount(items = distanceGoal.items) {
  const onChange = vi.fn();
  const onInput = vi.fn();
  const view = render(<GoalChoose items={items} unit="公里" onChange={onChange} onInput={onInput} />);
  const ruler = screen.getByTestId('goal-ruler');
  const restAt = (offset: number): void => {
    // The offset is set before the event fires, so a handler reading it sees the new place.
    ruler.scrollLeft = offset;
    fireEvent.scroll(ruler);
  };
  return { onChange, onInput, ruler, restAt, view };
}

describe('GoalChoose', () => {
  it('lays out two blanks, the values and two blanks, with the hint and unit', () => {
    mount();
    expect(screen.getByText('请左右滑动选择公里数')).toBeInTheDocument();
    const cells = [...screen.getByTestId('goal-ruler').firstElementChild!.children];
    // Five cells are in view, so two blanks at each end let the first and last values reach the
    // middle; offset i * W then centres value i.
    expect(cells).toHaveLength(13 + 4);
    expect(cells.map((c) => c.textContent)).toEqual(['', '', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '15', '21', '42', '', '']);
  });

  it('a rest at 11.6 cells reports 42.25 after 500 ms, centres the cell and reports it again', async () => {
    const { onChange, ruler, restAt } = mount();
    // 11.6 rounds to index 12, the last value, 42.25.
    restAt(11.6 * W);
    // Stops 10 ms short of the report; the next step passes it by 10 ms.
    await act(() => vi.advanceTimersByTimeAsync(100 + settleDelayMs - 10));
    expect(onChange).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(onChange).toHaveBeenCalledWith(42.25);
    await act(() => vi.advanceTimersByTimeAsync(slideMs + 50));
    expect(ruler.scrollLeft).toBeCloseTo(12 * W, 5);
    // The slide scrolls the ruler too, so a second full wait runs before the repeated report.
    await act(() => vi.advanceTimersByTimeAsync(100 + settleDelayMs + 20));
    expect(onChange.mock.calls).toEqual([[42.25], [42.25]]);
    // The ruler is now centred, so no further slide or report may follow.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('a rest within a pixel of a cell reports it and does not move', async () => {
    const { onChange, ruler, restAt } = mount();
    restAt(3 * W + 0.8);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Index 3 holds 4 because the values start at 1. With no slide there is no second report.
    expect(onChange.mock.calls).toEqual([[4]]);
    expect(ruler.scrollLeft).toBeCloseTo(3 * W + 0.8, 5);
  });

  it('reports only when the finger has lifted', async () => {
    const { onChange, ruler, restAt } = mount();
    fireEvent.touchStart(ruler, { touches: [{ clientX: 100, clientY: 10 }] });
    restAt(2 * W);
    // Far longer than the usual wait, so only the held finger can be keeping the report back.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.touchEnd(ruler, { changedTouches: [{ clientX: 20, clientY: 10 }] });
    await act(() => vi.advanceTimersByTimeAsync(100 + settleDelayMs));
    expect(onChange).toHaveBeenCalledWith(3);
  });

  it('"消除目标" slides back to the start and then reports the first value', async () => {
    const { onChange, ruler, restAt } = mount(durationGoal.items);
    restAt(4 * W);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onChange.mock.calls).toEqual([[50]]);
    fireEvent.click(screen.getByRole('button', { name: '消除目标' }));
    // The slide back waits for the settle delay first, so the ruler has not moved yet.
    await act(() => vi.advanceTimersByTimeAsync(settleDelayMs));
    expect(ruler.scrollLeft).toBeCloseTo(4 * W, 5);
    await act(() => vi.advanceTimersByTimeAsync(slideMs + 50));
    expect(ruler.scrollLeft).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100 + settleDelayMs + 20));
    expect(onChange.mock.calls).toEqual([[50], [10]]);
  });

  it('"消除目标" at the start moves and reports nothing', async () => {
    const { onChange } = mount();
    fireEvent.click(screen.getByRole('button', { name: '消除目标' }));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('"手动输入" calls the input callback', () => {
    const { onInput } = mount();
    fireEvent.click(screen.getByRole('button', { name: '手动输入' }));
    expect(onInput).toHaveBeenCalledTimes(1);
  });

  it('a pending step does nothing once the ruler is gone', async () => {
    const { onChange, restAt, view } = mount();
    restAt(5 * W);
    // Long enough for the wait to be under way, but short of the report, so the unmount falls in
    // between.
    await act(() => vi.advanceTimersByTimeAsync(200));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(onChange).not.toHaveBeenCalled();
  });
});
