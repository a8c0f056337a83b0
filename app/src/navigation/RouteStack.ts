import type { ReactNode } from 'react';
import type { BareRouteName, RouteName, RouteRequest } from '../routes.ts';

/** Builds the screen for a route name and its arguments. */
export type RouteResolver = (name: RouteName, args: unknown) => ReactNode;

export interface RouteEntry {
  readonly key: number;
  readonly name: RouteName;
  readonly args: unknown;
  readonly screen: ReactNode;
}

interface StackedRoute extends RouteEntry {
  readonly settle: (result: unknown) => void;
}

/**
 * The stack of open screens. Every change names the screen that asked for it by its key, so a
 * screen that has already left the stack can no longer change it.
 */
export class RouteStack {
  private routes: readonly StackedRoute[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** Starts with `initial`, bottom first: one route, or a stack such as a dashboard and a case. */
  constructor(
    private readonly resolveRoute: RouteResolver,
    initial: BareRouteName | readonly RouteRequest[],
  ) {
    const requests = typeof initial === 'string' ? [{ name: initial }] : initial;
    this.routes = requests.map((request) => this.create(request.name, request.args, () => {}));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current stack, bottom first; a new array after every change. */
  readonly entries = (): readonly RouteEntry[] => this.routes;

  get depth(): number {
    return this.routes.length - 1;
  }

  contains(key: number): boolean {
    return this.indexOf(key) >= 0;
  }

  indexOf(key: number): number {
    return this.routes.findIndex((route) => route.key === key);
  }

  open(fromKey: number, name: RouteName, args: unknown): Promise<unknown> {
    if (!this.contains(fromKey)) return Promise.resolve(undefined);
    return new Promise((settle) => {
      this.update([...this.routes, this.create(name, args, settle)]);
    });
  }

  replace(key: number, name: RouteName, args: unknown): void {
    const replaced = this.routes.find((route) => route.key === key);
    if (!replaced) return;
    const kept = this.routes.filter((route) => route !== replaced);
    this.update([...kept, this.create(name, args, () => {})]);
    replaced.settle(undefined);
  }

  close(key: number, result: unknown): void {
    const index = this.indexOf(key);
    if (index <= 0) return;
    const closed = this.routes[index];
    this.update(this.routes.filter((_, at) => at !== index));
    closed?.settle(result);
  }

  /** Closes top screens until `depth` screens lie below the top one. */
  closeTo(depth: number): void {
    const keep = Math.max(depth, 0) + 1;
    if (this.routes.length <= keep) return;
    const closed = this.routes.slice(keep).reverse();
    this.update(this.routes.slice(0, keep));
    closed.forEach((route) => route.settle(undefined));
  }

  openAlone(fromKey: number, name: RouteName, args: unknown): void {
    if (!this.contains(fromKey)) return;
    const closed = [...this.routes].reverse();
    this.update([this.create(name, args, () => {})]);
    closed.forEach((route) => route.settle(undefined));
  }

  /** Replaces the whole stack from outside the screens, e.g. for a notification's address. */
  reset(requests: readonly RouteRequest[]): void {
    if (requests.length === 0) return;
    const closed = [...this.routes].reverse();
    this.update(requests.map((request) => this.create(request.name, request.args, () => {})));
    closed.forEach((route) => route.settle(undefined));
  }

  private create(name: RouteName, args: unknown, settle: (result: unknown) => void): StackedRoute {
    return { key: this.nextKey++, name, args, screen: this.resolveRoute(name, args), settle };
  }

  private update(routes: readonly StackedRoute[]) {
    this.routes = routes;
    this.listeners.forEach((listener) => listener());
  }
}
