/*
 * Counts how often make runs behind keptUnlessFailed: once after a success or for overlapping
 * calls, again after a failure or a forget. The returned values show which result was kept, and
 * the call counts show that nothing was made needlessly.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptUnlessFailed } from './load_again';

describe('made once, unless making it failed', () => {
  it('keeps what was made', async () => {
    const make = vi.fn().mockResolvedValue('client');
    const get = keptUnlessFailed(make);
    expect([await get(), await get()]).toEqual(['client', 'client']);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes it again after a failure, and keeps the next one that works', async () => {
    const make = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('client');
    const get = keptUnlessFailed(make);
    await expect(get()).rejects.toThrow('offline');
    expect([await get(), await get()]).toEqual(['client', 'client']);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('calls made while one is being made share it, its failure too', async () => {
    // Takes the reject function of the pending promise, so the test decides when the making fails.
    // The no-op only fills the variable until make runs.
    let fail: (e: Error) => void = () => undefined;
    const make = vi.fn(() => new Promise<string>((_, reject) => (fail = reject)));
    const get = keptUnlessFailed(make);
    // Both calls come before the failure, and allSettled attaches its handlers at once, so neither
    // rejection goes unhandled.
    const both = Promise.allSettled([get(), get()]);
    fail(new Error('offline'));
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes it again once told to forget what it kept', async () => {
    const make = vi.fn().mockResolvedValueOnce('unusable').mockResolvedValue('client');
    const get = keptUnlessFailed(make);
    expect(await get()).toBe('unusable');
    get.forget();
    expect([await get(), await get()]).toEqual(['client', 'client']);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
