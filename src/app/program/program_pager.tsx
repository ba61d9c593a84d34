import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../platform/ui/animation_controller';
import type { Curve } from '../../platform/ui/curves';
import type { PageControllerLike } from '../../widgets/page_controller_like';
import { useOwned } from '../../platform/ui/owned';

/**
 * A horizontal pager whose pages take `viewportFraction` of its width, so the neighbours show at
 * the edges; it snaps to pages under a finger and animates to a page on request. The page is
 * reported once it is the one nearest the centre.
 */
export class ProgramPagerController implements PageControllerLike {
  element: HTMLDivElement | null = null;
  page: number;
  private run: AnimationController | null = null;
  onPageChanged: (page: number) => void = () => undefined;

  constructor(
    initialPage: number,
    readonly viewportFraction: number,
  ) {
    this.page = initialPage;
  }

  get pageWidth(): number {
    return (this.element?.clientWidth ?? 0) * this.viewportFraction;
  }

  /** The page nearest the centre at the current scroll offset. */
  nearestPage(): number {
    const width = this.pageWidth;
    if (!this.element || width <= 0) return this.page;
    return Math.round(this.element.scrollLeft / width);
  }

  jumpToPage(page: number): void {
    if (this.element) this.element.scrollLeft = page * this.pageWidth;
  }

  animateToPage(page: number, options: { duration: number; curve: Curve }): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    this.run?.dispose();
    const from = el.scrollLeft;
    const to = page * this.pageWidth;
    const run = new AnimationController({ duration: options.duration, debugLabel: 'ProgramPager' });
    this.run = run;
    // Snapping would pull every written offset back to a page.
    el.style.scrollSnapType = 'none';
    run.addListener(() => {
      el.scrollLeft = from + (to - from) * options.curve.transform(run.value);
    });
    return run
      .forward()
      .orCancel.catch(() => undefined)
      .finally(() => {
        if (this.run === run) {
          el.style.scrollSnapType = 'x mandatory';
          this.run = null;
          run.dispose();
        }
      });
  }

  dispose(): void {
    this.run?.dispose();
    this.run = null;
  }

  /** Called on every scroll: reports a new nearest page. */
  handleScroll(): void {
    const page = this.nearestPage();
    if (page !== this.page) {
      this.page = page;
      this.onPageChanged(page);
    }
  }
}

export function useProgramPagerController(): ProgramPagerController {
  const controller = useOwned(() => new ProgramPagerController(0, 0.9));
  return controller;
}

export function ProgramPager(props: {
  controller: ProgramPagerController;
  pages: readonly ReactNode[];
  onPageChanged: (page: number) => void;
}) {
  const { controller } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.onPageChanged = props.onPageChanged;
  });
  useLayoutEffect(() => {
    controller.element = ref.current;
    // The pager keeps its page when its size changes.
    controller.jumpToPage(controller.page);
    return () => {
      controller.element = null;
    };
  }, [controller]);
  const side = ((1 - controller.viewportFraction) / 2) * 100;
  return (
    <div
      tabIndex={0}
      ref={ref}
      data-testid="program-pager"
      onScroll={() => controller.handleScroll()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'row',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div style={{ flex: `0 0 ${side}%` }} />
      {props.pages.map((page, i) => (
        <div
          key={i}
          data-testid={`program-page-${i}`}
          style={{
            position: 'relative',
            flex: `0 0 ${controller.viewportFraction * 100}%`,
            height: '100%',
            scrollSnapAlign: 'center',
          }}
        >
          {page}
        </div>
      ))}
      <div style={{ flex: `0 0 ${side}%` }} />
    </div>
  );
}
