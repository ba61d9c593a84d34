import { argbToCss, type ArgbColor } from '../../platform/ui/colors';
import { alignmentPoint, type Alignment } from './alignment';

/** Even stops 0..1 for `count` colours, where a gradient gives none. */
export function evenStops(count: number): number[] {
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}

function round(v: number): number {
  return Number(v.toFixed(3));
}

/**
 * A CSS linear gradient over a `width` × `height` box whose line runs from the `begin` point to the
 * `end` point of that box, as alignments place them, with colour bands square to that line in
 * pixels. CSS keywords such as "to bottom right" do not do this on a box that is not square.
 */
export function linearGradientCss(
  begin: Alignment,
  end: Alignment,
  colors: readonly ArgbColor[],
  stops: readonly number[] | null,
  width: number,
  height: number,
): string {
  const s = stops ?? evenStops(colors.length);
  const p0 = alignmentPoint(begin, width, height);
  const p1 = alignmentPoint(end, width, height);
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const length = Math.hypot(dx, dy);
  if (length === 0 || width <= 0 || height <= 0) {
    // No direction: the whole box takes the last colour, as a gradient without length does.
    const last = argbToCss(colors[colors.length - 1] ?? 0);
    return `linear-gradient(${last}, ${last})`;
  }
  // CSS measures the angle clockwise from "up" and runs its line through the centre, long
  // enough that the corners fall on its two ends.
  const angle = Math.atan2(dx, -dy);
  const ux = dx / length;
  const uy = dy / length;
  const cssLength = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  const startOffset = (p0.x - width / 2) * ux + (p0.y - height / 2) * uy + cssLength / 2;
  const parts = colors.map((c, i) => {
    const at = startOffset + (s[i] ?? 1) * length;
    return `${argbToCss(c)} ${round((at / cssLength) * 100)}%`;
  });
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${parts.join(', ')})`;
}

/**
 * A CSS radial gradient around `center` of the box with a radius of `radius` times the box's
 * shorter side; stops are fractions of that radius.
 */
export function radialGradientCss(
  center: Alignment,
  radius: number,
  colors: readonly ArgbColor[],
  stops: readonly number[] | null,
  width: number,
  height: number,
): string {
  const s = stops ?? evenStops(colors.length);
  const c = alignmentPoint(center, width, height);
  const r = Math.max(0.001, radius * Math.min(width, height));
  const parts = colors.map((color, i) => `${argbToCss(color)} ${round((s[i] ?? 1) * 100)}%`);
  return `radial-gradient(circle ${round(r)}px at ${round(c.x)}px ${round(c.y)}px, ${parts.join(', ')})`;
}

/** Top centre to bottom centre needs no size: it is CSS's own 180deg on any box. */
export function verticalGradientCss(colors: readonly ArgbColor[], stops: readonly number[] | null): string {
  const s = stops ?? evenStops(colors.length);
  const parts = colors.map((c, i) => `${argbToCss(c)} ${round((s[i] ?? 1) * 100)}%`);
  return `linear-gradient(180deg, ${parts.join(', ')})`;
}
