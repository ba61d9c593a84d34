/** A mapping of animation progress t in 0..1; it returns exactly 0 and 1 at the ends. */
export abstract class Curve {
  /** Progress outside 0..1 (a controller with wider bounds) is held at the nearer end. */
  transform(t: number): number {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;
}

class LinearCurve extends Curve {
  protected transformInternal(t: number): number {
    return t;
  }
}

/** A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d). */
export class Cubic extends Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /** Finds the Bézier parameter whose x is t by bisection, then answers its y. */
  protected transformInternal(t: number): number {
    let start = 0;
    let end = 1;
    let midpoint = 0.5;
    // Sixty halvings are far below double precision; the cap only guards against a stuck search.
    for (let i = 0; i < 60; i++) {
      midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.000001) break;
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
    return Cubic.evaluate(this.b, this.d, midpoint);
  }
}

/** `curve` squeezed into [begin, end] of the parent's progress: 0 before, 1 after. */
export class Interval extends Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {
    super();
    if (!(begin >= 0 && begin <= 1 && end >= 0 && end <= 1 && end >= begin)) {
      throw new Error(`Interval(${begin}, ${end}) must lie within 0..1 with begin <= end`);
    }
  }

  protected transformInternal(t: number): number {
    const local =
      this.end === this.begin ? (t < this.begin ? 0 : 1) : (t - this.begin) / (this.end - this.begin);
    const clamped = Math.min(1, Math.max(0, local));
    return clamped === 0 || clamped === 1 ? clamped : this.curve.transform(clamped);
  }
}

/** A quick rise that overshoots and settles at 1: 1 − e^(−t/a)·cos(w·t). */
export class SpringCurve extends Curve {
  static readonly a = 0.095;
  static readonly w = 19.4;

  protected transformInternal(t: number): number {
    return 1 - Math.exp(-t / SpringCurve.a) * Math.cos(SpringCurve.w * t);
  }
}

/** The named curves the app's screens use. */
export const Curves = {
  linear: new LinearCurve() as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1),
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1),
  easeOutQuint: new Cubic(0.23, 1, 0.32, 1),
  fastOutSlowIn: new Cubic(0.4, 0, 0.2, 1),
  easeInBack: new Cubic(0.6, -0.28, 0.735, 0.045),
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: new Cubic(0.68, -0.55, 0.265, 1.55),
} as const;
