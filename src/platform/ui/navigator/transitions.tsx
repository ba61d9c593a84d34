import { useMemo, useRef, type ReactNode } from 'react';
import type { Animation } from '../animation';
import { useAnimatedStyle } from '../animation_hooks';
import { Curves } from '../curves';
import { CurveTween, OffsetTween, type Offset } from '../tween';

const fill = { position: 'absolute', inset: 0 } as const;

// While a page moves or fades it is hinted as a layer of its own, so each frame only recomposes it
// instead of painting the page again; at rest it is an ordinary part of the screen. Each wrapper
// animates one property, so the hint names that one.

export function applyOpacity(element: HTMLElement, opacity: number): void {
  element.style.opacity = opacity >= 1 ? '' : String(Math.max(0, opacity));
  element.style.willChange = opacity > 0 && opacity < 1 ? 'opacity' : '';
}

/** Offsets are fractions of the element's own size, as CSS percentages of a translate are. */
export function applyOffset(element: HTMLElement, offset: Offset): void {
  const still = offset.dx === 0 && offset.dy === 0;
  element.style.transform = still ? '' : `translate3d(${offset.dx * 100}%, ${offset.dy * 100}%, 0)`;
  element.style.willChange = still ? '' : 'transform';
}

export function FadeTransition({ opacity, children }: { opacity: Animation<number>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, opacity, applyOpacity);
  return (
    <div ref={ref} style={fill} data-transition="fade">
      {children}
    </div>
  );
}

export function SlideTransition({
  position,
  children,
}: {
  position: Animation<Offset>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, position, applyOffset);
  return (
    <div ref={ref} style={fill} data-transition="slide">
      {children}
    </div>
  );
}

const fadeUpwardsOffset = new OffsetTween({ dx: 0, dy: 0.25 }, { dx: 0, dy: 0 }).chain(
  new CurveTween(Curves.fastOutSlowIn),
);
const fadeUpwardsOpacity = new CurveTween(Curves.easeIn);

/** The page slides up from a quarter of its height while it fades in. */
export function FadeUpwardsPageTransition({
  animation,
  children,
}: {
  animation: Animation<number>;
  children: ReactNode;
}) {
  const position = useMemo(() => fadeUpwardsOffset.animate(animation), [animation]);
  const opacity = useMemo(() => fadeUpwardsOpacity.animate(animation), [animation]);
  return (
    <SlideTransition position={position}>
      <FadeTransition opacity={opacity}>{children}</FadeTransition>
    </SlideTransition>
  );
}
