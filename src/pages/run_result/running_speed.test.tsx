/*
 * Checks the pace section in two ways: rendered into the DOM through `show`, and by calling its
 * pure helpers with plain numbers. `show` takes the extremes from the same list it passes as
 * splits, so a row's pace can match the slowest or fastest exactly. Rows are read back by test id
 * and by the data attributes that carry kind and percentage, and the rendered tree is removed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { KMSpeed } from '../../models/track_info';
import { RunningSpeed, barPercent, splitLook, splitTimeText } from './running_speed';
import { paceExtremes } from './run_result_figures';
import { splits } from './test_records';

afterEach(cleanup);

function show(list: KMSpeed[]): void {
  const { slowestPace, fastestPace } = paceExtremes(list);
  render(<RunningSpeed slowestPace={slowestPace} fastestPace={fastestPace} averagePace="5'30''" kmSpeeds={list} />);
}

const rows = () => screen.queryAllByTestId('split-row');

describe('rows and the toggle', () => {
  it.each([0, 1, 5])('%i splits: all rows, no toggle', (n) => {
    // Steps of 0.1 from 5 give the rows different paces; five is the largest count still shown
    // without a toggle.
    show(splits(...Array.from({ length: n }, (_, i) => 5 + i / 10)));
    expect(rows()).toHaveLength(n);
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.queryByText('收拢')).toBeNull();
  });

  it('six splits show five, open out to six and close again', () => {
    show(splits(5, 5.1, 5.2, 5.3, 5.4, 5.5));
    expect(rows()).toHaveLength(5);
    fireEvent.click(screen.getByText('展开'));
    expect(rows()).toHaveLength(6);
    expect(screen.getByText('收拢')).toBeInTheDocument();
    fireEvent.click(screen.getByText('收拢'));
    expect(rows()).toHaveLength(5);
    expect(screen.getByText('展开')).toBeInTheDocument();
  });

  it('no split: slowest and fastest show the pace text of 0', () => {
    show([]);
    expect(screen.getByTestId('slowest-pace')).toHaveTextContent("0'00''");
    expect(screen.getByTestId('fastest-pace')).toHaveTextContent("0'00''");
    expect(screen.getByTestId('average-pace')).toHaveTextContent("5'30''");
  });
});

describe('a split row', () => {
  it('shows paces as minutes and seconds, with the slowest red and the fastest green', () => {
    // Time is pace times 60: 5.5 minutes are 330 s, and 6.05 minutes are 363 s, which reads 6'03''
    // because the decimals are a fraction of a minute.
    show([new KMSpeed(330, 1, 5.5), new KMSpeed(480, 2, 8), new KMSpeed(240, 3, 4), new KMSpeed(363, 4, 6.05)]);
    const [r1, r2, r3, r4] = rows();
    // The gap between pace and time holds no text, so the two read as one string; the match is on
    // a part, since the kilometre number comes first.
    expect(r1).toHaveTextContent("5'30''00:05:30");
    expect(r1.dataset.kind).toBe('ordinary');
    expect(r2.dataset.kind).toBe('slowest');
    expect(r3.dataset.kind).toBe('fastest');
    expect(r4).toHaveTextContent("6'03''");
    const percents = screen.getAllByTestId('split-bar').map((b) => b.dataset.percent);
    // Shares of the slowest pace, 8: 5.5 is 68.75 % and rounds to 69, 6.05 is 75.6 % and rounds to
    // 76. Data attributes read back as strings.
    expect(percents).toEqual(['69', '100', '50', '76']);
    expect(screen.getByTestId('slowest-pace')).toHaveTextContent("8'00''");
    expect(screen.getByTestId('fastest-pace')).toHaveTextContent("4'00''");
  });

  it('equal paces show as slowest rows', () => {
    show(splits(5, 5));
    expect(rows().map((r) => r.dataset.kind)).toEqual(['slowest', 'slowest']);
  });

  it.each([
    { pace: 8, slowest: 8, fastest: 4, kind: 'slowest', to: '#E90505' },
    { pace: 4, slowest: 8, fastest: 4, kind: 'fastest', to: '#05E99D' },
    { pace: 6, slowest: 8, fastest: 4, kind: 'ordinary', to: 'rgba(248, 187, 26, 0.6)' },
  ])('pace $pace between $fastest and $slowest is $kind', ({ pace, slowest, fastest, kind, to }) => {
    expect(splitLook(pace, slowest, fastest)).toMatchObject({ kind, to });
  });

  // With a slowest pace of 0 the divisor becomes 1, so 0.456 gives 45.6 and rounds to 46; NaN ends
  // as an empty bar.
  it.each([
    { pace: 4, slowest: 8, percent: 50 },
    { pace: 8, slowest: 8, percent: 100 },
    { pace: 0, slowest: 0, percent: 0 },
    { pace: 0.456, slowest: 0, percent: 46 },
    { pace: Number.NaN, slowest: 8, percent: 0 },
  ])('bar of pace $pace against $slowest fills $percent %', ({ pace, slowest, percent }) => {
    expect(barPercent(pace, slowest)).toBe(percent);
  });

  it.each([
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('split time %i s reads %s', (t, text) => {
    expect(splitTimeText(t)).toBe(text);
  });
});
