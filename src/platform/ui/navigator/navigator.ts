import { action, computed, makeObservable, observable } from 'mobx';
import { alwaysDismissedAnimation } from '../animation';
import { FrameTicker } from '../frame_ticker';
import type { Route, RouteStack } from './route';

export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorOptions {
  /** The first route, shown without an entrance. */
  initialRoute?: Route;
  ticker?: FrameTicker;
  /** The navigator this one is nested in. */
  parent?: Navigator;
}

/**
 * A stack of routes. Every route on it keeps its layer; the host paints them from the top down
 * to the first opaque route that has fully come in. Not tied to the address bar.
 */
export class Navigator implements RouteStack {
  /** Every route with a layer, bottom first: the stack plus routes still animating out. */
  readonly layers = observable.array<Route>([], { deep: false });
  readonly parent: Navigator | null;
  private readonly ownTicker: FrameTicker | undefined;

  constructor(options: NavigatorOptions = {}) {
    this.parent = options.parent ?? null;
    this.ownTicker = options.ticker;
    makeObservable<Navigator, 'dropLayer'>(this, {
      history: computed,
      currentRoute: computed,
      push: action,
      pushAndRemoveUntil: action,
      removeRoute: action,
      removeRouteBelow: action,
      replace: action,
      pop: action,
      dropLayer: action,
    });
    if (options.initialRoute) this.add(options.initialRoute);
  }

  get ticker(): FrameTicker {
    return this.ownTicker ?? FrameTicker.shared;
  }

  /** The outermost navigator. */
  get root(): Navigator {
    return this.parent ? this.parent.root : this;
  }

  /** The routes on the stack, bottom first; routes on their way out are no longer on it. */
  get history(): Route[] {
    return this.layers.filter((r) => r.lifecycle === 'pushing' || r.lifecycle === 'idle');
  }

  get currentRoute(): Route | null {
    const h = this.history;
    return h.length > 0 ? h[h.length - 1] : null;
  }

  /** Puts `route` on top without an entrance. */
  add(route: Route): void {
    action(() => {
      route.install(this);
      this.layers.push(route);
      route.didAdd();
      this.linkSecondaryAnimations();
    })();
  }

  /** Puts `route` on top; the promise settles when it leaves the stack, with the popped result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    route.install(this);
    this.layers.push(route as Route);
    route.didPush();
    this.linkSecondaryAnimations();
    return route.result;
  }

  /** Pushes `route`, then removes the routes below it, from the top down, until `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const below = this.history;
    const result = this.push(route);
    for (let i = below.length - 1; i >= 0 && !predicate(below[i]); i--) this.detach(below[i]);
    this.linkSecondaryAnimations();
    return result;
  }

  /** Takes `route` off the stack at once, without its exit animation. */
  removeRoute(route: Route): void {
    if (!this.layers.includes(route)) throw new Error(`${route.debugLabel} is not on this navigator`);
    this.detach(route);
    this.linkSecondaryAnimations();
  }

  /** Puts `route` in the place of `old` without an entrance; `old` leaves at once, the routes above stay. */
  replace(old: Route, route: Route): void {
    const i = this.layers.indexOf(old);
    if (i < 0) throw new Error(`${old.debugLabel} is not on this navigator`);
    route.install(this);
    this.layers.splice(i, 0, route);
    route.didAdd();
    this.detach(old);
  }

  /** Takes the route directly below `anchor` off the stack. */
  removeRouteBelow(anchor: Route): void {
    const h = this.history;
    const i = h.indexOf(anchor);
    if (i < 0) throw new Error(`${anchor.debugLabel} is not on this navigator`);
    if (i === 0) throw new Error(`Nothing lies below ${anchor.debugLabel}`);
    this.removeRoute(h[i - 1]);
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Pops the top route with its exit animation; the first route is never popped. */
  pop<T>(result?: T): void {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return;
    route.didPop(result, () => this.dropLayer(route));
    this.linkSecondaryAnimations();
  }

  /**
   * A back request: pops unless the top route's screen refuses (its guards hear of it either way).
   * Answers whether the request was handled here.
   */
  maybePop(): boolean {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = route.popDisposition;
    if (disposition === 'doNotPop') {
      route.onPopInvoked(false);
      return true;
    }
    if (disposition === 'bubble') return false;
    route.onPopInvoked(true);
    this.pop();
    return true;
  }

  private detach(route: Route): void {
    route.didRemove();
    this.dropLayer(route);
  }

  private dropLayer(route: Route): void {
    const i = this.layers.indexOf(route);
    if (i >= 0) this.layers.splice(i, 1);
    route.navigator = null;
    route.dispose();
    this.linkSecondaryAnimations();
  }

  private linkSecondaryAnimations(): void {
    const layers = this.layers;
    layers.forEach((route, i) => {
      route.secondaryAnimation.parent =
        i + 1 < layers.length ? layers[i + 1].animation : alwaysDismissedAnimation;
    });
  }
}
