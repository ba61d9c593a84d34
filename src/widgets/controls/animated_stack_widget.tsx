import { useRef, type ReactNode } from 'react';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import { Curves, type Curve } from '../../platform/ui/curves';

/** The eased progress of one row: easeOut over the row's interval of the shared controller. */
export function animatedStackProgress(curve: Curve, value: number): number {
  return Curves.easeOut.transform(curve.transform(value));
}

/** A row that fades in and rises by `offset` (unscaled) over its interval of the caller's controller. */
export function AnimatedStackWidget(props: {
  curve: Curve;
  controller: AnimationController;
  offset: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { curve, offset } = props;
  useAnimatedStyle(ref, props.controller, (el, v) => {
    const t = animatedStackProgress(curve, v);
    el.style.opacity = String(t);
    el.style.transform = `translateY(${(1 - t) * offset}px)`;
  });
  return (
    <div ref={ref} data-animated-stack="">
      {props.children}
    </div>
  );
}
