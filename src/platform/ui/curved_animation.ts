import { AnimationStatus, type Animation, type StatusListener } from './animation';
import type { Curve } from './curves';

/**
 * The parent's progress through a curve, and through `reverseCurve` while running back.
 * The curve chosen when a run starts holds until the run ends, so turning round mid-run never jumps.
 */
export class CurvedAnimation implements Animation<number> {
  private curveDirection: AnimationStatus | null = null;
  private readonly onStatus = (status: AnimationStatus) => this.updateCurveDirection(status);

  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve: Curve | null = null,
  ) {
    this.updateCurveDirection(parent.status);
    parent.addStatusListener(this.onStatus);
  }

  private updateCurveDirection(status: AnimationStatus): void {
    if (status === AnimationStatus.dismissed || status === AnimationStatus.completed)
      this.curveDirection = null;
    else this.curveDirection ??= status;
  }

  private get useForwardCurve(): boolean {
    return (
      this.reverseCurve === null || (this.curveDirection ?? this.parent.status) !== AnimationStatus.reverse
    );
  }

  get value(): number {
    const active = this.useForwardCurve ? this.curve : this.reverseCurve;
    const t = this.parent.value;
    if (!active || t === 0 || t === 1) return t;
    return active.transform(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  /** Stops following the parent's status; call when the parent outlives this animation. */
  dispose(): void {
    this.parent.removeStatusListener(this.onStatus);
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
