/*
 * Plays short sequences of starts and drops against Latest, then asks each turn whether it still
 * holds. The table's turns are checked only after the whole sequence has run, so the expected
 * lists show the final state and not the one at each step.
 */
import { describe, expect, it } from 'vitest';
import { Latest } from './latest';

// Each step: "s" starts a request, "d" drops; then which requests' turns still hold.
const cases: [string, string, boolean[]][] = [
  ['one request', 's', [true]],
  ['a newer request overtakes the older', 'ss', [false, true]],
  ['three in a row: only the last', 'sss', [false, false, true]],
  ['a drop ends the one in flight', 'sd', [false]],
  ['a request after a drop acts again', 'sds', [false, true]],
  ['two drops, then one', 'dds', [true]],
];

describe('Latest', () => {
  it.each(cases)('%s', (_name, steps, live) => {
    const latest = new Latest();
    // A drop adds no turn, so "sds" gives two turns for three steps: the first false, the second
    // true.
    const turns = [...steps].flatMap((step) => (step === 's' ? [latest.start()] : (latest.drop(), [])));
    expect(turns.map((t) => t())).toEqual(live);
  });

  it('keeps its answer once taken: later checks of one turn agree until something newer starts', () => {
    const latest = new Latest();
    const turn = latest.start();
    expect([turn(), turn()]).toEqual([true, true]);
    latest.start();
    expect(turn()).toBe(false);
  });

  it('two instances keep their own turns', () => {
    const boxes = new Latest();
    const items = new Latest();
    const box = boxes.start();
    items.start();
    expect(box()).toBe(true);
  });
});
