/*
 * Builds an owner whose members live in a part it holds, then uses them through the owner. Values
 * must land in that owner's part alone, and MobX must still see the changes.
 */
import { describe, expect, it } from 'vitest';
import { autorun, makeObservable, observable } from 'mobx';
import { delegateTo } from './delegate';

class Part {
  count = 0;
  constructor() {
    makeObservable(this, { count: observable });
  }
  get doubled(): number {
    return this.count * 2;
  }
  add(n: number): number {
    this.count += n;
    return this.count;
  }
}

class Owner {
  private readonly part = new Part();
  /**
   * `declare` emits no field; a real one could become an own property hiding the prototype's
   * accessor.
   */
  declare count: number;
  declare readonly doubled: number;
  declare add: Part['add'];
  static {
    // A static block may reach the private `part`.
    delegateTo(Owner, (o) => o.part, { fields: ['count', 'doubled'], methods: ['add'] });
  }
}

describe('members of a part shown as the owner’s', () => {
  it('reads, writes and calls through to each owner’s own part', () => {
    const a = new Owner();
    const b = new Owner();
    a.count = 2;
    expect(a.add(3)).toBe(5);
    expect([a.count, a.doubled, b.count]).toEqual([5, 10, 0]);
  });

  it('keeps the part’s observability', () => {
    const o = new Owner();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(o.doubled));
    o.add(1);
    o.count = 4;
    stop();
    // `autorun` runs once at the start, giving 0, then after each change of `count`: 1 gives 2, 4
    // gives 8.
    expect(seen).toEqual([0, 2, 8]);
  });
});
