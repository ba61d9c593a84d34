import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { CurvedAnimation } from '../../platform/ui/curved_animation';
import { Curves } from '../../platform/ui/curves';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';

/**
 * A vertical reveal of its child driven by the caller's controller (eased out): the height grows
 * from 0 to the child's, the visible part anchored at the child's bottom edge. The animation is
 * made once; a later controller is not followed.
 */
export function ExpandWidget(props: { controller: AnimationController; children: ReactNode }) {
  const [animation] = useState(() => new CurvedAnimation(props.controller, Curves.easeOut));
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const childHeight = useRef(0);
  const apply = (el: HTMLDivElement, v: number) => {
    el.style.height = `${Math.max(0, v) * childHeight.current}px`;
  };
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      childHeight.current = el.offsetHeight;
      if (outer.current) apply(outer.current, animation.value);
    };
    // The observer's first notice, after the layout and before the paint, measures the child
    // without forcing a layout inside the commit.
    if (typeof ResizeObserver === 'undefined') return measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [animation]);
  useAnimatedStyle(outer, animation, apply);
  return (
    <div ref={outer} data-expand="" style={{ position: 'relative', overflow: 'hidden', height: 0 }}>
      <div ref={inner} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {props.children}
      </div>
    </div>
  );
}
