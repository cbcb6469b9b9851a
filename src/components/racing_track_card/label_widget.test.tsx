/*
 * Pins the code-to-chip table at two levels: the plain result of labelFor, then the text and
 * background of the element labelWidget renders from it.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { labelFor, labelWidget } from './label_widget';

describe('labelWidget, code by code', () => {
  // The last four rows all reach the default: matching is case-sensitive, and "toString" would
  // find an inherited member if the switch became a plain object lookup.
  it.each([
    ['greenLabel', '公园赛道', 'assets/images/greenLabel.png'],
    ['orangeLabel', '社区赛道', 'assets/images/orangeLabel.png'],
    ['yellowLabel', '越野赛道', 'assets/images/yellowLabel.png'],
    ['blueLabel', '运动赛道', 'assets/images/blueLabel.png'],
    ['', '运动赛道', 'assets/images/blueLabel.png'],
    ['GreenLabel', '运动赛道', 'assets/images/blueLabel.png'],
    ['toString', '运动赛道', 'assets/images/blueLabel.png'],
  ])('"%s" is the chip %s on %s', (code, text, picture) => {
    expect(labelFor(code)).toEqual({ text, picture });
    render(labelWidget(code));
    const chip = screen.getByTestId('track-label');
    expect(chip.textContent).toBe(text);
    expect(chip.style.backgroundImage).toContain(picture);
  });
});
