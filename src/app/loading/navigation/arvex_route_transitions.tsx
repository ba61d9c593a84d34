import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { alwaysCompleteAnimation, type Animation } from '../../../platform/ui/animation';
import { useAnimatedStyle, useAnimationController } from '../../../platform/ui/animation_hooks';
import { CurvedAnimation } from '../../../platform/ui/curved_animation';
import { Cubic, Curves } from '../../../platform/ui/curves';
import type { FrameTicker } from '../../../platform/ui/frame_ticker';
import { applyOffset, applyOpacity } from '../../../platform/ui/navigator/transitions';
import { CurveTween, OffsetTween, Tween, type Offset } from '../../../platform/ui/tween';
import { ArvexRouteTransitionType, transitionTypeText } from './arvex_route_transition_type';
import { logTransition } from './route_transition_log';
import { useLatest } from '../../../platform/ui/latest_value';

const fill = { position: 'absolute', inset: 0 } as const;

/** A slide wrapping a fade, both driven through refs. */
function SlideFade({
  offset,
  opacity,
  children,
  name,
}: {
  offset: Animation<Offset>;
  opacity: Animation<number>;
  children: ReactNode;
  name: string;
}) {
  const slide = useRef<HTMLDivElement>(null);
  const fade = useRef<HTMLDivElement>(null);
  useAnimatedStyle(slide, offset, applyOffset);
  useAnimatedStyle(fade, opacity, applyOpacity);
  return (
    <div ref={slide} style={fill} data-transition={name}>
      <div ref={fade} style={fill}>
        {children}
      </div>
    </div>
  );
}

const fadeUpOffset = new OffsetTween({ dx: 0, dy: 0.25 }, { dx: 0, dy: 0 }).chain(
  new CurveTween(Curves.fastOutSlowIn),
);
const fadeUpOpacity = new CurveTween(Curves.easeIn);

/** The fade-up entrance: fades in through ease-in while sliding up a quarter of its height. */
export function FadeUpTransition({
  animation,
  children,
}: {
  animation: Animation<number>;
  children: ReactNode;
}) {
  const offset = useMemo(() => fadeUpOffset.animate(animation), [animation]);
  const opacity = useMemo(() => fadeUpOpacity.animate(animation), [animation]);
  return (
    <SlideFade offset={offset} opacity={opacity} name="fade-up">
      {children}
    </SlideFade>
  );
}

/** The curve of the onboarding cross-fade. */
export const prototypeOnboardingCurve = new Cubic(0.52, 0, 0.32, 0.9);

function localAnimations(controller: Animation<number>, type: ArvexRouteTransitionType) {
  if (type === ArvexRouteTransitionType.splashToToday) {
    return {
      opacity: new Tween(0, 1).animate(new CurvedAnimation(controller, Curves.easeIn)),
      offset: new OffsetTween({ dx: 0, dy: 0.25 }, { dx: 0, dy: 0 }).animate(
        new CurvedAnimation(controller, Curves.fastOutSlowIn),
      ),
    };
  }
  const curved = new CurvedAnimation(controller, prototypeOnboardingCurve);
  return {
    opacity: new Tween(0, 1).animate(curved),
    offset: new OffsetTween({ dx: 0, dy: 0.04 }, { dx: 0, dy: 0 }).animate(curved),
  };
}

const settledOffset: Animation<Offset> = new OffsetTween({ dx: 0, dy: 0 }, { dx: 0, dy: 0 }).animate(
  alwaysCompleteAnimation,
);

export interface TransparentLocalRouteTransitionProps {
  children: ReactNode;
  duration: number;
  label: string;
  transitionType: ArvexRouteTransitionType;
  onCompleted: () => void;
  ticker: FrameTicker;
  /**
   * The run is over for good: show the page as it is. The same view stays in place (rather than
   * the bare page) so the page below it is not remounted and keeps its state.
   */
  settled?: boolean;
}

/**
 * The transparent route's own entrance: its controller runs after the first frame, and one
 * frame after it ends the route is told, each step only while the view is still mounted.
 */
export function TransparentLocalRouteTransition({
  children,
  duration,
  label,
  transitionType,
  onCompleted,
  ticker,
  settled = false,
}: TransparentLocalRouteTransitionProps) {
  const controller = useAnimationController({ duration, ticker, debugLabel: `local ${label}` });
  const [animations] = useState(() => localAnimations(controller, transitionType));
  const latest = useLatest(onCompleted);
  // React mounts twice in development: the second mount is the same one for the log.
  const mountLogged = useRef(false);

  useEffect(() => {
    let mounted = true;
    const typeText = transitionTypeText(transitionType);
    if (!mountLogged.current) {
      mountLogged.current = true;
      logTransition(
        `transparent local transition mounted label=${label} transitionType=${typeText} duration=${Math.floor(duration)}ms`,
      );
    }
    let cancelFrame = ticker.afterNextFrame(() => {
      if (!mounted) return;
      logTransition(`transparent local transition forward start label=${label} transitionType=${typeText}`);
      void controller.forward().then(() => {
        if (!mounted) return;
        logTransition(`transparent local transition forward done label=${label} transitionType=${typeText}`);
        cancelFrame = ticker.afterNextFrame(() => {
          if (mounted) latest.current();
        });
      });
    });
    return () => {
      mounted = false;
      cancelFrame();
    };
    // The run starts once per mount; later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SlideFade
      offset={settled ? settledOffset : animations.offset}
      opacity={settled ? alwaysCompleteAnimation : animations.opacity}
      name="transparent-local"
    >
      {children}
    </SlideFade>
  );
}
