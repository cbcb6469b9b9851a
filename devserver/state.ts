// In-memory state, seeded from the fixtures. Route modules keep their own parts under their key.
export interface DevState {
  smsCode: string;
  /** Per-area state; each route module owns one key. */
  areas: Record<string, unknown>;
}

export function createState(init: { smsCode: string }): DevState {
  return { smsCode: init.smsCode, areas: {} };
}

/** The area's state, made on first use. */
export function area<T>(state: DevState, key: string, make: () => T): T {
  if (!(key in state.areas)) state.areas[key] = make();
  return state.areas[key] as T;
}
