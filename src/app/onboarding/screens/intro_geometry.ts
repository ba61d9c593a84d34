import { fp } from '../../../utils/arvex_screen_util';
import { Converters } from '../../../utils/converters';
import type { MediaData } from '../../../utils/media_data';
import type { Rect } from '../../../utils/rect';

/** A browser page starts below the system's status bar: the layouts' status-bar inset is 0. */
export const statusBarInset = 0;

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

export const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

/** A box in logical pixels, as an absolutely placed element takes it. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A rectangle of the 375 × 812 design frame on this screen, unscaled beyond the frame's mapping. */
export function screenBox(design: Rect, media: MediaData): Box {
  const r = Converters.convertedRectWithMediaQueryData(design, media);
  return { left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top };
}

/** The splash's boxes: mapped from the design frame, then each edge value through `fp` once more. */
export function splashBox(design: Rect, media: MediaData): Box {
  const r = Converters.convertedRect(design, media);
  return { left: fp(r.left), top: fp(r.top), width: fp(r.right - r.left), height: fp(r.bottom - r.top) };
}

export function placeBox(element: HTMLElement, box: Box): void {
  element.style.left = `${box.left}px`;
  element.style.top = `${box.top}px`;
  element.style.width = `${box.width}px`;
  element.style.height = `${box.height}px`;
}
