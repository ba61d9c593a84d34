/*
 * Checks the route stack without rendering any views: what each operation leaves in the history,
 * the layers and the painted set, and how a pushed route's promise settles. Routes run their
 * entrances and exits on a fake clock, so a transition moves on when a test advances that clock
 * and an assertion made before that sees the state right after the call. History and layers are
 * compared separately because a popped route leaves the first at once and the second after its
 * exit.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../time/clock';
import { FakeFrameScheduler } from '../../time/frame_scheduler';
import { AnimationStatus } from '../animation';
import { FrameTicker } from '../frame_ticker';
import { DialogRoute } from './dialog_route';
import { Navigator } from './navigator';
import { paintedLayers } from './navigator_host';
import { Route } from './route';
import { Curves } from '../curves';

/**
 * A route whose page is its own label. By default it is opaque with a 100 ms transition, so
 * advancing the clock by 100 completes one entrance or exit.
 */
class TestRoute extends Route<string> {
  constructor(
    readonly label: string,
    private readonly options: { opaque?: boolean; duration?: number } = {},
  ) {
    super();
  }
  get opaque() {
    return this.options.opaque ?? true;
  }
  get transitionDuration() {
    return this.options.duration ?? 100;
  }
  override get debugLabel() {
    return this.label;
  }
  buildPage() {
    return this.label;
  }
}

function setup() {
  const clock = new FakeClock(0);
  const ticker = new FrameTicker(new FakeFrameScheduler(clock, 10));
  // The navigator gets its own ticker, so the tests do not run on the shared one. The initial
  // route is added without an entrance and is idle from the start.
  const navigator = new Navigator({ ticker, initialRoute: new TestRoute('home') });
  const labels = () => navigator.history.map((r) => r.debugLabel);
  const layers = () => navigator.layers.map((r) => r.debugLabel);
  // The painted set is filled from the top layer down; reversing it gives the same bottom-first
  // order as the other two lists.
  const painted = () => [...paintedLayers(navigator.layers)].map((r) => r.debugLabel).reverse();
  return { clock, navigator, labels, layers, painted };
}

describe('Navigator', () => {
  it('pushes with an entrance, pops with an exit, and settles the push with the popped result', async () => {
    const { clock, navigator, labels, layers } = setup();
    const a = new TestRoute('a');
    // The promise is kept rather than awaited here, since it settles when the route leaves the
    // stack.
    const result = navigator.push(a);
    expect(a.transitionStatus).toBe(AnimationStatus.forward);
    expect(a.lifecycle).toBe('pushing');
    await clock.advance(100);
    expect(a.transitionStatus).toBe(AnimationStatus.completed);
    expect(a.lifecycle).toBe('idle');
    expect(navigator.canPop()).toBe(true);

    navigator.pop('picked');
    expect(await result).toBe('picked');
    expect(labels()).toEqual(['home']);
    // Off the stack at once, but its layer stays until the exit has run.
    expect(layers()).toEqual(['home', 'a']);
    // The route still has its navigator during the exit, but its lifecycle is already popping,
    // which is enough to make it inactive.
    expect(a.isActive).toBe(false);
    await clock.advance(100);
    expect(layers()).toEqual(['home']);
    expect(a.lifecycle).toBe('disposed');
  });

  it('never pops the first route', () => {
    const { navigator, labels } = setup();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(labels()).toEqual(['home']);
  });

  it('pushAndRemoveUntil removes from the top down until the predicate holds, settling the removed', async () => {
    const { navigator, labels } = setup();
    const a = new TestRoute('a');
    const aResult = navigator.push(a);
    navigator.push(new TestRoute('b'));
    // The routes below are home, a and b. The walk starts at b, detaches b and a, and stops at
    // home because the predicate holds there.
    navigator.pushAndRemoveUntil(new TestRoute('c'), (r) => r.debugLabel === 'home');
    expect(labels()).toEqual(['home', 'c']);
    // A removed route settles its push with undefined, so a caller waiting on it is not left
    // hanging.
    expect(await aResult).toBeUndefined();
    // A predicate that never holds clears everything under the new route, the first route
    // included.
    navigator.pushAndRemoveUntil(new TestRoute('d'), () => false);
    expect(labels()).toEqual(['d']);
    expect(navigator.layers.length).toBe(1);
  });

  it('removeRoute and removeRouteBelow take routes out at once, without an exit', () => {
    const { navigator, labels, layers } = setup();
    const a = new TestRoute('a');
    const b = new TestRoute('b');
    navigator.push(a);
    navigator.push(b);
    navigator.removeRouteBelow(b);
    expect(labels()).toEqual(['home', 'b']);
    expect(layers()).toEqual(['home', 'b']);
    expect(a.isActive).toBe(false);
    navigator.removeRoute(b);
    expect(labels()).toEqual(['home']);
    // Its layer went together with the route, so a second removal finds nothing and throws.
    expect(() => navigator.removeRoute(b)).toThrow(/not on this navigator/);
    expect(() => navigator.removeRouteBelow(navigator.history[0])).toThrow(/Nothing lies below/);
  });

  it('paints down to the first opaque route that has fully come in', async () => {
    const { clock, navigator, painted } = setup();
    navigator.push(new TestRoute('a'));
    // While the opaque route comes in, the one below is still painted.
    expect(painted()).toEqual(['home', 'a']);
    // With no host mounted, no page is ever pending, so a completed entrance alone lets this
    // opaque route hide home.
    await clock.advance(100);
    expect(painted()).toEqual(['a']);
    // A transparent route does not end the walk down even when it has fully come in, so the opaque
    // one under it is still painted.
    navigator.push(new TestRoute('glass', { opaque: false }));
    await clock.advance(100);
    expect(painted()).toEqual(['a', 'glass']);
    navigator.push(
      new DialogRoute({
        builder: () => 'popup',
        barrierColor: 0x00ffffff,
        barrierDismissible: true,
        transitionDuration: 200,
        curve: Curves.linear,
        label: 'popup',
      }),
    );
    await clock.advance(200);
    expect(painted()).toEqual(['a', 'glass', 'popup']);
  });

  it('a back request pops, is refused by a guard, and leaves the first route to the system', async () => {
    const { navigator, labels } = setup();
    // The only route is the bottom of the history, so its disposition is to bubble and false tells
    // the caller that nothing was handled here.
    expect(navigator.maybePop()).toBe(false);
    const a = new TestRoute('a');
    navigator.push(a);
    const heard: boolean[] = [];
    const guard = { canPop: false, onPopInvoked: (didPop: boolean) => heard.push(didPop) };
    a.addPopGuard(guard);
    // A refusal also answers true: the request was dealt with, although the route stays.
    expect(navigator.maybePop()).toBe(true);
    expect(labels()).toEqual(['home', 'a']);
    // The guard is read on each request, so changing it in place is enough and it need not be
    // added again.
    guard.canPop = true;
    expect(navigator.maybePop()).toBe(true);
    expect(labels()).toEqual(['home']);
    expect(heard).toEqual([false, true]);
  });

  it('links each route to the animation of the one above it', () => {
    const { navigator } = setup();
    const home = navigator.history[0];
    const a = new TestRoute('a');
    navigator.push(a);
    // The route below follows the upper route's own animation object, so it can move in step with
    // that entrance.
    expect(home.secondaryAnimation.parent).toBe(a.animation);
    expect(a.secondaryAnimation.value).toBe(0);
    // Removal links home back to the always dismissed animation, so its value is 0 again rather
    // than wherever the removed route's entrance stood.
    navigator.removeRoute(a);
    expect(home.secondaryAnimation.value).toBe(0);
    expect(home.secondaryAnimation.status).toBe(AnimationStatus.dismissed);
  });
});
