import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { Animation, AnimationStatus } from './animation';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';

/**
 * A controller that lives as long as the component: made on the first render, disposed after
 * unmount. Disposal waits a microtask so a remount in the same commit keeps the controller.
 */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  const leaving = useRef(false);
  useEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

/** Calls `listener` on every new value of `animation`, outside React rendering. */
export function useAnimationListener<T>(animation: Animation<T>, listener: (value: T) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    const onValue = () => latest.current(animation.value);
    animation.addListener(onValue);
    return () => animation.removeListener(onValue);
  }, [animation]);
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
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
  });
  useLayoutEffect(() => {
    const write = () => {
      if (ref.current) latest.current(ref.current, animation.value);
    };
    write();
    animation.addListener(write);
    return () => animation.removeListener(write);
  }, [animation, ref]);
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
