/*
 * Runs `triggerBoxes` on one fix at a time and compares its claims, notices and next window
 * starts. `check` fills in a fix that passes the track and draw tests, so a row names just what it
 * changes. The checks run in a set order, window, then track, then draw, and the first to fail
 * gives the box's single notice.
 */
import { describe, expect, it } from 'vitest';
import { ActivityBox } from '../../models/treasure_box';
import { LngLat } from '../../models/lng_lat';
import { northOf, startLng } from '../test_fixes';
import { triggerBoxes, type BoxCheck } from './box_trigger';

function box(patch: Partial<ActivityBox> = {}): ActivityBox {
  return Object.assign(new ActivityBox('', 'act-1', 'box-1', 1000, 1, 'run-1', 10, 30), patch);
}

const track = [new LngLat(startLng, northOf(0)), new LngLat(startLng, northOf(5))];

/** One box of incrDistance 1000 and scope 30 never triggered, a fix on the track, a draw of 0. */
function check(patch: Partial<BoxCheck>): BoxCheck {
  // The boxes are settled before the rest so that `triggerDistances` gets one zero per box,
  // matched by index.
  const boxes = patch.boxes ?? [box()];
  return {
    boxes,
    triggerDistances: boxes.map(() => 0),
    distance: 0,
    fix: { latitude: northOf(0), longitude: startLng },
    trackPoints: track,
    // A draw passes when it is below `trackScope`, so 0 passes for any positive scope.
    draw: () => 0,
    ...patch,
  };
}

const boxIds = (c: BoxCheck): string[] => triggerBoxes(c).claims.map((b) => b.boxId);

describe('the box trigger', () => {
  it.each([
    [999, '距离上次宝箱触发距离不够'],
    [1049.9, null],
    [1050, '距离上次宝箱触发距离不够'],
    [30, '距离上次宝箱触发距离不够'],
    [2010, null],
  ])('with incrDistance 1000 a fix at %d m gives %s', (distance, notice) => {
    // The distance past the latest multiple of 1000 must be under 50. At 1049.9 it is 49.9 and the
    // box triggers; at 1050 it is 50 and it does not. At 2010 it is 10, so a missed chance does
    // not block the next. 30 fails earlier, since less than 50 m since the last trigger is refused
    // outright.
    const t = triggerBoxes(check({ distance }));
    expect(t.notices).toEqual(notice ? [notice] : []);
    expect(t.claims).toHaveLength(notice ? 0 : 1);
  });

  it.each<[string, number[], number, string[]]>([
    ['a window counts from the last trigger', [1020], 1100, ['距离上次宝箱触发距离不够']],
    ['49 m short of the next window', [1020], 2019 - 50, ['距离上次宝箱触发距离不够']],
    ['just inside the window before the next chance', [1020], 2019, ['距离上次宝箱触发距离不够']],
    ['the next chance 1000 m on', [1020], 2020, []],
  ])('%s', (_name, triggerDistances, distance, notices) => {
    // Counted from 1020, a fix at 2019 has gone 999 m: no full 1000 yet, so the remainder is 999
    // and it fails. At 2020 the remainder is 0.
    expect(triggerBoxes(check({ triggerDistances, distance })).notices).toEqual(notices);
  });

  it('a triggered box is claimed with its ids; its next window starts at this distance', () => {
    const t = triggerBoxes(check({ distance: 1020 }));
    expect(t.claims.map((b) => b.toMap())).toEqual([{ boxId: 'box-1', boxActivityId: 'act-1', runActivityId: 'run-1', historyStatusId: null }]);
    // The new start is the fix's own distance, 1020, not the multiple 1000, so the next chance
    // comes at 2020.
    expect(t.triggerDistances).toEqual([1020]);
  });

  it.each<[string, Partial<BoxCheck>, string[], string[]]>([
    ['a fix away from the track', { distance: 1010, fix: { latitude: northOf(60), longitude: startLng } }, ['未处于赛道附近'], []],
    ['no track points: not near the track', { distance: 1000, trackPoints: [] }, ['未处于赛道附近'], []],
    ['a draw of 0.7 against a scope of 0.5', { boxes: [box({ trackScope: 0.5 })], distance: 1000, draw: () => 0.7 }, ['触发概率未达到'], []],
    [
      'a draw of 0.3 within 0.5 m',
      { boxes: [box({ trackScope: 0.5 })], distance: 1001, draw: () => 0.3, fix: { latitude: northOf(0.3), longitude: startLng } },
      [],
      ['box-1'],
    ],
    [
      'a draw of 0 but 1.2 m away with a scope of 0.5',
      { boxes: [box({ trackScope: 0.5 })], distance: 2010, fix: { latitude: northOf(1.2), longitude: startLng } },
      ['未处于赛道附近'],
      [],
    ],
    ['a draw equal to the scope fails', { boxes: [box({ trackScope: 0.5 })], distance: 1000, draw: () => 0.5 }, ['触发概率未达到'], []],
    ['two boxes triggered by one fix go in one claim', { boxes: [box(), box({ boxId: 'box-2', incrDistance: 500 })], distance: 1000 }, [], ['box-1', 'box-2']],
    ['a box with incrDistance 0 or less is skipped', { boxes: [box({ incrDistance: 0 }), box({ incrDistance: -5 })], distance: 1000 }, [], []],
    [
      'one notice per box that is not triggered',
      { boxes: [box(), box({ boxId: 'box-2', incrDistance: 300 })], distance: 1000 },
      ['距离上次宝箱触发距离不够'],
      ['box-1'],
    ],
  ])('%s', (_name, patch, notices, claimed) => {
    // `trackScope` limits both the metres to a track point and the draw. With 0.5, a fix 0.3 m
    // away drawing 0.3 passes both, while one 1.2 m away fails before any draw. A box with
    // `incrDistance` 300 at 1000 m is 100 m past its third multiple, so it gets the window notice.
    const c = check(patch);
    expect(triggerBoxes(c).notices).toEqual(notices);
    expect(boxIds(c)).toEqual(claimed);
  });

  it('draws only for boxes that passed the other checks, and leaves its inputs as they were', () => {
    let draws = 0;
    const distances = [0, 0];
    // The first box fails its window at 1000 m, so its start stays 0 and one draw is made, for the
    // second box.
    const c = check({ boxes: [box({ incrDistance: 300 }), box({ boxId: 'box-2' })], triggerDistances: distances, distance: 1000, draw: () => (draws++, 0) });
    expect(triggerBoxes(c).triggerDistances).toEqual([0, 1000]);
    expect(draws).toBe(1);
    expect(distances).toEqual([0, 0]);
  });
});
