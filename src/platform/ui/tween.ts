import { argbChannel } from './colors';
import type { Animation, AnimationStatus, StatusListener } from './animation';
import type { Curve } from './curves';

/** Turns a progress value into something else; `animate` applies it to a running animation. */
export abstract class Animatable<T> {
  abstract transform(t: number): T;

  animate(parent: Animation<number>): Animation<T> {
    return new AnimatedValue(parent, this);
  }

  /** This applied after `first`: `chain(CurveTween(c))` eases the progress first. */
  chain(first: Animatable<number>): Animatable<T> {
    return new ChainedAnimatable(first, this);
  }
}

class ChainedAnimatable<T> extends Animatable<T> {
  constructor(
    private readonly first: Animatable<number>,
    private readonly second: Animatable<T>,
  ) {
    super();
  }

  transform(t: number): T {
    return this.second.transform(this.first.transform(t));
  }
}

class AnimatedValue<T> implements Animation<T> {
  constructor(
    readonly parent: Animation<number>,
    readonly animatable: Animatable<T>,
  ) {}

  get value(): T {
    return this.animatable.transform(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }
  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }
  addStatusListener(listener: StatusListener): void {
    this.parent.addStatusListener(listener);
  }
  removeStatusListener(listener: StatusListener): void {
    this.parent.removeStatusListener(listener);
  }
}

/** A straight line from `begin` at 0 to `end` at 1 (and beyond, for curves that overshoot). */
export class Tween extends Animatable<number> {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {
    super();
  }

  transform(t: number): number {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * t;
  }
}

export class CurveTween extends Animatable<number> {
  constructor(readonly curve: Curve) {
    super();
  }

  transform(t: number): number {
    return this.curve.transform(t);
  }
}

/** A point in fractions of the moved box's own size. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export class OffsetTween extends Animatable<Offset> {
  constructor(
    readonly begin: Offset,
    readonly end: Offset,
  ) {
    super();
  }

  transform(t: number): Offset {
    return {
      dx: this.begin.dx + (this.end.dx - this.begin.dx) * t,
      dy: this.begin.dy + (this.end.dy - this.begin.dy) * t,
    };
  }
}

/** Colours as 0xAARRGGBB, each of the four channels moved in a straight line. */
export class ColorTween extends Animatable<number> {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {
    super();
  }

  transform(t: number): number {
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    let out = 0;
    for (const shift of [24, 16, 8, 0] as const) {
      const a = argbChannel(this.begin, shift);
      const b = argbChannel(this.end, shift);
      const v = Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
      out = out * 256 + v;
    }
    return out;
  }
}
