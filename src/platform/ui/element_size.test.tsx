import { act, StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useElementResize } from './element_size';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A resize observer the test drives: `report` stands for the browser's notice after a layout. */
class TestResizeObserver {
  static live = new Set<TestResizeObserver>();
  private observed = new Set<Element>();

  constructor(private readonly callback: () => void) {}

  observe(el: Element): void {
    this.observed.add(el);
    TestResizeObserver.live.add(this);
  }

  disconnect(): void {
    this.observed.clear();
    TestResizeObserver.live.delete(this);
  }

  static report(el: Element): void {
    for (const observer of TestResizeObserver.live) if (observer.observed.has(el)) observer.callback();
  }
}

describe('useElementResize', () => {
  const original = globalThis.ResizeObserver;
  beforeEach(() => {
    globalThis.ResizeObserver = TestResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = original;
    TestResizeObserver.live.clear();
  });

  it('paints at mount and on every new size with the latest callback, never rendering again, and stops at unmount', () => {
    let renders = 0;
    const painted: string[] = [];
    function Panel(props: { colour: string }) {
      renders++;
      const ref = useRef<HTMLDivElement>(null);
      useElementResize(ref, () => painted.push(props.colour));
      return <div ref={ref} data-testid="panel" />;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() =>
      root.render(
        <StrictMode>
          <Panel colour="red" />
        </StrictMode>,
      ),
    );
    const panel = container.querySelector('[data-testid="panel"]')!;
    expect(painted.at(-1)).toBe('red');
    const rendersAtMount = renders;
    const paintsAtMount = painted.length;

    act(() => TestResizeObserver.report(panel));
    act(() => TestResizeObserver.report(panel));
    expect(painted.length).toBe(paintsAtMount + 2);
    expect(renders).toBe(rendersAtMount);

    // A new callback is the one a later resize calls; the observer is not made again.
    act(() =>
      root.render(
        <StrictMode>
          <Panel colour="blue" />
        </StrictMode>,
      ),
    );
    const observers = TestResizeObserver.live.size;
    act(() => TestResizeObserver.report(panel));
    expect(painted.at(-1)).toBe('blue');
    expect(TestResizeObserver.live.size).toBe(observers);

    act(() => root.unmount());
    expect(TestResizeObserver.live.size).toBe(0);
  });
});
