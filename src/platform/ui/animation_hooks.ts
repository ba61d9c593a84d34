import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import type { Animation, AnimationStatus } from './animation';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';
import { useOwned } from './owned';
import { Curves, type Curve } from './curves';
import { useLatest } from './latest_value';

/**
 * A controller that lives as long as the component: made on the first render, disposed after
 * unmount. Disposal waits a microtask so a remount in the same commit keeps the controller.
 */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  return useOwned(() => new AnimationController(options));
}

/** Calls `listener` on every new value of `animation`, outside React rendering. */
export function useAnimationListener<T>(animation: Animation<T>, listener: (value: T) => void): void {
  const latest = useLatest(listener);
  useLayoutEffect(() => {
    const onValue = () => latest.current(animation.value);
    animation.addListener(onValue);
    return () => animation.removeListener(onValue);
  }, [animation, latest]);
}

/**
 * Writes each frame's value straight onto the element behind `ref`, before the first paint and
 * then on every tick; React never re-renders for it.
 */
export function useAnimatedStyle<E extends HTMLElement, T>(
  ref: RefObject<E | null>,
  animation: Animation<T>,
  apply: (element: E, value: T) => void,
): void {
  const latest = useLatest(apply);
  useLayoutEffect(() => {
    const write = () => {
      if (ref.current) latest.current(ref.current, animation.value);
    };
    write();
    animation.addListener(write);
    return () => animation.removeListener(write);
  }, [animation, ref, latest]);
}

/** The animation's status as React state: it changes a few times per run, not per frame. */
export function useAnimationStatus(animation: Animation<unknown>): AnimationStatus {
  const subscribe = useCallback(
    (notify: () => void) => {
      animation.addStatusListener(notify);
      return () => animation.removeStatusListener(notify);
    },
    [animation],
  );
  return useSyncExternalStore(
    subscribe,
    () => animation.status,
    () => animation.status,
  );
}

/** The animation's current number as React state: the component renders again on every tick. */
export function useAnimationValue(animation: Animation<number>): number {
  const subscribe = useCallback(
    (notify: () => void) => {
      animation.addListener(notify);
      return () => animation.removeListener(notify);
    },
    [animation],
  );
  return useSyncExternalStore(
    subscribe,
    () => animation.value,
    () => animation.value,
  );
}

/**
 * A number that follows `target`: the first render shows it at once, and every later change runs
 * from the value on screen to the new target over `duration` milliseconds along `curve`.
 */
export function useImplicitAnimation(target: number, duration: number, curve: Curve = Curves.linear): number {
  const controller = useAnimationController({ duration, value: 1 });
  const range = useRef({ from: target, to: target });
  const t = useAnimationValue(controller);
  const at = (progress: number) =>
    range.current.from + (range.current.to - range.current.from) * curve.transform(progress);
  useLayoutEffect(() => {
    if (range.current.to === target) return;
    range.current = { from: at(controller.value), to: target };
    void controller.forward({ from: 0 });
  });
  return at(t);
}
