import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { AnimationStatus, ProxyAnimation, alwaysDismissedAnimation, type Animation } from '../animation';
import { AnimationController } from '../animation_controller';
import type { FrameTicker } from '../frame_ticker';

/** Where a route stands: on its way in, settled, on its way out, or gone. */
export type RouteLifecycle = 'created' | 'pushing' | 'idle' | 'popping' | 'removed' | 'disposed';

/** What a back request does to a route: pop it, refuse, or leave it to the system (the first route). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A screen's say over back requests (see `PopScope`). */
export interface PopGuard {
  readonly canPop: boolean;
  onPopInvoked(didPop: boolean): void;
}

/**
 * What a route and the views around it use of the stack it is on. `Navigator` is one; the route
 * names only this, so the navigator's module depends on the route's and not the other way round.
 */
export interface RouteStack {
  readonly ticker: FrameTicker;
  /** Every route with a layer, bottom first. */
  readonly layers: readonly Route[];
  /** The routes on the stack, bottom first. */
  readonly history: readonly Route[];
  readonly currentRoute: Route | null;
  removeRoute(route: Route): void;
  maybePop(): boolean;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack: a page with its own entrance and exit animation.
 * An opaque route hides the routes below once it has fully come in; a transparent one keeps them painted.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  navigator: RouteStack | null = null;
  lifecycle: RouteLifecycle = 'created';
  /** The entrance animation's status, for the views that decide what is painted. */
  transitionStatus: AnimationStatus = AnimationStatus.dismissed;
  /** The host is still building the page; an opaque route hides the ones below only once it is built. */
  pagePending = false;
  /** The animation of the route above this one, while there is one. */
  readonly secondaryAnimation = new ProxyAnimation();

  private controller: AnimationController | null = null;
  private readonly guards = new Set<PopGuard>();
  private resolveResult!: (result: unknown) => void;
  private completed = false;
  /** Settles when the route leaves the stack, with the result it was popped with. */
  readonly result: Promise<T | undefined>;

  constructor() {
    this.result = new Promise<T | undefined>(
      (resolve) => (this.resolveResult = resolve as (result: unknown) => void),
    );
    makeObservable<Route<T>, 'setStatus'>(this, {
      navigator: observableRef,
      lifecycle: observable,
      transitionStatus: observable,
      pagePending: observable,
      setStatus: action,
      setPagePending: action,
    });
  }

  /** Whether the routes below stay hidden once this one has come in. */
  abstract get opaque(): boolean;
  /** Milliseconds of the entrance. */
  abstract get transitionDuration(): number;

  get reverseTransitionDuration(): number {
    return this.transitionDuration;
  }

  /** A 0xAARRGGBB colour painted under a modal route, or null for none. */
  get barrierColor(): number | null {
    return null;
  }

  get barrierDismissible(): boolean {
    return false;
  }

  /** A name for diagnostics and tests. */
  get debugLabel(): string {
    return this.constructor.name;
  }

  get animation(): Animation<number> {
    return this.controller ?? alwaysDismissedAnimation;
  }

  /** On the stack and not on its way out. */
  get isActive(): boolean {
    return this.navigator !== null && (this.lifecycle === 'pushing' || this.lifecycle === 'idle');
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator?.currentRoute === this;
  }

  abstract buildPage(): ReactNode;

  /** Wraps the page in the route's transition; the plain page by default. */
  buildTransitions(
    _animation: Animation<number>,
    _secondary: Animation<number>,
    child: ReactNode,
  ): ReactNode {
    return child;
  }

  addPopGuard(guard: PopGuard): void {
    this.guards.add(guard);
  }

  removePopGuard(guard: PopGuard): void {
    this.guards.delete(guard);
  }

  get popDisposition(): RoutePopDisposition {
    for (const guard of this.guards) if (!guard.canPop) return 'doNotPop';
    return this.navigator?.history[0] === this ? 'bubble' : 'pop';
  }

  /** Tells the screen's guards that a back request reached this route. */
  onPopInvoked(didPop: boolean): void {
    for (const guard of [...this.guards]) guard.onPopInvoked(didPop);
  }

  /**
   * @internal The host tells whether the page is still being built. An entrance waits for its
   * page: frames of an empty layer moving would only slow the build, and the page would then
   * appear with its entrance already over.
   */
  setPagePending(pending: boolean): void {
    if (pending === this.pagePending) return;
    this.pagePending = pending;
    if (this.lifecycle !== 'pushing' || !this.controller) return;
    if (pending) this.controller.stop();
    else this.enter();
  }

  // The navigator drives the rest.

  /** @internal */
  install(navigator: RouteStack): void {
    if (this.navigator) throw new Error(`${this.debugLabel} is already on a navigator`);
    this.navigator = navigator;
    this.controller = new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      ticker: navigator.ticker,
      debugLabel: this.debugLabel,
    });
    this.controller.addStatusListener((status) => this.setStatus(status));
  }

  /** @internal Enters with its animation. */
  didPush(): void {
    this.lifecycle = 'pushing';
    this.enter();
  }

  private enter(): void {
    void this.controller?.forward().then(
      action(() => {
        if (this.lifecycle === 'pushing') this.lifecycle = 'idle';
      }),
    );
  }

  /** @internal Enters without animation (the first route). */
  didAdd(): void {
    this.lifecycle = 'idle';
    if (this.controller) this.controller.value = 1;
  }

  /** Called once, when the route leaves the stack by a pop or a removal. */
  protected didLeaveStack(): void {}

  /** @internal Leaves with its animation reversed; the navigator drops the layer when it has run. */
  didPop(result: T | undefined, onGone: () => void): void {
    this.lifecycle = 'popping';
    this.complete(result);
    this.didLeaveStack();
    const controller = this.controller;
    if (!controller) return onGone();
    void controller.reverse().then(onGone);
  }

  /** @internal Leaves at once. */
  didRemove(): void {
    const wasPresent = this.lifecycle === 'pushing' || this.lifecycle === 'idle';
    this.lifecycle = 'removed';
    this.complete(undefined);
    if (wasPresent) this.didLeaveStack();
  }

  /** @internal */
  dispose(): void {
    this.controller?.dispose();
    this.lifecycle = 'disposed';
    this.guards.clear();
  }

  private complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  private setStatus(status: AnimationStatus): void {
    this.transitionStatus = status;
  }
}
