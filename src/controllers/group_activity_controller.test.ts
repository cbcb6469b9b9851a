/*
 * Exercises the activity controllers as plain objects, without a screen: each case builds a fresh
 * controller, calls its methods and reads the fields back. Route arguments go through both the
 * parsing function and the controller that stores its result, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { activityTypeFromArgs, AddTreasureBoxController, GroupActivityDetailsController, IssueActivityController } from './group_activity_controller';

describe('the kind of an activity from the details route', () => {
  // Integers other than 0 and 1 pass through unchanged, and the details controller takes any kind
  // but 0 for a hunt, so 2 and -1 give true. Text, 1.5 and NaN fail the integer check and become
  // 0.
  it.each([
    ['no map', undefined, 0, false],
    ['null', null, 0, false],
    ['no key', {}, 0, false],
    ['0', { type: 0 }, 0, false],
    ['1', { type: 1 }, 1, true],
    ['2', { type: 2 }, 2, true],
    ['-1', { type: -1 }, -1, true],
    ['"1", a text', { type: '1' }, 0, false],
    ['1.5', { type: 1.5 }, 0, false],
    ['NaN', { type: Number.NaN }, 0, false],
  ])('%s', (_what, args, type, hunt) => {
    expect(activityTypeFromArgs(args)).toBe(type);
    const c = new GroupActivityDetailsController();
    c.takeArgs(args);
    expect([c.activityType, c.isTreasureHunt]).toEqual([type, hunt]);
  });
});

describe('the box counter', () => {
  // Both limits are inclusive: from 98 the first increment gives 99 and the next two change
  // nothing.
  it.each([
    ['counts up and down', 0, ['+', '+', '+', '-'], 2],
    ['stays at 0 below', 0, ['-', '-'], 0],
    ['stays at 99 above', 98, ['+', '+', '+'], 99],
    ['comes down from 99', 99, ['-'], 98],
  ])('%s', (_what, start, taps, end) => {
    const c = new AddTreasureBoxController();
    c.boxQuantity = start;
    for (const t of taps) {
      if (t === '+') c.increment();
      else c.decrement();
    }
    expect(c.boxQuantity).toBe(end);
  });
});

describe('the activity form', () => {
  it('starts as a routine run with both switches off; a switch sets the negation of its field', () => {
    const c = new IssueActivityController();
    expect([c.activityType, c.nameLength, c.isPublic, c.memberExempt]).toEqual([0, 0, false, false]);
    c.toggleIsPublic();
    c.toggleMemberExempt();
    c.toggleMemberExempt();
    expect([c.isPublic, c.memberExempt]).toEqual([true, false]);
    c.chooseKind(1);
    expect(c.isTreasureHunt).toBe(true);
  });
});
