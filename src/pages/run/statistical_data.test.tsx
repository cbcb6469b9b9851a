/*
 * Checks the seven-day card at two levels: the pure functions for scale, bar height and selected
 * index, then the rendered card. The helpers build days whose steps and calories depend on their
 * position, so the three cells reveal which day is selected. Bars are read back through their
 * buttons, labels and data attributes, and the later cases cover taps, new figures and lists that
 * are short or empty.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SevenDayDateVoList, SevenDayRunData } from '../../models/seven_day';
import { barHeight, distanceScale, shownDayIndex, StatisticalData } from './statistical_data';

/**
 * The model's constructor takes calories first, then date, distance and steps, unlike this helper.
 */
const day = (distance: number, steps = 0, calories = 0, date = 1): SevenDayDateVoList =>
  new SevenDayDateVoList(calories, new Date(2024, 0, date), distance, steps, 'u');

/**
 * Day i gets 1000 * (i + 1) steps and 100 * (i + 1) calories, so the seventh shows 7000 and 700 /
 * 1000 = 0.7. The total is passed separately and is not summed from the distances.
 */
const week = (distances: number[], total = 0): SevenDayRunData =>
  new SevenDayRunData(
    distances.map((d, i) => day(d, 1000 * (i + 1), 100 * (i + 1), i + 1)),
    total,
  );

const bars = () => within(screen.getByTestId('seven-day-bars')).getAllByRole('button');
/**
 * Reads the height in design units from the attribute, before it is scaled for the screen.
 */
const heights = () => bars().map((b) => Number(b.querySelector('[data-height]')?.getAttribute('data-height')));
/**
 * Each bar carries a label even when unselected, hidden by its style alone, so the style has to be
 * checked and not the presence of the text.
 */
const visibleLabels = () =>
  bars()
    .map((b) => b.firstElementChild as HTMLElement)
    .filter((l) => l.style.visibility === 'visible')
    .map((l) => l.textContent);
const cells = () => [screen.getByTestId('day-distance'), screen.getByTestId('day-steps'), screen.getByTestId('day-calories')].map((e) => e.textContent);

describe('bar scale and heights', () => {
  // With a longest day of 5000 m, 1000 m gives 60 * 1000 / 5000 = 12, and a zero day keeps a bar
  // of 1. For 0.5 m the scale stays at 1, so the bar is 60 * 0.5 / 1 = 30.
  it.each([
    ['all zero', [0, 0, 0, 0, 0, 0, 0], 1, [1, 1, 1, 1, 1, 1, 1]],
    ['one day of 5000 m', [0, 2500, 5000, 1000, 0, 0, 0], 5000, [1, 30, 60, 12, 1, 1, 1]],
    ['less than a metre', [0.5, 0, 0, 0, 0, 0, 0], 1, [30, 1, 1, 1, 1, 1, 1]],
  ])('%s', (_, distances, scale, expected) => {
    const days = distances.map((d) => day(d));
    expect(distanceScale(days)).toBe(scale);
    expect(days.map((d) => barHeight(d.distance, scale))).toEqual(expected);
  });

  it('clamps the selection to the days shown', () => {
    // Index 6 in a list of three falls back to 2, and an empty list gives -1.
    expect([shownDayIndex(6, 7), shownDayIndex(6, 3), shownDayIndex(6, 0), shownDayIndex(2, 7)]).toEqual([6, 2, -1, 2]);
  });
});

describe('StatisticalData', () => {
  it('shows the total, the last day and labels only the selected bar', () => {
    render(<StatisticalData sevenDayRunData={week([0, 2500, 5000, 0, 0, 0, 5000], 12500)} />);
    expect(screen.getByTestId('total-distance')).toHaveTextContent('12.50km');
    expect(cells()).toEqual(['5.00Km', '7000', '0.7']);
    expect(heights()).toEqual([1, 30, 60, 1, 1, 1, 60]);
    expect(visibleLabels()).toEqual(['5.00km']);
    expect(bars()[6]).toHaveAttribute('aria-pressed', 'true');
    expect(bars()[6].querySelector('[data-height]')?.className).toMatch(/barSelected/);
  });

  it('800 thousandths of a kcal show as 0.8', () => {
    // With a single day the initial index 6 is clamped to 0.
    render(<StatisticalData sevenDayRunData={new SevenDayRunData([day(0, 12, 800)], 0)} />);
    expect(screen.getByTestId('day-calories')).toHaveTextContent('0.8');
  });

  it('a tap on a bar selects its day: label and cells follow', async () => {
    render(<StatisticalData sevenDayRunData={week([1000, 2000, 3210, 0, 0, 0, 500], 6710)} />);
    await userEvent.click(bars()[2]);
    expect(visibleLabels()).toEqual(['3.21km']);
    expect(cells()).toEqual(['3.21Km', '3000', '0.3']);
    expect(bars()[6]).toHaveAttribute('aria-pressed', 'false');
  });

  it('new figures keep the selected index and the cells follow the new list', async () => {
    const { rerender } = render(<StatisticalData sevenDayRunData={week([0, 0, 0, 0, 0, 0, 0])} />);
    expect(cells()).toEqual(['0.00Km', '7000', '0.7']);
    await userEvent.click(bars()[1]);
    // A rerender keeps the component's state, so index 1 stays selected and the cells read the
    // second day of the new list: 4000 m and 2000 steps.
    rerender(<StatisticalData sevenDayRunData={week([100, 4000, 0, 0, 0, 0, 0], 4100)} />);
    expect(cells()).toEqual(['4.00Km', '2000', '0.2']);
    expect(screen.getByTestId('total-distance')).toHaveTextContent('4.10km');
  });

  it('a list shorter than seven shows its last day', () => {
    // The initial index 6 is clamped to 2, the third day.
    render(<StatisticalData sevenDayRunData={week([1000, 2000, 3000], 6000)} />);
    expect(cells()).toEqual(['3.00Km', '3000', '0.3']);
    expect(visibleLabels()).toEqual(['3.00km']);
  });

  it('an empty list shows zeros and no bar', () => {
    render(<StatisticalData sevenDayRunData={new SevenDayRunData([], 0)} />);
    // With no day selected the figures fall back to 0, each keeping its own number of decimals.
    expect(cells()).toEqual(['0.00Km', '0', '0.0']);
    expect(screen.getByTestId('total-distance')).toHaveTextContent('0.00km');
    expect(within(screen.getByTestId('seven-day-bars')).queryAllByRole('button')).toHaveLength(0);
  });
});
