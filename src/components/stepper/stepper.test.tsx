/*
 * Renders the element that stepper returns, with mock callbacks, and checks that taps reach those
 * callbacks while the figure stays what was passed in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { stepper } from './stepper';

describe('stepper', () => {
  it('calls its add and subtract actions and sets no bounds of its own', async () => {
    const onAdd = vi.fn();
    const onSubtract = vi.fn();
    render(stepper(0, onAdd, onSubtract));
    expect(screen.getByText('0')).toBeInTheDocument();
    await userEvent.click(screen.getByText('—'));
    // A second tap at 0: a counter with a floor there would drop these taps, so the count of 2
    // below shows that each one gets through.
    await userEvent.click(screen.getByText('—'));
    await userEvent.click(screen.getByText('+'));
    expect(onSubtract).toHaveBeenCalledTimes(2);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The value is the caller's: nothing changes it here.
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('shows whatever value the caller holds', () => {
    render(
      stepper(
        -3,
        () => {},
        () => {},
      ),
    );
    expect(screen.getByText('-3')).toBeInTheDocument();
  });
});
