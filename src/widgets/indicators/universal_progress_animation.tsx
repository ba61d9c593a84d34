import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import type { Animation } from '../../platform/ui/animation';
import { AnimationController } from '../../platform/ui/animation_controller';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import { Tween } from '../../platform/ui/tween';
import type { ArvexAnimationController } from './arvex_animation_controller';

/** Where a run to `step` starts, as a share of the full length. */
export function getLowerBound(step: number): number {
  switch (step) {
    case 1:
    case 3:
      return 1 / 6;
    case 5:
      return 1 / 2;
    case 6:
      return 5 / 6;
    default:
      return 0;
  }
}

/** Where a run to `step` ends, as a share of the full length. */
export function getUpperBound(step: number): number {
  return step / 6;
}

function stepController(step: number): AnimationController {
  return new AnimationController({
    duration: 500,
    lowerBound: getLowerBound(step),
    upperBound: getUpperBound(step),
    debugLabel: `UniversalProgressAnimation step ${step}`,
  });
}

/** A box as wide as the animation's value, holding the filling view. */
export function LineProgress(props: { animation: Animation<number>; height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, props.animation, (el, v) => {
    el.style.width = `${v}px`;
  });
  return (
    <div ref={ref} data-line-progress="" style={{ height: props.height, overflow: 'hidden' }}>
      {props.children}
    </div>
  );
}

/**
 * A thin bar that grows in sixths of `width`: it opens at one sixth, and each `runAnimation(step)`
 * grows it over 500 ms from that step's lower mark to step/6.
 */
export function UniversalProgressAnimation(props: {
  width: number;
  height: number;
  child: ReactNode;
  stepsCount?: number;
  ref?: Ref<ArvexAnimationController>;
  testId?: string;
}) {
  const [run, setRun] = useState(() => {
    const controller = stepController(1);
    return { step: 1, controller, animation: new Tween(0, props.width).animate(controller), start: false };
  });
  const current = useRef(run.controller);
  useEffect(() => () => current.current.dispose(), []);
  useEffect(() => {
    if (run.start) void run.controller.forward();
  }, [run]);
  useImperativeHandle(
    props.ref,
    () => ({
      runAnimation: (options?: { step?: number }) => {
        const step = options?.step;
        if (step === undefined) throw new Error('UniversalProgressAnimation.runAnimation needs a step');
        const controller = stepController(step);
        current.current.dispose();
        current.current = controller;
        setRun({ step, controller, animation: new Tween(0, props.width).animate(controller), start: true });
      },
    }),
    [props.width],
  );
  return (
    <div data-testid={props.testId} data-step={run.step}>
      <LineProgress animation={run.animation} height={props.height}>
        {props.child}
      </LineProgress>
    </div>
  );
}
