/*
 * Renders the navigator's host into a real DOM container and reads back what a person would meet:
 * which layers are inert, which are painted, and when a slow page starts its entrance. Animations
 * run on a fake clock while React does its own work, so each step moves the clock and then lets
 * React commit before the DOM is read. The first test flushes React through its test scope; the
 * second turns that scope off and waits in real time, because it depends on a background pass.
 */
import { act, StrictMode, use } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../time/clock';
import { FakeFrameScheduler } from '../../time/frame_scheduler';
import { Curves } from '../curves';
import { FrameTicker } from '../frame_ticker';
import { DialogRoute } from './dialog_route';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { Route } from './route';

// React reads this global to learn that updates will be wrapped in act; without it, it warns about
// each use of act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Page extends Route {
  constructor(
    readonly label: string,
    private readonly isOpaque = true,
  ) {
    super();
  }
  get opaque() {
    return this.isOpaque;
  }
  get transitionDuration() {
    return 100;
  }
  override get debugLabel() {
    return this.label;
  }
  buildPage() {
    return <button>{this.label}</button>;
  }
}

const popup = () =>
  new DialogRoute({
    builder: () => <button>popup</button>,
    barrierColor: 0x80000000,
    barrierDismissible: true,
    transitionDuration: 200,
    curve: Curves.linear,
    label: 'popup',
  });

let root: Root | null = null;
// Unmounts inside act before the body is emptied, so effect cleanups run while their elements are
// still in the document.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('the routes a person can reach', () => {
  it('are the top route only: a screen under a transparent page or a popup is painted but inert', async () => {
    const clock = new FakeClock(0);
    const navigator = new Navigator({
      ticker: new FrameTicker(new FakeFrameScheduler(clock, 10)),
      initialRoute: new Page('home'),
    });
    const container = document.body.appendChild(document.createElement('div'));
    act(() => {
      root = createRoot(container);
      root.render(
        <StrictMode>
          <NavigatorHost navigator={navigator} />
        </StrictMode>,
      );
    });
    // Lists the layers in DOM order, bottom first, with a suffix for those marked inert.
    const layers = () =>
      [...container.querySelectorAll('[data-route-label]')].map(
        (el) => `${el.getAttribute('data-route-label')}${el.hasAttribute('inert') ? ' inert' : ''}`,
      );
    // The clock moves inside act, so renders caused by a finished transition are flushed before
    // the next assertion.
    const settle = (ms: number) => act(() => clock.advance(ms));
    expect(layers()).toEqual(['home']);

    // The void matters: returning the push promise would make act wait for it, and it settles only
    // when the route leaves the stack.
    act(() => void navigator.push(new Page('glass', false)));
    // Nothing takes a tap while the page comes in; it is reachable once it is in.
    expect(layers()).toEqual(['home inert', 'glass inert']);
    await settle(100);
    expect(layers()).toEqual(['home inert', 'glass']);

    act(() => void navigator.push(popup()));
    // Covered from the moment the popup starts to come in.
    expect(layers()).toEqual(['home inert', 'glass inert', 'popup inert']);
    // The popup's own duration is 200 ms, twice that of the pages, so it takes this long to become
    // reachable.
    await settle(200);
    expect(layers()).toEqual(['home inert', 'glass inert', 'popup']);

    act(() => navigator.pop());
    // The closing popup is still painted, but the page under it is reachable at once.
    expect(layers()).toEqual(['home inert', 'glass', 'popup inert']);
    await settle(200);
    expect(layers()).toEqual(['home inert', 'glass']);
  });
});

/** A page whose content waits for `ready`, as a large screen still being built does. */
class SlowPage extends Page {
  constructor(
    label: string,
    private readonly ready: Promise<string>,
  ) {
    super(label);
  }
  override buildPage() {
    return <SlowContent ready={this.ready} />;
  }
}

/**
 * Suspends until the promise resolves. The promise is made once outside rendering, so a retried
 * render meets the same one instead of waiting anew.
 */
function SlowContent({ ready }: { ready: Promise<string> }) {
  return <button>{use(ready)}</button>;
}

describe('a pushed page', () => {
  // React's test scope never retries a background pass that waited on data; the app's scheduler does.
  const realScheduler = async (run: () => Promise<void>) => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    // The flag is restored even when an assertion fails, since the cleanup after the test uses act
    // again.
    try {
      await run();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
  };
  // This waits on a real timer, not the fake clock, which gives React's scheduler time to run and
  // commit its passes without moving any animation.
  const reactSettles = () => new Promise((resolve) => setTimeout(resolve, 30));

  it('keeps the screen below painted until it has been built, then brings it in with its whole entrance', () =>
    realScheduler(async () => {
      const clock = new FakeClock(0);
      const navigator = new Navigator({
        ticker: new FrameTicker(new FakeFrameScheduler(clock, 10)),
        initialRoute: new Page('home'),
      });
      const container = document.body.appendChild(document.createElement('div'));
      root = createRoot(container);
      root.render(
        <StrictMode>
          <NavigatorHost navigator={navigator} />
        </StrictMode>,
      );
      await reactSettles();
      // Hidden layers stay mounted, so they are filtered out by their content visibility rather
      // than by their absence. Each entry pairs the label with the page's text, so an unbuilt page
      // shows as a label followed by nothing.
      const painted = () =>
        [...container.querySelectorAll<HTMLElement>('[data-route-label]')]
          .filter((el) => el.style.contentVisibility !== 'hidden')
          .map((el) => `${el.dataset.routeLabel}: ${el.textContent}`);
      const entrance = () => navigator.currentRoute?.animation.value;
      const frames = async (ms: number) => {
        clock.advance(ms);
        await reactSettles();
      };

      // The promise's executor runs synchronously, so the function is assigned before it is called
      // below.
      let build!: (text: string) => void;
      const ready = new Promise<string>((resolve) => (build = resolve));
      // The page is opaque, has a duration and is being pushed, so it is built in the deferred
      // pass. Until that commits the route is marked pending and its controller is stopped.
      void navigator.push(new SlowPage('slow', ready));
      await reactSettles();
      // Far longer than its entrance: the entrance waits for the page instead of running over nothing.
      await frames(300);
      // Three times the 100 ms entrance has passed, yet the route has not settled because its page
      // is still missing.
      expect(navigator.currentRoute?.lifecycle).toBe('pushing');
      expect(painted()).toEqual(['home: home', 'slow: ']);

      build('built');
      await reactSettles();
      expect(painted()).toEqual(['home: home', 'slow: built']);
      // The finished build has restarted the entrance, but the clock has not moved since, so the
      // value is still at its start.
      expect(entrance()).toBe(0);
      // Half of the 100 ms entrance; the bounds around 0.5 leave room for where the frames fall.
      await frames(50);
      expect(entrance()).toBeGreaterThan(0.3);
      expect(entrance()).toBeLessThan(0.7);
      // This makes 110 ms since the build, past the full 100, so the route settles and home is no
      // longer painted.
      await frames(60);
      expect(navigator.currentRoute?.lifecycle).toBe('idle');
      expect(painted()).toEqual(['slow: built']);
    }));
});
