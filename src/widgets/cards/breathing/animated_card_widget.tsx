import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { SystemClock } from '../../../platform/time/clock';
import { fp } from '../../../utils/arvex_screen_util';
import type { AnimatedCardsProperty } from './animated_cards_property';
import { BreathingLoop } from './breathing_loop';

const systemClock = new SystemClock();

/** The picture's size at rest in design units. */
export function breathingBaseSize(big: boolean): { width: number; height: number } {
  return big ? { width: 300, height: 390 } : { width: 185, height: 240 };
}

/**
 * Where the picture stands at a scale: it grows centred across and mostly downwards. The size is
 * scaled to the screen; the shift is in logical pixels.
 */
export function breathingFrame(big: boolean, scale: number) {
  const base = breathingBaseSize(big);
  return {
    width: fp(base.width * scale),
    height: fp(base.height * scale),
    left: -0.5 * (scale - 1) * base.width,
    top: -0.1 * (scale - 1) * base.height,
  };
}

/**
 * A course picture that breathes in the card's own rhythm while it is on screen. Every frame
 * moves one element directly; the view itself is built once.
 */
export function AnimatedCardWidget(props: {
  property: AnimatedCardsProperty;
  big: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const { property, big } = props;
  const picture = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const loop = new BreathingLoop(property, systemClock, (scale) => {
      const el = picture.current;
      if (!el) return;
      const f = breathingFrame(big, scale);
      el.style.width = `${f.width}px`;
      el.style.height = `${f.height}px`;
      el.style.left = `${f.left}px`;
      el.style.top = `${f.top}px`;
      el.dataset.scale = scale.toFixed(4);
    });
    loop.start();
    return () => loop.dispose();
  }, [property, big]);
  const base = breathingBaseSize(big);
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', width: fp(base.width), height: fp(base.height) }}
    >
      <div ref={picture} data-breathing="" style={{ position: 'absolute', left: 0, top: 0 }}>
        {props.children}
      </div>
    </div>
  );
}
