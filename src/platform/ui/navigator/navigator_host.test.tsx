import { act, StrictMode } from 'react';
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
    const layers = () =>
      [...container.querySelectorAll('[data-route-label]')].map(
        (el) => `${el.getAttribute('data-route-label')}${el.hasAttribute('inert') ? ' inert' : ''}`,
      );
    const settle = (ms: number) => act(() => clock.advance(ms));
    expect(layers()).toEqual(['home']);

    act(() => void navigator.push(new Page('glass', false)));
    // Nothing takes a tap while the page comes in; it is reachable once it is in.
    expect(layers()).toEqual(['home inert', 'glass inert']);
    await settle(100);
    expect(layers()).toEqual(['home inert', 'glass']);

    act(() => void navigator.push(popup()));
    // Covered from the moment the popup starts to come in.
    expect(layers()).toEqual(['home inert', 'glass inert', 'popup inert']);
    await settle(200);
    expect(layers()).toEqual(['home inert', 'glass inert', 'popup']);

    act(() => navigator.pop());
    // The closing popup is still painted, but the page under it is reachable at once.
    expect(layers()).toEqual(['home inert', 'glass', 'popup inert']);
    await settle(200);
    expect(layers()).toEqual(['home inert', 'glass']);
  });
});
