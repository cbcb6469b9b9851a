/*
 * Checks that a sliding control keeps its map place in `left` and `bottom` in both modes, and that
 * only the transform differs on the board.
 */
import { expect, test } from 'vitest';
import { slideStyle, type Spot } from './slide';

// `bottom` grows upwards but a translation grows downwards, so rising from 147 to 198 is 147 - 198
// = -51.
test.each<[string, Spot, Spot, string]>([
  ['the switch: left and up', { left: 8, bottom: 147 }, { left: 26, bottom: 198 }, 'translate(calc(18 * var(--dw, 1px)), calc(-51 * var(--dh, 1px)))'],
  ['a run button: straight up', { left: 103, bottom: 34 }, { left: 103, bottom: 198 }, 'translate(calc(0 * var(--dw, 1px)), calc(-164 * var(--dh, 1px)))'],
  ['the alarm tab: no left of its own', { bottom: 139 }, { bottom: 311 }, 'translate(calc(0 * var(--dw, 1px)), calc(-172 * var(--dh, 1px)))'],
])('%s stands at its map place and moves by the difference on the board', (_, map, board, moved) => {
  const atMap = slideStyle(map, board, false);
  expect(atMap.transform).toBeUndefined();
  expect(atMap.bottom).toBe(`calc(${map.bottom} * var(--dh, 1px))`);
  expect(atMap.left).toBe(map.left === undefined ? undefined : `calc(${map.left} * var(--dw, 1px))`);
  const onBoard = slideStyle(map, board, true);
  // `toEqual` skips undefined keys, so this compares everything except the transform.
  expect({ ...onBoard, transform: undefined }).toEqual(atMap);
  expect(onBoard.transform).toBe(moved);
});
