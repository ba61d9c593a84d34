import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { AnimationController } from '../platform/ui/animation_controller';
import { Curves, type Curve } from '../platform/ui/curves';
import type { FrameTicker } from '../platform/ui/frame_ticker';

/** A drag shorter than this is a tap. */
const tapSlop = 10;

/**
 * The position of a swipeable pager as a fractional page index, on the frame loop. It reports
 * every move and the page nearest the middle whenever that changes, so half-way through a turn.
 */
export class StoryPagerController {
  readonly position: AnimationController;
  private nearest = 0;
  private readonly pageListeners = new Set<(page: number) => void>();

  constructor(
    readonly pageCount: number,
    ticker?: FrameTicker,
  ) {
    this.position = new AnimationController({
      lowerBound: 0,
      upperBound: Math.max(pageCount - 1, 0),
      value: 0,
      ticker,
      debugLabel: 'StoryPager',
    });
    this.position.addListener(() => {
      const page = Math.round(this.position.value);
      if (page === this.nearest) return;
      this.nearest = page;
      for (const listener of [...this.pageListeners]) listener(page);
    });
  }

  private motion: Promise<void> = Promise.resolve();

  get page(): number {
    return this.nearest;
  }

  get isLastPage(): boolean {
    return this.nearest >= this.pageCount - 1;
  }

  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  animateToPage(page: number, options: { duration: number; curve: Curve }): void {
    const target = Math.min(Math.max(page, 0), Math.max(this.pageCount - 1, 0));
    this.motion = this.position.animateTo(target, options).orCancel.catch(() => undefined);
  }

  /** Settles once the pager's turns have ended: at once when it stands still. */
  async settled(): Promise<void> {
    let seen: Promise<void> | null = null;
    while (this.position.isAnimating && this.motion !== seen) {
      seen = this.motion;
      await seen;
    }
  }

  /**
   * Once the pager stands still, turns from page `from` to the next one if it rests there; false
   * when it rests elsewhere. A press during a turn thus turns the page after it, and a second press
   * from a page the pager has left turns nothing.
   */
  async turnOnFrom(from: number, options: { duration: number; curve: Curve }): Promise<boolean> {
    // Another press that waited on the same turn may have started the next one meanwhile.
    do await this.settled();
    while (this.position.isAnimating);
    if (Math.round(this.position.value) !== from) return false;
    this.animateToPage(from + 1, options);
    return true;
  }

  /** The next page in 500 ms, ease-in-out; nothing on the last page. */
  nextPage(): void {
    if (this.isLastPage) return;
    this.animateToPage(Math.round(this.position.value) + 1, { duration: 500, curve: Curves.easeInOut });
  }

  dispose(): void {
    this.pageListeners.clear();
    this.position.dispose();
  }
}

interface Drag {
  pointerId: number;
  startX: number;
  startValue: number;
  width: number;
  moved: boolean;
  lastX: number;
  lastAt: number;
  velocity: number;
}

/**
 * Only the page the pager rests on (or is nearest to) is reachable: the others stay mounted beside
 * it, out of view, and are inert so neither focus nor assistive technology lands on them.
 */
export function exposeNearestPage(track: HTMLElement, position: number): void {
  const nearest = Math.round(position);
  Array.from(track.children).forEach((page, i) => {
    (page as HTMLElement).inert = i !== nearest;
  });
}

/**
 * A horizontal pager over `StoryPagerController`: one page per width, dragged by hand in both
 * directions, settling on the nearest page (or the next one after a quick flick). A touch that
 * barely moves is a tap, handed to `onTap`.
 */
export function StoryPager(props: {
  controller: StoryPagerController;
  pages: readonly ReactNode[];
  onTap: () => void;
  testId?: string;
}) {
  const { controller } = props;
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressTap = useRef(false);

  useLayoutEffect(() => {
    const write = () => {
      const el = track.current;
      if (!el) return;
      el.style.transform = `translate3d(${-controller.position.value * 100}%, 0, 0)`;
      exposeNearestPage(el, controller.position.value);
    };
    write();
    controller.position.addListener(write);
    return () => controller.position.removeListener(write);
  }, [controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startValue: controller.position.value,
      width: event.currentTarget.clientWidth || 1,
      moved: false,
      lastX: event.clientX,
      lastAt: event.timeStamp,
      velocity: 0,
    };
    suppressTap.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    if (!d.moved && Math.abs(dx) < tapSlop) return;
    if (!d.moved) {
      d.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - d.lastAt;
    if (dt > 0) d.velocity = (event.clientX - d.lastX) / dt;
    d.lastX = event.clientX;
    d.lastAt = event.timeStamp;
    controller.position.value = d.startValue - dx / d.width;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressTap.current = true;
    const value = controller.position.value;
    // A flick (over 0.5 px per ms) turns towards its direction; a slow drag settles on the nearest page.
    const flick = Math.abs(d.velocity) > 0.5 ? (d.velocity < 0 ? Math.ceil(value) : Math.floor(value)) : null;
    const target = flick ?? Math.round(value);
    controller.animateToPage(target, { duration: 300, curve: Curves.easeOut });
  };

  const onClick = () => {
    if (suppressTap.current) {
      suppressTap.current = false;
      return;
    }
    props.onTap();
  };

  return (
    <div
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      // A mouse drag that starts on a picture would start the browser's own drag of it, which
      // cancels the pointer a few pixels in and leaves the page unturned unless it was flicked.
      onDragStart={(event) => event.preventDefault()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, display: 'flex', willChange: 'transform' }}>
        {props.pages.map((page, i) => (
          <div key={i} data-story-page={i} style={{ position: 'relative', flex: '0 0 100%', height: '100%' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
