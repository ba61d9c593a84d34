import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from './latest_value';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const zero: ElementSize = { width: 0, height: 0 };

/**
 * Inside a hidden screen (a route under an opaque one is not displayed) an element has no box.
 * It keeps its last size there: hiding and showing a screen then re-renders none of its painters.
 */
function isUnrendered(el: Element): boolean {
  return el.getClientRects().length === 0;
}

interface SizeWatch {
  type: typeof ResizeObserver;
  observer: ResizeObserver;
  measures: Map<Element, Set<() => void>>;
}

/** One observer for every measured element; made again where another observer type is installed (tests). */
let sizeWatch: SizeWatch | null = null;

/**
 * Calls `measure` on every new size of `element`, starting with the layout that first places it.
 * The browser's notice comes after that layout and before the frame is painted, so measuring there
 * paints the element at its size without a layout forced inside React's commit, where a new
 * screen's first layout would lengthen the commit's task. The sizes of one notice are taken in one
 * synchronous render.
 */
function watchSize(element: Element, measure: () => void): () => void {
  if (sizeWatch?.type !== ResizeObserver) {
    const measures = new Map<Element, Set<() => void>>();
    const observer = new ResizeObserver((entries) =>
      flushSync(() => {
        for (const entry of entries) measures.get(entry.target)?.forEach((m) => m());
      }),
    );
    sizeWatch = { type: ResizeObserver, observer, measures };
  }
  const { observer, measures } = sizeWatch;
  let own = measures.get(element);
  if (!own) {
    own = new Set();
    measures.set(element, own);
    observer.observe(element);
  }
  own.add(measure);
  return () => {
    own.delete(measure);
    if (own.size > 0 || measures.get(element) !== own) return;
    measures.delete(element);
    observer.unobserve(element);
  };
}

/**
 * The laid-out size of the element behind `ref` (border box, logical pixels), measured before the
 * first paint and again whenever it changes; 0 × 0 until it is mounted.
 */
export function useElementSize<E extends HTMLElement | SVGElement>(ref: RefObject<E | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>(zero);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const rect = el.getBoundingClientRect();
      // The transform of an ancestor scales the rectangle; offset sizes are the layout's own.
      const width = el instanceof HTMLElement ? el.offsetWidth : rect.width;
      const height = el instanceof HTMLElement ? el.offsetHeight : rect.height;
      if (width === 0 && height === 0 && isUnrendered(el)) return;
      setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
    };
    if (typeof ResizeObserver === 'undefined') return update();
    return watchSize(el, update);
  }, [ref]);
  return size;
}

/**
 * Calls `onResize` after the element behind `ref` is mounted and whenever its laid-out size
 * changes, without a state of its own: for paint written straight to the element, where a
 * re-render of the whole component would only repeat its tree.
 */
export function useElementResize<E extends Element>(ref: RefObject<E | null>, onResize: () => void): void {
  const latest = useLatest(onResize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // As above, the first notice paints it; without an observer it is painted at once.
    if (typeof ResizeObserver === 'undefined') return latest.current();
    const observer = new ResizeObserver(() => {
      if (!isUnrendered(el)) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, latest]);
}
