import { useLayoutEffect, useState, type RefObject } from 'react';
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
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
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
    latest.current();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (!isUnrendered(el)) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, latest]);
}
