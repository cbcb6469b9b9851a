import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Get } from '../../platform/nav/navigator';
import * as errors from '../../platform/errors';
import { useOpenOnce } from './use_open_once';

// Puts the real Get.toNamed and reportError back, so call counts start afresh in each case.
afterEach(() => vi.restoreAllMocks());

/** A route that stays open until `close` is called. */
function holdOpen() {
  // Replaced each time toNamed is called. The returned `close` is therefore a wrapper that looks
  // the variable up when called; returning it directly would hand out this empty function.
  let close = (): void => {};
  const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
  return { close: () => close(), toNamed };
}

describe('useOpenOnce', () => {
  it.each([
    ['a route name', (open: ReturnType<typeof useOpenOnce>) => open('/x', { id: 1 })],
    ['a step', (open: ReturnType<typeof useOpenOnce>) => open(() => Get.toNamed('/x', { id: 1 }))],
  ])('%s opens once until that page closes', async (_, tap) => {
    const { close, toNamed } = holdOpen();
    const { result } = renderHook(() => useOpenOnce());
    tap(result.current);
    tap(result.current);
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/x', { id: 1 });
    // The async act lets the promise's finally callback run. The flag is cleared there, so the
    // next tap is taken.
    await act(async () => close());
    tap(result.current);
    expect(toNamed).toHaveBeenCalledTimes(2);
  });

  it('a step runs only when the tap is taken, and one that opens nothing leaves the next tap free', () => {
    const { toNamed } = holdOpen();
    const { result } = renderHook(() => useOpenOnce());
    const step = vi.fn(() => undefined);
    // The step returns undefined, which clears the flag at once, so both calls run it.
    result.current(step);
    result.current(step);
    expect(step).toHaveBeenCalledTimes(2);
    const opening = vi.fn(() => Get.toNamed('/x'));
    result.current(opening);
    // `opening` now holds the flag, so this step and the repeat after it are dropped without being
    // run: the counts stay at 2 and 1.
    result.current(step);
    result.current(opening);
    expect(step).toHaveBeenCalledTimes(2);
    expect(opening).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it('a step that throws is reported and frees the next tap', () => {
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => {});
    const { toNamed } = holdOpen();
    const { result } = renderHook(() => useOpenOnce());
    // The throw happens before any promise exists, so the hook's catch, not its finally, has to
    // clear the flag.
    result.current(() => {
      throw new Error('no route');
    });
    expect(report).toHaveBeenCalledTimes(1);
    result.current('/x');
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});
