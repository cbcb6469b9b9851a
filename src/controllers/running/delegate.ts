// Members of a part shown as the owner's own: reading, writing or calling one on the owner reaches
// the part. The owner declares them (`declare trackId: string`) so that TypeScript knows them.

export interface Delegated<P> {
  /** Fields (and getters) read and written through. */
  fields?: readonly (keyof P)[];
  /** Methods called on the part, with the part as `this`. */
  methods?: readonly (keyof P)[];
}

export function delegateTo<O extends object, P extends object>(owner: { prototype: O }, partOf: (o: O) => P, members: Delegated<P>): void {
  const at = (o: O) => partOf(o) as Record<PropertyKey, unknown>;
  for (const name of members.fields ?? []) {
    Object.defineProperty(owner.prototype, name, {
      configurable: true,
      get(this: O) {
        return at(this)[name];
      },
      set(this: O, value: unknown) {
        at(this)[name] = value;
      },
    });
  }
  for (const name of members.methods ?? []) {
    Object.defineProperty(owner.prototype, name, {
      configurable: true,
      writable: true,
      value(this: O, ...args: unknown[]) {
        const part = at(this);
        return (part[name] as (...a: unknown[]) => unknown).apply(part, args);
      },
    });
  }
}
