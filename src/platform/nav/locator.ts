// Service locator keyed by class. A controller belongs to the route current at its first lookup
// (or its put) and is closed and deleted when that route is removed.
import { Controller, type ControllerType } from './controller';

interface Entry {
  factory?: () => Controller;
  instance?: Controller;
  owner?: number | null;
  /** Routes whose binding registered the factory; it outlives the instance while one remains. */
  binders?: Set<number>;
}

const registry = new Map<ControllerType, Entry>();
let currentRoute: () => number | null = () => null;

function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

function create<T extends Controller>(entry: Entry, instance: T): T {
  entry.instance = instance;
  entry.owner = currentRoute();
  instance.onInit();
  afterFirstFrame(() => {
    if (entry.instance === instance) instance.onReady();
  });
  return instance;
}

export const locator = {
  /** The navigator tells the locator which route is current. */
  setCurrentRouteProvider(provider: () => number | null): void {
    currentRoute = provider;
  },

  /** Registers an instance; a type already holding one keeps its first instance, which is returned. */
  put<T extends Controller>(instance: T, type?: ControllerType<T>): T {
    const key = type ?? (instance.constructor as ControllerType<T>);
    const entry = registry.get(key) ?? {};
    registry.set(key, entry);
    if (entry.instance) return entry.instance as T;
    return create(entry, instance);
  },

  /** The route current now (a binding that registers later names it). */
  currentRouteId(): number | null {
    return currentRoute();
  },

  /** Records how to make the controller; it is made at its first lookup. A binding whose code
   * came later passes the route it was run for. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, route: number | null = currentRoute()): void {
    const entry = registry.get(type) ?? {};
    registry.set(type, entry);
    if (route !== null) (entry.binders ??= new Set()).add(route);
    entry.factory ??= factory;
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = registry.get(type);
    if (entry?.instance) return entry.instance as T;
    if (!entry?.factory) throw new Error(`${type.name} not found. Register it first.`);
    return create(entry, entry.factory() as T);
  },

  /** The registered controller, or else the one make gives, put; without make the type must be registered. */
  findOrPut<T extends Controller>(type: ControllerType<T>, make?: () => T): T {
    return make && !this.isRegistered(type) ? this.put(make(), type) : this.find(type);
  },

  isRegistered(type: ControllerType): boolean {
    const entry = registry.get(type);
    return Boolean(entry?.instance || entry?.factory);
  },

  delete(type: ControllerType): boolean {
    const entry = registry.get(type);
    if (!entry) return false;
    registry.delete(type);
    entry.instance?.onClose();
    return true;
  },

  /** Called by the navigator when a route leaves the stack. */
  routeRemoved(routeId: number): void {
    for (const [type, entry] of [...registry]) {
      entry.binders?.delete(routeId);
      if (!entry.instance || entry.owner !== routeId) continue;
      const instance = entry.instance;
      // A route still on the stack registered this type too (say the same page opened again by
      // replacing the stack): it gets a fresh instance at its next lookup.
      if (entry.factory && entry.binders?.size) registry.set(type, { factory: entry.factory, binders: entry.binders });
      else registry.delete(type);
      instance.onClose();
    }
  },

  /** Tests only. */
  reset(): void {
    for (const entry of registry.values()) entry.instance?.onClose();
    registry.clear();
  },
};
