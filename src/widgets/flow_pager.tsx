import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../platform/ui/animation_controller';
import type { Curve } from '../platform/ui/curves';
import type { FrameTicker } from '../platform/ui/frame_ticker';
import type { PageControllerLike } from './page_controller_like';
import { useLatest } from '../platform/ui/latest_value';

/**
 * The page position of a flow pager: a value on the frame ticker, fractional while a turn runs.
 * Turns are made only by program (the pager takes no swipes).
 */
export class FlowPageController implements PageControllerLike {
  readonly position: AnimationController;
  private readonly pageListeners = new Set<(page: number) => void>();
  private reported: number;

  constructor(
    readonly pageCount: number,
    options: { initialPage?: number; ticker?: FrameTicker } = {},
  ) {
    const initialPage = options.initialPage ?? 0;
    this.reported = initialPage;
    this.position = new AnimationController({
      value: initialPage,
      lowerBound: 0,
      upperBound: Math.max(0, pageCount - 1),
      ticker: options.ticker,
      debugLabel: 'FlowPager',
    });
    this.position.addListener(() => {
      // The page changes when a turn passes its middle, as a pager reports it.
      const page = Math.round(this.position.value);
      if (page === this.reported) return;
      this.reported = page;
      for (const listener of [...this.pageListeners]) listener(page);
    });
  }

  /** The current page, fractional mid-turn. */
  get page(): number {
    return this.position.value;
  }

  animateToPage(page: number, options: { duration: number; curve: Curve }): Promise<void> {
    return Promise.resolve(this.position.animateTo(page, options));
  }

  jumpToPage(page: number): void {
    this.position.value = page;
  }

  /** `listener` hears each new whole page; the result removes it. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  dispose(): void {
    this.pageListeners.clear();
    this.position.dispose();
  }
}

/**
 * A horizontal pager of full-size pages that only turns by program. A page is built the first
 * time it comes into view and then stays mounted, so its state outlives a turn away and back.
 */
export function FlowPager(props: {
  controller: FlowPageController;
  pages: readonly (() => ReactNode)[];
  onPageChanged?: (page: number) => void;
  testId?: string;
}) {
  const { controller, pages } = props;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([Math.round(controller.page)]));
  const slots = useRef<(HTMLDivElement | null)[]>([]);
  const latest = useLatest(props.onPageChanged);

  useLayoutEffect(() => {
    const place = () => {
      const page = controller.page;
      slots.current.forEach((slot, i) => {
        if (slot) slot.style.transform = `translateX(${(i - page) * 100}%)`;
      });
      // Both pages of a turn are in view: build the one arriving the first time it shows.
      const inView = [Math.floor(page), Math.ceil(page)];
      setVisited((current) =>
        inView.every((i) => current.has(i)) ? current : new Set([...current, ...inView]),
      );
    };
    place();
    controller.position.addListener(place);
    const stopPages = controller.onPageChanged((page) => latest.current?.(page));
    return () => {
      controller.position.removeListener(place);
      stopPages();
    };
  }, [controller, latest]);

  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      {pages.map((build, i) => (
        <div
          key={i}
          ref={(el) => {
            slots.current[i] = el;
            if (el) el.style.transform = `translateX(${(i - controller.page) * 100}%)`;
          }}
          data-page={i}
          style={{ position: 'absolute', inset: 0 }}
        >
          {visited.has(i) ? build() : null}
        </div>
      ))}
    </div>
  );
}
