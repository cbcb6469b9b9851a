// Our stack navigator. Every page in the stack stays mounted; only the top one is shown. The
// browser's back and Android's hardware back both run the same back action, which a page can refuse.
import type { ComponentType } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { locator } from './locator';
import { lookupRoute } from './lookup';
import { closeTopOverlay } from '../overlays';

export interface RouteEntry {
  name: string;
  page: ComponentType;
  /** Registers the route's controllers; a binding that loads their code first returns a promise. */
  binding?: () => void | Promise<void>;
  /** Fetches the route's code ahead of its first push, registering nothing. */
  preload?: () => Promise<unknown>;
}

/** A binding still loading: the page is made once it is done. */
export interface PendingBinding {
  promise: Promise<void>;
  state: 'loading' | 'done' | 'failed';
  error?: unknown;
}

function pendingBinding(promise: Promise<void>): PendingBinding {
  const pending: PendingBinding = { promise, state: 'loading' };
  pending.promise = promise.then(
    () => void (pending.state = 'done'),
    (e: unknown) => {
      pending.state = 'failed';
      pending.error = e;
    },
  );
  return pending;
}

export interface StackRoute {
  id: number;
  /** The name as asked for (query included). */
  name: string;
  entry: RouteEntry;
  args: unknown;
  resolve: (value: unknown) => void;
  /** Set while the route's binding loads its controllers. */
  binding: PendingBinding | null;
}

type WillPop = () => boolean | Promise<boolean>;

class Navigator {
  stack: StackRoute[] = [];
  private table: readonly RouteEntry[] = [];
  private nextId = 1;
  private willPop = new Map<number, WillPop>();
  private exitHandler: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'pushRoute' | 'removeAt'>(this, {
      stack: observable.shallow,
      pushRoute: action,
      removeAt: action,
      back: action,
      offNamed: action,
      offAllNamed: action,
      offAndToNamed: action,
      until: action,
    });
    locator.setCurrentRouteProvider(() => this.current?.id ?? null);
  }

  /** The table is taken in once; later calls change nothing. */
  setTable(table: readonly RouteEntry[]): void {
    if (this.table.length === 0) this.table = table;
  }

  /** What leaving the app means on this platform (root back action). */
  setExitHandler(fn: () => void): void {
    this.exitHandler = fn;
  }

  get current(): StackRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get names(): string[] {
    return this.stack.map((r) => r.entry.name);
  }

  /** The route's code, fetched while the screen before is idle; a push then needs no load. */
  preload(name: string): Promise<unknown> {
    return lookupRoute(this.table, name)?.preload?.() ?? Promise.resolve();
  }

  resolve(name: string): RouteEntry {
    const entry = lookupRoute(this.table, name);
    if (!entry) throw new Error(`no route for ${name}`);
    return entry;
  }

  private pushRoute(name: string, args: unknown): Promise<unknown> {
    const entry = this.resolve(name);
    let resolve: (v: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => (resolve = r));
    const route: StackRoute = { id: this.nextId++, name, entry, args, resolve, binding: null };
    this.stack.push(route);
    // The binding runs when the route is built, before its page is made.
    const bound = entry.binding?.();
    if (bound instanceof Promise) route.binding = pendingBinding(bound);
    return done;
  }

  private removeAt(index: number, result?: unknown): void {
    const [route] = this.stack.splice(index, 1);
    if (!route) return;
    this.willPop.delete(route.id);
    locator.routeRemoved(route.id);
    route.resolve(result);
  }

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute(name, args) as Promise<T | undefined>;
  }

  /** Pops the top route with a result. */
  back(result?: unknown): void {
    if (this.stack.length === 0) return;
    this.removeAt(this.stack.length - 1, result);
  }

  /** Replaces the current route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const done = this.pushRoute(name, args);
    if (this.stack.length > 1) this.removeAt(this.stack.length - 2);
    return done as Promise<T | undefined>;
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const done = this.pushRoute(name, args);
    while (this.stack.length > 1) this.removeAt(0);
    return done as Promise<T | undefined>;
  }

  /** Pops the current route and pushes another in one step. */
  offAndToNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    if (this.stack.length > 0) this.removeAt(this.stack.length - 1, result);
    return this.pushRoute(name, args) as Promise<T | undefined>;
  }

  /** Pops routes until the predicate holds for the top one. */
  until(predicate: (route: StackRoute) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) this.removeAt(this.stack.length - 1);
  }

  /** Removes one route wherever it stands. */
  removeRoute(id: number): void {
    const index = this.stack.findIndex((r) => r.id === id);
    if (index >= 0) this.removeAt(index);
  }

  setWillPop(routeId: number, fn: WillPop | null): void {
    if (fn) this.willPop.set(routeId, fn);
    else this.willPop.delete(routeId);
  }

  /** The system back action: asks the page, pops, or leaves the app at the root. */
  async handleBack(): Promise<void> {
    // An open picker or dialog closes first; the page stays.
    if (closeTopOverlay()) return;
    const top = this.current;
    if (!top) return;
    const guard = this.willPop.get(top.id);
    if (guard && !(await guard())) return;
    if (this.current !== top) return;
    if (this.stack.length <= 1) {
      this.exitHandler();
      return;
    }
    this.back();
  }

  /** Tests only. */
  resetForTest(table?: readonly RouteEntry[]): void {
    while (this.stack.length > 0) this.removeAt(this.stack.length - 1);
    if (table) this.table = table;
    this.willPop.clear();
  }
}

export const Get = new Navigator();
export type { Navigator };
