import { Curves } from '../../platform/ui/curves';
import { ResizableCalc, ResizableUnit } from '../../utils/resizable_unit';

/** How far the page must scroll before the picture has done all its moving. */
export const scrollEffectSpan = 540;

/** The gap above the course's name: 396 on screens 800 high or more, never below 300. */
export function courseTopGap(screenHeight: number): number {
  return new ResizableCalc([new ResizableUnit(396, 300, 1, 'top')], 800 - screenHeight).getHeight('top')
    .height;
}

export interface CourseScrollEffect {
  /** 0 at rest, 1 from `scrollEffectSpan` on. */
  p: number;
  pictureTop: number;
  pictureWidth: number;
  pictureOpacity: number;
  fadeTop: number;
  veilOpacity: number;
}

/** The picture and the veils at a scroll offset: the picture rises 150, loses its extra fifth of width and fades to 20 %. */
export function courseScrollEffect(offset: number, screenWidth: number): CourseScrollEffect {
  const p = Math.min(Math.max(offset / scrollEffectSpan, 0), 1);
  const animateY = 150 * Curves.easeOutQuint.transform(p);
  const offsetX = 0.2 * screenWidth;
  const animateX = offsetX * Curves.easeOut.transform(p);
  return {
    p,
    pictureTop: -animateY,
    pictureWidth: screenWidth + offsetX - animateX,
    pictureOpacity: 1 - 0.8 * p,
    fadeTop: 430 - animateY,
    veilOpacity: p,
  };
}

/**
 * Where the list must scroll so the whole target row sits above the bottom margin, or null when it
 * is shown already: the page only ever scrolls down, and no further than it must.
 */
export function targetRowScroll(args: {
  rowTop: number;
  rowHeight: number;
  screenHeight: number;
  bottomMargin: number;
  currentOffset: number;
  maxOffset: number;
}): number | null {
  // The row's top is measured on the screen, so what is missing is added to the present offset.
  const rowBottom = args.rowTop + args.rowHeight;
  const visibleBottom = args.screenHeight - args.bottomMargin;
  const target = Math.min(Math.max(args.currentOffset + rowBottom - visibleBottom, 0), args.maxOffset);
  return target > args.currentOffset ? target : null;
}
