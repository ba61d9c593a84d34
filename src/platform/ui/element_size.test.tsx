/*
 * Tests the two size hooks against a hand-driven resize observer, so a size notice arrives exactly
 * when a test reports one. One test follows a callback that paints without rendering; the other
 * follows size state while the element loses and regains its box. Both mount in strict mode, which
 * in development runs each effect, its cleanup and the effect again, so the hooks must survive
 * being set up twice.
 */
import { act, StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useElementResize, useElementSize } from './element_size';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A resize observer the test drives: `report` stands for the browser's notice after a layout (the first one included). */
class TestResizeObserver {
  /**
   * Holds the observers that still watch at least one element, so its size shows whether a hook
   * let go of its observer.
   */
  static live = new Set<TestResizeObserver>();
  private observed = new Set<Element>();

  constructor(private readonly callback: (entries: { target: Element }[]) => void) {}

  observe(el: Element): void {
    this.observed.add(el);
    TestResizeObserver.live.add(this);
  }

  unobserve(el: Element): void {
    this.observed.delete(el);
    // The size hook shares one observer and releases elements with unobserve, not disconnect, so
    // an emptied observer must leave the live set here too; a later observe puts it back.
    if (this.observed.size === 0) TestResizeObserver.live.delete(this);
  }

  disconnect(): void {
    this.observed.clear();
    TestResizeObserver.live.delete(this);
  }

  static report(el: Element): void {
    // The set is copied first, so observers that a callback adds or removes do not alter the pass
    // under way.
    for (const observer of [...TestResizeObserver.live])
      if (observer.observed.has(el)) observer.callback([{ target: el }]);
  }
}

const original = globalThis.ResizeObserver;
beforeEach(() => {
  // The hooks look up the global when their effects run, so it must be replaced before anything
  // mounts. The size hook also compares the observer type and builds a new shared observer when it
  // differs.
  globalThis.ResizeObserver = TestResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  globalThis.ResizeObserver = original;
  TestResizeObserver.live.clear();
});

describe('useElementResize', () => {
  it('paints at its first layout and on every new size with the latest callback, never rendering again, and stops at unmount', () => {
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
    // Observing alone triggers nothing in this class, so the first paint needs an explicit report.
    act(() => TestResizeObserver.report(panel));
    expect(painted.at(-1)).toBe('red');
    // Strict mode renders more than once per mount, so later checks compare against these
    // baselines and not against fixed counts.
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
    // The effect depends only on the ref and the holder of the latest callback, both stable
    // between renders. The existing observer therefore reaches the blue callback through the
    // holder, which is updated after the commit.
    expect(painted.at(-1)).toBe('blue');
    expect(TestResizeObserver.live.size).toBe(observers);

    act(() => root.unmount());
    expect(TestResizeObserver.live.size).toBe(0);
  });
});

describe('useElementSize', () => {
  it('keeps its size while its screen is hidden, and takes the new one when the screen shows again', () => {
    // What the layout gives the element: a width, or no box at all while its screen is hidden.
    let box: number | null = 100;
    let renders = 0;
    function Painter() {
      renders++;
      const ref = useRef<HTMLDivElement>(null);
      const { width } = useElementSize(ref);
      return <div ref={ref} data-testid="painter" data-width={width} />;
    }
    const container = document.createElement('div');
    const root = createRoot(container);
    const proto = HTMLElement.prototype;
    // A property that the prototype does not define itself is saved as undefined; the cleanup then
    // deletes the stub, so any inherited one shows through again.
    const sizes = {
      offsetWidth: Object.getOwnPropertyDescriptor(proto, 'offsetWidth'),
      offsetHeight: Object.getOwnPropertyDescriptor(proto, 'offsetHeight'),
    };
    // The element does not exist until React renders it, so the sizes are stubbed on the
    // prototype.
    Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => box ?? 0 });
    Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => (box === null ? 0 : 40) });
    const rects = proto.getClientRects;
    // Zero offsets alone do not mean hidden, since an empty element can measure 0 × 0 too; the
    // hook also needs an empty rectangle list before it keeps the old size.
    proto.getClientRects = function (this: HTMLElement) {
      return box === null ? ([] as unknown as DOMRectList) : rects.call(this);
    };
    try {
      act(() =>
        root.render(
          <StrictMode>
            <Painter />
          </StrictMode>,
        ),
      );
      const painter = container.querySelector<HTMLElement>('[data-testid="painter"]')!;
      act(() => TestResizeObserver.report(painter));
      expect(painter.dataset.width).toBe('100');

      const rendersBeforeHiding = renders;
      box = null;
      act(() => TestResizeObserver.report(painter));
      expect(painter.dataset.width).toBe('100');
      // The update returns before it sets state, so hiding costs no render at all.
      expect(renders).toBe(rendersBeforeHiding);

      box = 120;
      act(() => TestResizeObserver.report(painter));
      // The shared observer measures inside flushSync, so the new width is already in the DOM when
      // the report returns.
      expect(painter.dataset.width).toBe('120');
    } finally {
      // Cleanup sits in finally so that a failed expectation cannot leave the prototype stubbed
      // for later tests.
      act(() => root.unmount());
      proto.getClientRects = rects;
      for (const [name, descriptor] of Object.entries(sizes))
        if (descriptor) Object.defineProperty(proto, name, descriptor);
        else delete (proto as unknown as Record<string, unknown>)[name];
    }
  });
});
