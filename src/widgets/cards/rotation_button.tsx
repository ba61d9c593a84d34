/*
 * Draws a label and an arrow that act as one toggle. A tap on either runs two controllers in the
 * same direction, the caller's and the button's own, and only the latter turns the arrow. The
 * angle is written straight to the arrow's element by the animation callback and the open flag
 * sits in a ref, so a tap sets no React state here.
 */
import { useRef } from 'react';
import type { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle, useAnimationController } from '../../platform/ui/animation_hooks';
import { Curves } from '../../platform/ui/curves';
import { fp } from '../../utils/arvex_screen_util';
import { ArvexFonts } from '../text/fonts';
import { SplashText } from '../text/splash_text';
import { sprite } from '../sprite';

/** The arrow's turn in degrees at the button's own value: 1 at rest, 180 open. */
export function rotationDegrees(t: number): number {
  // At t = 0 the curve gives 0 and the angle is 1 + 0 = 1; at t = 1 it gives 1 and the angle is 1
  // + 179 = 180.
  return 1 + 179 * Curves.easeOut.transform(t);
}

/**
 * A label with an arrow that turns over when tapped; the tap also runs the caller's controller,
 * which opens and closes the section below.
 */
export function RotationButton(props: { controller: AnimationController; text: string; testId?: string }) {
  const own = useAnimationController({ duration: 150 });
  // Starts closed without asking the caller's controller, which must therefore start at its closed
  // end for the first tap to open the section.
  const isOpen = useRef(false);
  const arrow = useRef<HTMLDivElement>(null);
  useAnimatedStyle(arrow, own, (el, t) => {
    const degrees = rotationDegrees(t);
    el.style.transform = `rotate(${degrees}deg)`;
    el.dataset.degrees = degrees.toFixed(2);
  });
  const toggle = () => {
    if (isOpen.current) {
      void props.controller.reverse();
      void own.reverse();
    } else {
      void props.controller.forward();
      void own.forward();
    }
    // The flag flips at the tap and not when the turn ends, so a second tap during the animation
    // already runs both controllers the other way.
    isOpen.current = !isOpen.current;
  };
  return (
    <div data-testid={props.testId} style={{ display: 'flex', alignItems: 'center' }}>
      <div role="button" onClick={toggle} style={{ paddingLeft: fp(10), cursor: 'pointer' }}>
        <SplashText
          text={props.text}
          style={{
            color: 0xffffffff,
            fontSize: fp(24),
            fontWeight: 400,
            height: 1,
            decoration: 'none',
            fontFamily: ArvexFonts.regular,
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div
        ref={arrow}
        role="button"
        aria-label={props.text}
        data-testid="rotation-arrow"
        onClick={toggle}
        style={{ cursor: 'pointer' }}
      >
        {sprite('drop_down.png', fp(35))}
      </div>
    </div>
  );
}
