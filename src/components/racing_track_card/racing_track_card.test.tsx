/*
 * Checks the card's text helpers, the type chip and the sample list, all imported through the
 * folder's index, so its re-exports are exercised too. The text and chip cases are tables of input
 * and expected output, while the list cases render real cards and read them back by text and test
 * id. Navigation is replaced by a spy in the one case that taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '../../platform/nav/navigator';
import { counterText, distanceText, labelFor, lengthText, labelWidget, MobRacingTrackList } from '.';

// Unmounting keeps one case's cards out of the next one's queries, and restoring the mocks gives
// Get its own toNamed back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('track texts', () => {
  it.each([
    [null, '赛道全长0.0km'],
    [12.36, '赛道全长12.4km'],
    [5, '赛道全长5.0km'],
    [0.05, '赛道全长0.1km'],
  ])('length %s reads %s', (km, text) => {
    expect(lengthText(km)).toBe(text);
  });

  // A whole number keeps its ".0", and 0 is a known distance: only a missing value reads "--".
  it.each([
    [850, '距您850.0m'],
    [85.25, '距您85.25m'],
    [0, '距您0.0m'],
    [null, '距您--m'],
  ])('distance %s reads %s', (m, text) => {
    expect(distanceText(m)).toBe(text);
  });

  it.each([
    [3, 'x3'],
    [0, 'x0'],
    [null, 'x0'],
  ])('counter %s reads %s', (n, text) => {
    expect(counterText(n)).toBe(text);
  });
});

describe('labelWidget', () => {
  it.each([
    ['greenLabel', '公园赛道', 'assets/images/greenLabel.png'],
    ['orangeLabel', '社区赛道', 'assets/images/orangeLabel.png'],
    ['yellowLabel', '越野赛道', 'assets/images/yellowLabel.png'],
    ['blueLabel', '运动赛道', 'assets/images/blueLabel.png'],
    ['', '运动赛道', 'assets/images/blueLabel.png'],
    ['GreenLabel', '运动赛道', 'assets/images/blueLabel.png'],
  ])('%j gives %s on %s', (code, text, picture) => {
    expect(labelFor(code)).toEqual({ text, picture });
    render(labelWidget(code));
    const chip = screen.getByTestId('track-label');
    expect(chip).toHaveTextContent(text);
    expect(chip.style.backgroundImage).toContain(picture);
  });
});

describe('sample track list', () => {
  it('shows two 玫瑰花赛道 cards, green then orange, with the sample texts', () => {
    render(<MobRacingTrackList />);
    expect(screen.getAllByText('玫瑰花赛道')).toHaveLength(2);
    expect(screen.getAllByTestId('track-label').map((c) => c.textContent)).toEqual(['公园赛道', '社区赛道']);
    expect(screen.getAllByText('当前距您200m')).toHaveLength(2);
    expect(screen.getAllByText('赛道全长1.4km')).toHaveLength(2);
    expect(screen.getAllByTestId('box-count').map((c) => c.textContent)).toEqual(['x 5', 'x 5']);
  });

  it.each([
    [false, [false, false]],
    [true, [true, false]],
  ])('with the first card selected: %s', (selectedFirst, framed) => {
    render(<MobRacingTrackList selectedFirst={selectedFirst} />);
    // The class comes from a CSS module, so the check looks for "selected" within the name and not
    // for an exact match.
    expect(screen.getAllByTestId('track-card').map((c) => c.className.includes('selected'))).toEqual(framed);
  });

  it('either card opens the track details without an argument, once however fast tapped', () => {
    // The promise never settles, so the first opening is still pending when the second and third
    // taps arrive.
    const toNamed = vi.spyOn(Get, 'toNamed').mockReturnValue(new Promise(() => {}));
    render(<MobRacingTrackList />);
    const [first, second] = screen.getAllByTestId('track-card');
    fireEvent.click(second);
    fireEvent.click(second);
    fireEvent.click(first);
    expect(toNamed.mock.calls).toEqual([['/racingTrackDetails', undefined]]);
  });
});
